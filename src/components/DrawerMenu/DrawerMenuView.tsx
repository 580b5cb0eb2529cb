/*
 * Lays out the drawer from props alone: a coloured band with the close button and the avatar
 * header, two menu rows, the courses section and the button to join a course. The middle section
 * takes one of three forms, chosen by hasCourse and then by coursesLoadFailure. Taps go straight
 * to the callbacks in the props, and only a recent course card passes a value, its path.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { safeAreaInsets } from '../../platform/safeArea';
import { AppColors } from '../../theme/AppColors';
import { AvatarHeader } from '../AvatarHeader';
import { Icon } from '../Icon';
import { MenuItemRow } from '../MenuItemRow';
import { RecentCourseCard } from './RecentCourseCard';

export interface DrawerCourse {
  /**
   * Used as the React key of the card, and for the first course of a pair as the key of the row,
   * so paths must be unique within the list.
   */
  coursePath: string;
  courseName: string;
  /**
   * Handed to the card's Image as its uri.
   */
  cohortImagePath: string;
}

export interface DrawerMenuViewProps {
  /**
   * Null when nobody is signed in or the stored value is not a string; the same holds for
   * profileName.
   */
  fullName: string | null;
  profileName: string | null;
  /**
   * Null makes the avatar prop null as a whole, instead of a source object without an address.
   */
  avatarUri: string | null;
  /**
   * Decides whether the section with the cards is drawn. It is separate from courses, so a learner
   * who is enrolled but has visited nothing still gets the title and the button to all courses.
   */
  hasCourse: boolean;
  /** Why the learner's courses could not be loaded; with none stored, said instead of "none". */
  coursesLoadFailure: string | null;
  /**
   * The order given is the order drawn, from left to right and then down.
   */
  courses: DrawerCourse[];
  onActionCloseDrawer: () => void;
  /**
   * Shared by the avatar header and the My Profile row, so both lead to the same screen.
   */
  onActionViewProfile: () => void;
  onActionViewAllNotification: () => void;
  onActionViewRecentCourse: (coursePath: string) => void;
  onActionViewMyCourses: () => void;
  onActionViewCourseDiscovery: () => void;
}

/**
 * Splits a list into rows of two and keeps the order. Three items give slices 0 to 2 and 2 to 4;
 * the second runs past the end and holds just the third item. An empty list gives no rows, so no
 * row is ever empty and reading row[0] for the key below cannot fail.
 */
function pairs<T>(items: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

export function DrawerMenuView(props: DrawerMenuViewProps) {
  // The top inset is padding on the scrolled content and not on the frame, so it moves away with
  // the content. Stored courses win over a failed load: the failure text appears only when
  // hasCourse is false, and the text about having no courses only when there is no failure either.
  // The join button stands outside that choice and is drawn in all three cases.
  return (
    <ScrollView
      testID="drawer-menu"
      style={styles.root}
      contentContainerStyle={{ paddingTop: safeAreaInsets().top }}
    >
      <View style={styles.band}>
        <View style={styles.closeBar}>
          <Pressable testID="drawer-close" accessibilityRole="button" onPress={props.onActionCloseDrawer}>
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
        <AvatarHeader
          avatar={props.avatarUri ? { uri: props.avatarUri } : null}
          name={props.fullName}
          username={props.profileName}
          onActionClick={props.onActionViewProfile}
        />
      </View>
      <MenuItemRow
        testID="drawer-my-profile"
        name="My Profile"
        icon="address-book"
        iconColor={AppColors.drawerIcon}
        textColor={AppColors.drawerItemTitle}
        onActionClick={props.onActionViewProfile}
      />
      <View style={styles.separator} />
      <MenuItemRow
        testID="drawer-all-notifications"
        name="All Notifications"
        icon="bell"
        iconColor={AppColors.drawerIcon}
        textColor={AppColors.drawerItemTitle}
        onActionClick={props.onActionViewAllNotification}
      />
      {props.hasCourse ? (
        <View style={styles.section}>
          <Text style={styles.title}>Recently visited courses</Text>
          {pairs(props.courses).map((row) => (
            <View key={row[0].coursePath} style={styles.cardRow}>
              {row.map((course) => (
                <RecentCourseCard
                  key={course.coursePath}
                  {...course}
                  onActionViewRecentCourse={props.onActionViewRecentCourse}
                />
              ))}
            </View>
          ))}
          <Pressable
            testID="drawer-view-all-courses"
            accessibilityRole="button"
            style={styles.button}
            onPress={props.onActionViewMyCourses}
          >
            <Text style={styles.buttonText}>View all my courses</Text>
          </Pressable>
        </View>
      ) : props.coursesLoadFailure !== null ? (
        <Text testID="drawer-courses-failed" role="alert" style={styles.noCourse}>
          {props.coursesLoadFailure}
        </Text>
      ) : (
        <Text style={styles.noCourse}>You are not enrolled in any courses</Text>
      )}
      <Pressable
        testID="drawer-join-course"
        accessibilityRole="button"
        style={[styles.button, styles.joinButton]}
        onPress={props.onActionViewCourseDiscovery}
      >
        <Icon name="plus-circle" size={16} color={AppColors.drawerIcon} />
        <Text style={[styles.buttonText, styles.joinText]}>Join a new course</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * cardRow packs its cards from the left, which keeps a single last card in the first column. The
 * section's horizontal padding of 10 is part of the sum behind the card width in RecentCourseCard,
 * so a change here can push the second card off the edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  band: { backgroundColor: AppColors.miscHeaderContainerBackground, paddingBottom: 10 },
  closeBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15, paddingVertical: 12 },
  closeText: { color: AppColors.white, fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 16 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.greyborder,
    marginHorizontal: 20,
  },
  section: { paddingHorizontal: 10, paddingTop: 10 },
  title: {
    marginHorizontal: 10,
    marginVertical: 8,
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    fontSize: 16,
    color: AppColors.drawerItemTitle,
  },
  cardRow: { flexDirection: 'row', justifyContent: 'flex-start' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 15,
    marginVertical: 10,
    paddingVertical: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AppColors.greyborder,
  },
  buttonText: {
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    fontSize: 15,
    color: AppColors.touchableText,
  },
  joinButton: { marginBottom: 20 },
  joinText: { marginLeft: 8 },
  noCourse: {
    textAlign: 'center',
    marginVertical: 20,
    fontFamily: 'OpenSans-Regular',
    fontSize: 15,
    color: AppColors.textGrey,
  },
});
