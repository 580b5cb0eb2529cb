/*
 * Draws course discovery from its props and keeps no state of its own. The statuses of the watched
 * lists decide whether the column holds a reload view, a loading indicator or content, and the
 * lists' contents then decide which course rows appear or whether an empty message stands in for
 * them. Taps, requests for a next page and search input leave through the onAction handlers, and
 * their results come back as new props. The bar of the selected institution and the search box
 * stay outside that choice, so they remain usable in each state.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, Pressable } from 'react-native';
import { Icon } from '../../components/Icon';
import { couldNotLoadText, ReloadView } from '../../components/ReloadView';
import { SEARCH_BOX_HEIGHT, SearchAutocomplete } from '../../components/SearchAutocomplete';
import { Spinner } from '../../components/Spinner';
import type { CourseListReference } from '../../store/CoursesList/actions';
import type { PlainSuggestion } from '../../components/SearchAutocomplete/searchSuggestionByQuery';
import type { CourseListStatus, FeaturedInstitutionsStatus } from '../../store/CoursesList/selectors';
import type { PersistentRecord } from '../../store/recordFields';
import { AppColors } from '../../theme/AppColors';
import { CourseList } from './CourseList';
import { InstitutionList } from './InstitutionList';

/**
 * Keys both the lists and the statuses. It is not the reference sent with a page request: on iOS
 * the 'paid' list is requested as 'ios-paid'.
 */
export type DiscoveryList = 'featured' | 'paid' | 'free';

export interface CourseDiscoveryViewProps {
  isIos: boolean;
  lists: Readonly<Record<DiscoveryList, readonly PersistentRecord[]>>;
  /**
   * A list that has not been requested yet has requested false, which the view treats like
   * loading.
   */
  statuses: Readonly<Record<DiscoveryList, CourseListStatus>>;
  featuredInstitutions: readonly PersistentRecord[];
  /**
   * Its error is tested before fetching, so a failure stays on screen even while fetching is set.
   */
  featuredInstitutionsStatus: FeaturedInstitutionsStatus;
  /**
   * When not empty, it draws the bar above the content and takes the Featured Institutions section
   * away.
   */
  selectedInstitutions: readonly PersistentRecord[];
  suggestions: readonly PlainSuggestion[];
  queryText: string;
  isLoadingEnrolledCourses: boolean;
  /**
   * start is the number of courses the row already holds: a row of 20 cards asks for the page that
   * starts at 20.
   */
  onActionLoadMore: (start: number, listReference: CourseListReference) => void;
  onActionCourseSelect: (course: PersistentRecord) => unknown;
  onActionInstitutionSelect: (institution: PersistentRecord) => unknown;
  /**
   * Takes no argument, so the handler is not told which card's remove button was pressed.
   */
  onActionInstitutionUnSelect: () => unknown;
  onActionSearchGeneral: (text: string) => unknown;
  onActionSearchClear: () => unknown;
  onActionSearchItemSelect: (suggestion: PlainSuggestion) => void;
  onActionReloadCoursesList: () => void;
  /**
   * Serves the institutions section alone: its failure leaves the course rows in place, while a
   * failed course list replaces the whole body.
   */
  onActionReloadInstitutions: () => void;
}

