/*
 * Draws the course dashboard from its props and reports taps through the onAction callbacks,
 * holding no state of its own. MyCourseCourseProgressView chooses between a reload message, a
 * spinner, the content and an empty body, in that order of precedence. Content lays out the
 * consent prompt, the progress card, the boxes and the syllabus, and Boxes arranges the list built
 * by dashboardBoxes. Boxes reads that list by position, so its first four entries must keep their
 * order.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { InfoBox } from '../../components/InfoBox';
import { Icon } from '../../components/Icon';
import { Label } from '../../components/Label';
import { Modal } from '../../components/Modal';
import { PercentRing } from '../../components/ProgressRing';
import { ConnectedFaceCheck } from '../FaceCheck';
import { couldNotLoadText, ReloadView } from '../../components/ReloadView';
import { Syllabus, type SyllabusSet } from '../../components/Syllabus';
import { countText } from '../../resources/helpers/text';
import { fieldOf } from '../../store/recordFields';
import { textOrNull } from '../../store/selectorReads';
import { AppColors } from '../../theme/AppColors';
import { colorLuminance } from '../../theme/courseTheme';
import type { CourseProgressData } from './connector';
import type { DashboardBox } from './dashboardBoxes';
import { styles } from './styles';
import { metaFailureReason } from '../../store/Metas/selectors';

export interface MyCourseCourseProgressViewProps {
  data: CourseProgressData;
  /**
   * Null while there is no course. Otherwise it starts with Welcome, Course Outcomes,
   * Announcements and Course Feed, followed by the course's own links.
   */
  boxes: DashboardBox[] | null;
  shouldCourseInfoBlockShow: boolean;
  onActionToggleCourseInfoBlock: () => void;
  onActionReloadCourseProgress: () => void;
  /**
   * Receives the whole box, since the container needs its name, addresses and type to choose where
   * to go.
   */
  onActionSelectInfoBox: (box: DashboardBox) => void;
  onActionSelectCertification: () => void;
  onActionOpenPage: (pagePath: string) => void;
  onActionCreateUserConsent: () => void;
  onActionLearnAboutConsent: () => void;
}

/**
 * Turns whatever is not a finite number into 0, so the ring and the labels get a usable number: 42
 * stays 42, while '42', NaN and undefined become 0.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Keyed by box name. A name without an entry, such as Course Outcomes, gets 'map-o' in rowBox.
 */
const ICONS: Readonly<Record<string, string>> = { 'Course Feed': 'heartbeat', Announcements: 'bullhorn' };

export function MyCourseCourseProgressView(props: MyCourseCourseProgressViewProps) {
  const { data } = props;
  const background = colorLuminance(data.themeColor, -0.15);
  const progress = data.courseProgress.get('progress');
  // The order matters when several loads fail: the message gives the reason of the first failed
  // one in this list.
  const metas: readonly unknown[] = [
    data.metaCourseProgress,
    data.courseNavigationMeta,
    data.metaEnrolmentValidation,
  ];
  // One failure among the three is enough to replace the whole body, even if progress has already
  // arrived.
  const failedMetas = metas.filter((meta) => fieldOf(meta, 'error') === true);
  const failed = failedMetas.length > 0;
  let body = null;
  if (failed) {
    body = (
      <ReloadView
        color={AppColors.white}
        message={couldNotLoadText('course dashboard', metaFailureReason(failedMetas[0]))}
        onActionReload={props.onActionReloadCourseProgress}
      />
    );
  } else if (data.metaCourseProgress.get('loading') === true && progress === undefined) {
    // Reached only when no progress has been stored yet. A later load that runs while progress is
    // present keeps the content on screen instead of flashing the spinner.
    body = (
      <View style={styles.centre} testID="course-progress-loading">
        <ActivityIndicator size="large" color={AppColors.white} />
      </View>
    );
  } else if (progress !== undefined && progress !== null) {
    // When progress is null, or undefined with no load running, no branch applies and body stays
    // null: just the background and the face check are drawn.
    body = <Content {...props} progress={progress} />;
  }
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="course-progress-screen">
      {body}
      {/* The face check prompt draws itself over the body, below the header, when the course asks for it. */}
      <ConnectedFaceCheck />
    </View>
  );
}

/**
 * Rendered only when progress is neither null nor undefined. The hasCertification flag both
 * enables the tap on the card and shows the certificate icon, so the icon appears exactly when the
 * card can be pressed.
 */
