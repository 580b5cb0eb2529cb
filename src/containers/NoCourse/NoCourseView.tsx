/*
 * Draws one of two pages: a reload view when the courses failed to load, otherwise a welcome with
 * a button to course discovery. The failed flag alone chooses the page; the reason only fills the
 * message.
 */
import { Pressable, Text, View } from 'react-native';
import { couldNotLoadText, ReloadView } from '../../components/ReloadView';
import { styles } from './styles';

export interface NoCourseViewProps {
  buttonWidth: number;
  /** The learner's courses could not be loaded: whether she has any is not known. */
  loadFailed: boolean;
  /**
   * Can be null even when loadFailed is true, so test the flag, not this, to learn whether the
   * load failed.
   */
  loadFailure: string | null;
  onActionViewCourseDiscovery: () => void;
  onActionReloadCourses: () => void;
}

export function NoCourseView(props: NoCourseViewProps) {
  const { buttonWidth, onActionViewCourseDiscovery } = props;
  if (props.loadFailed)
    return (
      <View testID="no-course-screen" style={styles.page}>
        <ReloadView
          testID="no-course-load-failed"
          message={couldNotLoadText('courses', props.loadFailure)}
          onActionReload={props.onActionReloadCourses}
        />
      </View>
    );
  // The passed width stands last in the button's style array, so it wins over any width set in the
  // stylesheet.
  return (
    <View testID="no-course-screen" style={styles.page}>
      <Text style={styles.title}>Welcome!</Text>
      <Text style={styles.text}>It looks like you&apos;re not enrolled in any courses.</Text>
      <Text style={styles.text}>Get started by finding something to learn.</Text>
      <Pressable
        testID="find-something-to-learn"
        accessibilityRole="button"
        style={[styles.button, { width: buttonWidth }]}
        onPress={onActionViewCourseDiscovery}
      >
        <Text style={styles.buttonText}>Find something to learn</Text>
      </Pressable>
    </View>
  );
}