function Section({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

export function CourseDiscoveryView(props: CourseDiscoveryViewProps) {
  const { isIos, lists, statuses, selectedInstitutions } = props;
  // On iOS the paid list stays out of the error and loading states: its row shows once it holds courses.
  const watched: DiscoveryList[] = isIos ? ['featured', 'free'] : ['featured', 'free', 'paid'];
  // The first failure in watched order gives the message its reason: if 'free' and 'paid' both
  // failed off iOS, the reason of 'free' is shown.
  const failedList = watched.find((list) => statuses[list].error === true);
  const failed = failedList !== undefined;
  // One pending list is enough to hold back the rows. Counting an unrequested list as pending
  // keeps the "could not find any courses" text from showing before there was a search.
  const loading = watched.some((list) => statuses[list].loading === true || !statuses[list].requested);
  // Paid courses count on iOS too: with 0 featured, 3 paid and 0 free the sum is 3, so the rows
  // are drawn and not the empty text.
  const anyCourse = lists.featured.length + lists.paid.length + lists.free.length > 0;
  const paidReference: CourseListReference = isIos ? 'ios-paid' : 'paid';

  // The list name picks the courses and the status, while the reference travels back through
  // onActionLoadMore. A missing hasMore becomes false, so such a row asks for no further page.
  const row = (list: DiscoveryList, reference: CourseListReference) => (
    <CourseList
      courses={lists[list]}
      listReference={reference}
      hasMore={statuses[list].hasMore === true}
      onActionLoadMore={props.onActionLoadMore}
      onActionCourseSelect={props.onActionCourseSelect}
    />
  );

  let body: ReactNode;
  // The order of the tests matters. A failure wins over loading and over courses already held, and
  // the empty text is reached only when the watched lists are requested, idle and without error
  // and the three lists hold nothing.
  if (failed)
    body = (
      <ReloadView
        message={couldNotLoadText('courses', statuses[failedList].reason)}
        onActionReload={props.onActionReloadCoursesList}
      />
    );
  else if (loading)
    body = (
      <View style={styles.loading} testID="discovery-loading">
        <ActivityIndicator size="large" color="#A6A6A7" />
      </View>
    );
  else if (anyCourse)
    body = (
      <>
        {lists.featured.length > 0 ? (
          <Section title="Featured Courses" testID="section-featured">
            {row('featured', 'featured')}
          </Section>
        ) : null}
        {selectedInstitutions.length === 0 ? (
          <Section title="Featured Institutions" testID="section-institutions">
            {props.featuredInstitutionsStatus.error ? (
              <View>
                <Text testID="institutions-failed" role="alert" style={styles.failedText}>
                  {couldNotLoadText('featured institutions', props.featuredInstitutionsStatus.reason)}
                </Text>
                <Pressable
                  testID="institutions-reload"
                  accessibilityRole="button"
                  style={styles.reloadRow}
                  onPress={props.onActionReloadInstitutions}
                >
                  <Icon name="reload" size={20} color={AppColors.grey} />
                  <Text style={styles.reloadText}>Tap to refresh</Text>
                </Pressable>
              </View>
            ) : props.featuredInstitutionsStatus.fetching ? (
              <ActivityIndicator size="large" testID="institutions-loading" />
            ) : (
              <InstitutionList
                testID="featured-institutions"
                institutions={props.featuredInstitutions}
                onActionInstitutionSelect={props.onActionInstitutionSelect}
              />
            )}
          </Section>
        ) : null}
        {lists.paid.length > 0 ? (
          <Section title="Paid Courses" testID="section-paid">
            {row('paid', paidReference)}
          </Section>
        ) : null}
        {lists.free.length > 0 ? (
          <Section title="Free Courses" testID="section-free">
            {row('free', 'free')}
          </Section>
        ) : null}
      </>
    );
  else body = <Text style={styles.empty}>We could not find any courses matching your criteria</Text>;

  // The selected institution is drawn outside the body, so the learner can still remove it when
  // its courses failed to load or none were found. keyboardShouldPersistTaps="handled" lets a tap
  // on a card act at once while the search keyboard is open, where the default would spend that
  // tap on closing the keyboard.
  return (
    <View style={styles.root} testID="course-discovery-screen">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {selectedInstitutions.length > 0 ? (
          <View style={styles.selectedBar} testID="selected-institution">
            <InstitutionList
              institutions={selectedInstitutions}
              onActionInstitutionUnSelect={props.onActionInstitutionUnSelect}
            />
          </View>
        ) : null}
        {body}
      </ScrollView>
      <SearchAutocomplete
        prepopulatedSuggestions={props.suggestions}
        queryText={props.queryText}
        onActionItemSelect={props.onActionSearchItemSelect}
        onActionClear={props.onActionSearchClear}
        onActionSearchGeneral={props.onActionSearchGeneral}
      />
      {props.isLoadingEnrolledCourses ? <Spinner size="small" /> : null}
    </View>
  );
}

/**
 * The top padding of the content equals the search box height, which keeps the first row clear of
 * the box. flexGrow stretches short content to the full height of the scroll view; without it the
 * flex: 1 loading box would have no spare height to centre its indicator in.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.lightgrey },
  content: { paddingTop: SEARCH_BOX_HEIGHT, paddingBottom: 20, flexGrow: 1 },
  section: { marginTop: 15 },
  sectionTitle: { marginLeft: 15, marginBottom: 8, fontSize: 16, fontWeight: 'bold', color: AppColors.black },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', opacity: 0.2, paddingTop: 40 },
  selectedBar: { paddingVertical: 8 },
  reloadRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 15 },
  reloadText: { marginLeft: 8, color: AppColors.grey, fontSize: 16 },
  failedText: { marginLeft: 15, marginBottom: 6, color: AppColors.grey, fontSize: 14 },
  empty: { margin: 20, textAlign: 'center', color: AppColors.grey, fontSize: 14 },
});
