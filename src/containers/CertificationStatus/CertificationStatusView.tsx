/*
 * Draws two collapsible steps, course progress and certification, from props alone. It holds no
 * state: a press calls back to the owner, which sends new flags that add or remove a step's body,
 * while the animated values turn the carets without a new render of this component. The
 * certification body shows either the certificate with its download button or a sentence saying
 * that the course must be completed. When a ring progress is given, an overlay covers the page.
 */
import { Animated, Pressable, ScrollView, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { countText } from '../../resources/helpers/text';
import { AppColors } from '../../theme/AppColors';
import { DownloadRing } from './DownloadRing';
import { styles } from './styles';

/**
 * Exported so that the tests can compare the body's text with the same constant.
 */
export const NOT_YET_AWARDED = 'You must complete the course to gain this certificate';

export interface CertificationStatusViewProps {
  backgroundColor: string;
  /**
   * Expected to be finite numbers; the container has already turned texts and missing values into
   * numbers.
   */
  totalBlocks: number;
  completedBlocks: number;
  courseName: string;
  awarded: boolean;
  /**
   * Has to change together with `progressCaret`: the flag removes the body at once, the caret
   * follows over time.
   */
  isCollapsedProgress: boolean;
  isCollapsedCert: boolean;
  /** 0 open (caret up) to 1 closed (caret down). */
  progressCaret: Animated.Value;
  /**
   * Uses the same scale as `progressCaret`, from 0 for open to 1 for closed.
   */
  certCaret: Animated.Value;
  /** The iOS progress ring; null when none is shown. */
  ringProgress: number | null;
  onActionToggleProgress: () => void;
  onActionToggleCert: () => void;
  /**
   * Reachable only when `awarded` is true and the second step is open, since the button is drawn
   * in no other case.
   */
  onActionDownloadCertificate: () => void;
}

/**
 * Shows the caret at the angle belonging to `value`. The icon points up by itself, so no rotation
 * means open.
 */
function Caret({ value, testID }: { value: Animated.Value; testID: string }) {
  // The interpolation is linear: halfway through a turn, at 0.5, the caret stands at 90 degrees.
  const rotate = value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View testID={testID} style={{ transform: [{ rotate }] }}>
      <Icon name="caret-up" size={18} color={AppColors.grey} />
    </Animated.View>
  );
}

/**
 * The whole row is the press target, not just the caret. The caret's test id is built from the
 * row's, so `certification-step-1` gives `certification-step-1-caret`.
 */
function StepHeader(props: {
  number: string;
  title: string;
  caret: Animated.Value;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      style={styles.stepHeader}
      onPress={props.onPress}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{props.number}</Text>
      </View>
      <Text style={styles.stepTitle}>{props.title}</Text>
      <Caret value={props.caret} testID={`${props.testID}-caret`} />
    </Pressable>
  );
}

/**
 * A collapsed body is left out of the tree instead of being hidden, so the download button cannot
 * be pressed while its step is closed. The ring is tested against null because a progress of 0
 * must still show it. It comes last, outside the scroll view, so it lies over the content and does
 * not scroll away.
 */
export function CertificationStatusView(props: CertificationStatusViewProps) {
  const { totalBlocks, completedBlocks } = props;
  // The share is kept between 0 and 1 so that the fill never leaves the bar: 3 of 4 gives 0.75 and
  // a width of 75%, 5 of 4 is cut to 100%, and a total of 0 gives 0 without dividing. The text
  // under the bar uses the counts as given, so it would still read "5 of 4".
  const filled = totalBlocks > 0 ? Math.min(1, Math.max(0, completedBlocks / totalBlocks)) : 0;
  return (
    <View
      testID="certification-status-screen"
      style={[styles.page, { backgroundColor: props.backgroundColor }]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.box}>
          <StepHeader
            testID="certification-step-1"
            number="1"
            title="Complete the course"
            caret={props.progressCaret}
            onPress={props.onActionToggleProgress}
          />
          {props.isCollapsedProgress ? null : (
            <View testID="certification-step-1-body" style={styles.stepBody}>
              <Text style={styles.text}>
                The certificate will be awarded to you upon completion of the course.
              </Text>
              <View testID="certification-progress-bar" style={styles.bar}>
                <View
                  testID="certification-progress-fill"
                  style={[styles.barFill, { width: `${filled * 100}%` }]}
                />
              </View>
              <Text testID="certification-progress-count" style={styles.count}>
                {`${completedBlocks} of ${countText(totalBlocks, 'page')} completed`}
              </Text>
            </View>
          )}
          <View style={styles.separator} />
          <StepHeader
            testID="certification-step-2"
            number="2"
            title="Certification"
            caret={props.certCaret}
            onPress={props.onActionToggleCert}
          />
          {props.isCollapsedCert ? null : (
            <View testID="certification-step-2-body" style={styles.stepBody}>
              {props.awarded ? (
                <>
                  <Text style={styles.awarded}>Certificate Awarded</Text>
                  <Text style={styles.text}>
                    Congratulations! You have been awarded a certificate for this course.
                  </Text>
                  <View style={styles.certificateRow}>
                    <Icon
                      name="certificate-thumbnail"
                      size={56}
                      color={AppColors.grey}
                      testID="certificate-thumbnail"
                    />
                    <View style={styles.certificateTexts}>
                      <Text style={styles.certificateTitle}>Certificate of Completion</Text>
                      <Text style={styles.courseName}>{props.courseName}</Text>
                    </View>
                  </View>
                  <Pressable
                    testID="download-certificate"
                    accessibilityRole="button"
                    style={styles.downloadButton}
                    onPress={props.onActionDownloadCertificate}
                  >
                    <Icon name="cloud-download" size={20} color={AppColors.white} />
                    <Text style={styles.downloadText}>Download Certificate</Text>
                  </Pressable>
                </>
              ) : (
                <Text style={styles.text}>{NOT_YET_AWARDED}</Text>
              )}
            </View>
          )}
        </View>
      </ScrollView>
      {props.ringProgress === null ? null : <DownloadRing progress={props.ringProgress} />}
    </View>
  );
}
