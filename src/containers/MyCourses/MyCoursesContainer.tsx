/*
 * Turns store values and dispatchers into the plain props of MyCoursesView and decides what each
 * tap, pull or search does. Rows come from the flattened selector list, and the sticky header
 * positions come from that same list. A picked suggestion and typed text both end as the query
 * text in the store, while the two load handlers do nothing when the phone is offline.
 */
import { useEffect } from 'react';
import { keyboard } from '../../platform/keyboard';
import type { ConnectedProps } from 'react-redux';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { isCourseRow } from '../../store/MyCourses/courseCardData';
import type { CourseSuggestion } from '../../store/MyCourses/selectors';
import type { connector } from './connector';
import { MyCoursesView, type MyCoursesRow } from './MyCoursesView';
import { metaFailureReason } from '../../store/Metas/selectors';

export type MyCoursesContainerProps = ConnectedProps<typeof connector> & ScreenProps;

export function MyCoursesContainer(props: MyCoursesContainerProps) {
  const { navigation, isOffline, currentCoursePath, resetCourses } = props;

  // Every return to the screen (back from discovery, say) empties the discovery lists again.
  useEffect(() => {
    const subscription = navigation.addListener('focus', () => resetCourses());
    // Without the removal a listener would outlive the screen and go on resetting the lists.
    return () => subscription.remove();
  }, [navigation, resetCourses]);

  const onNavigateFindCourses = () => {
    props.clearSearchQuery();
    props.openCourseDiscovery();
  };
  const onActionRefresh = () => {
    if (!isOffline) props.fetchMyCourses('refresh');
  };
  const onActionReloadMyCourses = () => {
    if (!isOffline) props.fetchMyCourses('fetch');
  };
  const onActionSearchItemSelect = (suggestion: CourseSuggestion) => {
    keyboard.dismiss();
    // The suggestion's key, not the whole record, becomes the query text.
    props.setMyCoursesQueryText(suggestion.get('key'));
  };
  const onActionSearchGeneral = (text: string) => props.setMyCoursesQueryText(text);
  const onActionSearchClear = () => {
    props.clearSearchQuery();
    props.setMyCoursesQueryText('');
  };
  const onActionSelectCourse = (coursePath: string) => {
    // Tapping the course that is already current only closes the drawer: with 'acme/bio' current,
    // 'acme/bio' dispatches no goToCourse, while 'acme/chem' does.
    if (coursePath === currentCoursePath) props.closeDrawer();
    else props.goToCourse(coursePath);
  };

  const list = props.cohortsByCourseCreator;
  // Rows must map one to one and in order, because stickyHeaderIndices counts positions in this
  // same list. Filtering or inserting a row here would pin the wrong ones.
  const rows: MyCoursesRow[] = list
    .get('cohortsList')
    .toArray()
    .map((row) =>
      isCourseRow(row)
        ? {
            kind: 'course',
            coursePath: row.get('coursePath'),
            cohortName: row.get('cohortName'),
            cohortImagePath: row.get('cohortImagePath'),
          }
        : { kind: 'header', creator: String(row.get('creator')) },
    );
  return (
    <MyCoursesView
      suggestions={props.courseListForFilter}
      queryText={props.queryText}
      clearInput={props.clearInput}
      error={props.metaMyCourses.get('error') === true}
      errorReason={metaFailureReason(props.metaMyCourses)}
      loading={props.metaMyCourses.get('loading') === true}
      refreshing={props.refreshing}
      rows={rows}
      stickyHeaderIndices={list.get('stickyHeaderIndices').toArray()}
      onActionSearchItemSelect={onActionSearchItemSelect}
      onActionSearchGeneral={onActionSearchGeneral}
      onActionSearchClear={onActionSearchClear}
      onActionReloadMyCourses={onActionReloadMyCourses}
      onActionRefresh={onActionRefresh}
      onActionSelectCourse={onActionSelectCourse}
      onNavigateFindCourses={onNavigateFindCourses}
    />
  );
}
