/*
 * Draws one course as a card of fixed height and about half the window's width, so that two fit
 * side by side in the drawer's rows.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { windowSize } from '../../platform/windowSize';
import { AppColors } from '../../theme/AppColors';

export interface RecentCourseCardProps {
  courseName: string;
  coursePath: string;
  cohortImagePath: string;
  onActionViewRecentCourse: (coursePath: string) => void;
}

/** A recently visited course: its picture and name, the whole card one tap target. */
export function RecentCourseCard({
  courseName,
  coursePath,
  cohortImagePath,
  onActionViewRecentCourse,
}: RecentCourseCardProps) {
  // At a window width of 400 this is 180. The margin of 5 on both sides makes 190, two cards make
  // 380, and the section's padding of 10 on each side fills the 400.
  const width = windowSize().width / 2 - 20;
  return (
    <Pressable
      testID={`recent-course-${coursePath}`}
      accessibilityRole="button"
      onPress={() => onActionViewRecentCourse(coursePath)}
      style={[styles.card, { width }]}
    >
      <Image source={{ uri: cohortImagePath }} style={styles.picture} resizeMode="cover" />
      <View style={styles.body}>
        <Text numberOfLines={2} style={styles.name}>
          {courseName}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The picture takes 120 of the 180, leaving room for the two lines of the name. Hidden overflow
 * clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    height: 180,
    margin: 5,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: AppColors.courseContainerBackground,
    borderWidth: 1,
    borderColor: AppColors.greyborder,
  },
  picture: { height: 120, width: '100%', backgroundColor: AppColors.lightgrey },
  body: { padding: 8 },
  name: { fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 14, color: AppColors.text },
});