function Content(props: MyCourseCourseProgressViewProps & { progress: unknown }) {
  const { data, progress } = props;
  const institutionName = textOrNull(data.institution?.get('name')) ?? '';
  // A missing percentage is drawn as 0 instead of breaking the ring.
  const percentage = count(fieldOf(progress, 'percentageCompleted'));
  return (
    <>
      <Modal
        isVisible={data.isEnrolmentConsentRequired}
        modalTitle={`${institutionName} requires permission to communicate with you via email`}
        modalContent={`By continuing, you agree to share your email address with ${institutionName}.`}
        additionalLinkTitle="Learn more about email permission"
        additionalLinkOnPress={props.onActionLearnAboutConsent}
        buttonTitle="Continue to course"
        buttonOnPress={props.onActionCreateUserConsent}
      />
      <ScrollView testID="course-progress-content">
        <Pressable
          testID="course-progress-card"
          disabled={!data.hasCertification}
          style={styles.card}
          onPress={props.onActionSelectCertification}
        >
          <PercentRing
            progress={percentage}
            accessibilityLabel="Course Progress"
            textStyle={styles.percentage}
          />
          <View style={styles.cardTexts}>
            <Text style={styles.cardTitle}>Course Progress</Text>
            <Label
              text={countText(count(fieldOf(progress, 'numComments')), 'comment')}
              icon={{ type: 'font-awesome', name: 'comment-o' }}
            />
            <Label
              text={countText(count(fieldOf(progress, 'courseKarma')), 'kudo')}
              icon={{ type: 'font-awesome', name: 'heart-o' }}
            />
          </View>
          {data.hasCertification ? (
            <Icon testID="certificate-icon" name="certificate" size={32} color="#F5A623" />
          ) : null}
        </Pressable>
        <Boxes {...props} />
        <Syllabus
          modules={data.modules as readonly SyllabusSet[]}
          pages={data.pages}
          summaries={data.courseProgress.get('summaries')}
          themeColor={data.themeColor}
          onActionOpenPage={props.onActionOpenPage}
        />
      </ScrollView>
    </>
  );
}

/**
 * Draws two rows of two half-width boxes, then the extra links when opened, then Welcome at full
 * width.
 */
function Boxes({
  boxes,
  data,
  shouldCourseInfoBlockShow,
  onActionToggleCourseInfoBlock,
  onActionSelectInfoBox,
}: MyCourseCourseProgressViewProps) {
  // This check must come before the fixed indexes below, which rely on a list of at least four
  // entries.
  if (boxes === null) return null;
  const colour = { backgroundColor: data.themeColor };
  // A plain function that returns an element, not a component. The flag picks which side gets the
  // inner margin, so two boxes in a row are kept apart.
  const rowBox = (box: DashboardBox, first: boolean) => (
    <InfoBox
      testID={`box-${box.name}`}
      text={box.name}
      icon={{ type: 'font-awesome', name: ICONS[box.name] ?? 'map-o' }}
      style={[styles.rowBox, first ? styles.firstInRow : styles.secondInRow, colour]}
      onActionClick={() => onActionSelectInfoBox(box)}
    />
  );
  // Four boxes means the course added no links of its own: the fourth slot is then an empty space
  // that keeps Course Feed at half width. With six boxes the slot becomes the switch, and opening
  // it shows the two boxes from index 4 on.
  const more = boxes.length > 4;
  // The rows show indexes 1 to 3; index 0, Welcome, is held back for the end, below the extras.
  return (
    <View style={styles.boxes} testID="course-boxes">
      <View style={styles.row}>
        {rowBox(boxes[1], true)}
        {rowBox(boxes[2], false)}
      </View>
      <View style={styles.row}>
        {rowBox(boxes[3], true)}
        {more ? (
          <InfoBox
            testID="box-switch"
            text={shouldCourseInfoBlockShow ? 'Hide' : 'View More'}
            icon={{ type: 'material', name: 'more-horiz' }}
            style={[styles.rowBox, styles.secondInRow, colour]}
            onActionClick={onActionToggleCourseInfoBlock}
          />
        ) : (
          <View style={[styles.rowBox, styles.secondInRow]} testID="box-space" />
        )}
      </View>
      {more && shouldCourseInfoBlockShow
        ? boxes.slice(4).map((box, index) => {
            // Links may share a name or have none, so the key is built from the position and not
            // from the name.
            if (box.name !== '') {
              return (
                <InfoBox
                  key={`extra-${index}`}
                  testID={`box-${box.name}`}
                  text={box.name}
                  style={[styles.fullBox, colour]}
                  onActionClick={() => onActionSelectInfoBox(box)}
                />
              );
            }
            // A link without a name is drawn only if its icon is 'home', as a box with the icon
            // alone; other nameless links would be blank, so they are left out.
            if (box.icon !== 'home') return null;
            return (
              <InfoBox
                key={`extra-${index}`}
                testID="box-home"
                icon={{ type: 'font-awesome', name: 'home', size: 20 }}
                style={[styles.fullBox, colour]}
                onActionClick={() => onActionSelectInfoBox(box)}
              />
            );
          })
        : null}
      <InfoBox
        testID="box-Welcome"
        text={boxes[0].name}
        style={[styles.fullBox, colour]}
        onActionClick={() => onActionSelectInfoBox(boxes[0])}
      />
    </View>
  );
}
