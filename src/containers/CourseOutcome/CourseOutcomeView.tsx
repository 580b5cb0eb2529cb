/*
 * Draws the course outcome screen from plain props, with no access to the store. One component
 * shows the objective and the numbered outcomes of a course that is there; the other stands in for
 * it with a spinner or a reload message. Both use the same screen testID, so a lookup by that id
 * finds the screen in either state.
 */
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { ReloadView } from '../../components/ReloadView';
import { AppColors } from '../../theme/AppColors';
import { styles } from './styles';

export const NO_OUTCOMES = 'The course creator has not added any outcomes.';
export const NO_OBJECTIVES = 'The course creator has not added any objectives.';

export interface OutcomeRow {
  /**
   * Serves as the React key of the row, so it has to be unique within the list.
   */
  id: string;
  description: string;
  /**
   * Null leaves out the tag row; otherwise the text is drawn with a "#" in front.
   */
  tag: string | null;
}

export interface CourseOutcomeViewProps {
  backgroundColor: string;
  objective: string | null;
  /** null when the course has no outcome list at all. */
  outcomes: readonly OutcomeRow[] | null;
}

export function CourseOutcomeView({ backgroundColor, objective, outcomes }: CourseOutcomeViewProps) {
  const page = [styles.page, { backgroundColor }];
  // The single centred message needs a list that exists but is empty, and no objective. With a
  // null list and no objective the page below is drawn instead, with both fallback texts in their
  // cards.
  if (outcomes !== null && outcomes.length === 0 && objective === null) {
    return (
      <View testID="course-outcome-screen" style={[page, styles.empty]}>
        <Text style={styles.emptyText}>{NO_OUTCOMES}</Text>
      </View>
    );
  }
  // Rows are numbered from 1 in both the text and the testID, so the outcome at index 0 reads "1.
  // ..." and is found as course-outcome-1.
  return (
    <ScrollView testID="course-outcome-screen" style={page} contentContainerStyle={styles.content}>
      <Text style={styles.title}>Course Objective</Text>
      <View testID="course-objective" style={styles.objectiveCard}>
        <Text style={styles.cardText}>{objective ?? NO_OBJECTIVES}</Text>
      </View>
      <Text style={styles.title}>Learning Outcomes</Text>
      {outcomes === null || outcomes.length === 0 ? (
        <View testID="course-outcome-none" style={styles.outcomeCard}>
          <Text style={styles.cardText}>{NO_OUTCOMES}</Text>
        </View>
      ) : (
        outcomes.map((outcome, at) => (
          <View key={outcome.id} testID={`course-outcome-${at + 1}`} style={styles.outcomeCard}>
            <Text style={styles.cardText}>{`${at + 1}.  ${outcome.description}`}</Text>
            {outcome.tag === null ? null : (
              <View style={styles.tagRow}>
                <View style={styles.tag}>
                  <Text style={styles.tagText}>{`#${outcome.tag}`}</Text>
                </View>
              </View>
            )}
          </View>
        ))
      )}
    </ScrollView>
  );
}

export interface CourseOutcomeLoadProps {
  backgroundColor: string;
  loading: boolean;
  /** What to say when the course is not there to draw; null while it is read. */
  failure: string | null;
  onActionReload(): void;
}

/** The screen while its course is read, or after the read failed. */
export function CourseOutcomeLoad({
  backgroundColor,
  loading,
  failure,
  onActionReload,
}: CourseOutcomeLoadProps) {
  // The spinner also covers a null failure when loading is false, so ReloadView is reached only
  // with a message to show.
  return (
    <View testID="course-outcome-screen" style={[styles.page, styles.empty, { backgroundColor }]}>
      {loading || failure === null ? (
        <ActivityIndicator testID="course-outcome-loading" size="large" color={AppColors.white} />
      ) : (
        <ReloadView
          testID="course-outcome-failed"
          color={AppColors.white}
          message={failure}
          onActionReload={onActionReload}
        />
      )}
    </View>
  );
}
