/*
 * Draws the assessment report page from its props, holding no state of its own. One of three
 * bodies is chosen in a fixed order, failure, then loading, then the list of cards, and placed
 * inside the same coloured page. Presses and pulls go back through callbacks, so the caller
 * decides what is loaded or opened.
 */
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { couldNotLoadText, ReloadView } from '../../components/ReloadView';
import { AppColors } from '../../theme/AppColors';
import { styles } from './styles';

export interface ReportCard {
  id: string;
  description: string;
  /**
   * Changes only the wording under the description, 'View results' or 'View criteria'; the card
   * can be pressed either way.
   */
  marked: boolean;
}

export interface CourseAssessmentViewProps {
  backgroundColor: string;
  error: boolean;
  /** Why the assessments could not be loaded, when the failure said. */
  errorReason?: string | null;
  loading: boolean;
  /**
   * Feeds the list's pull indicator, so it has no visible effect while the failure or loading body
   * is up.
   */
  refreshing: boolean;
  cards: readonly ReportCard[];
  onActionReloadCourseAssessment: () => void;
  onActionRefresh: () => void;
  onActionSelectReport: (designId: string) => void;
}

export function CourseAssessmentView(props: CourseAssessmentViewProps) {
  const { backgroundColor, error, loading, refreshing, cards } = props;
  let body;
  // Failure is tested before loading, so with both flags set the reload view stays and no spinner
  // is drawn.
  if (error) {
    body = (
      <ReloadView
        color={AppColors.white}
        message={couldNotLoadText('assessments', props.errorReason)}
        onActionReload={props.onActionReloadCourseAssessment}
      />
    );
  } else if (loading) {
    body = (
      <View testID="course-assessment-loading" style={styles.middle}>
        <ActivityIndicator size="large" color={AppColors.white} />
      </View>
    );
  } else {
    // An empty cards array still draws the scroll view, which keeps the pull gesture available
    // when nothing is listed.
    body = (
      <ScrollView
        testID="course-assessment-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={props.onActionRefresh}
            tintColor={AppColors.assessmentReportPullToRefresh}
          />
        }
      >
        {cards.map((card) => (
          <Pressable
            key={card.id}
            testID={`assessment-report-${card.id}`}
            accessibilityRole="button"
            style={styles.card}
            onPress={() => props.onActionSelectReport(card.id)}
          >
            <Text style={styles.title}>{card.description}</Text>
            <Text style={styles.copy}>{card.marked ? 'View results' : 'View criteria'}</Text>
          </Pressable>
        ))}
      </ScrollView>
    );
  }
  return (
    <View testID="course-assessment-screen" style={[styles.page, { backgroundColor }]}>
      {body}
    </View>
  );
}
