/*
 * Draws the My Courses screen: the search box, and below it a reload view, a spinner, an empty
 * message or the list. It keeps no state of its own, so what is drawn follows from the props, and
 * user actions go back through the handlers. MyCoursesView picks between error, loading and
 * content; CourseList then handles the empty cases and the rows.
 */
import { ActivityIndicator, FlatList, Image, Pressable, Text, View } from 'react-native';
import { couldNotLoadText, ReloadView } from '../../components/ReloadView';
import { SearchAutocomplete } from '../../components/SearchAutocomplete';
import type { Suggestion } from '../../components/SearchAutocomplete';
import { styles } from './styles';

export const NO_MATCHING_COURSES = 'You are not enrolled in any courses matching this search criteria.';
export const NO_COURSES = 'Join a course to start learning!';

/**
 * Testing kind narrows a row to the fields it really has, which both the key and the drawing of a
 * row rely on.
 */
export type MyCoursesRow =
  | { kind: 'header'; creator: string }
  | { kind: 'course'; coursePath: string; cohortName: string; cohortImagePath: string };

/**
 * S ties the suggestions to the select handler, so the handler gets back the same type that was
 * passed in.
 */
export interface MyCoursesViewProps<S extends Suggestion> {
  suggestions: Iterable<S>;
  queryText: string;
  clearInput: boolean;
  error: boolean;
  /** Why the courses could not be loaded, when the failure said. */
  errorReason?: string | null;
  loading: boolean;
  refreshing: boolean;
  rows: readonly MyCoursesRow[];
  /**
   * Positions in rows that stay pinned while scrolling, so both must be derived from the same
   * list.
   */
  stickyHeaderIndices: number[];
  onActionSearchItemSelect: (suggestion: S) => void;
  onActionSearchGeneral: (text: string) => void;
  onActionSearchClear: () => void;
  onActionReloadMyCourses: () => void;
  onActionRefresh: () => void;
  onActionSelectCourse: (coursePath: string) => void;
  onNavigateFindCourses: () => void;
}

function CourseList<S extends Suggestion>(props: MyCoursesViewProps<S>) {
  if (props.rows.length === 0) {
    // With a query set, an empty list says nothing about enrolment, so the text speaks of the
    // search and no discovery button is offered.
    if (props.queryText !== '') {
      return (
        <View style={styles.middle}>
          <Text style={styles.emptyText}>{NO_MATCHING_COURSES}</Text>
        </View>
      );
    }
    return (
      <View style={styles.middle}>
        <Text style={styles.emptyText}>{NO_COURSES}</Text>
        <Pressable
          testID="see-courses"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            // The container's find handler clears the search query but not the query text; the
            // clear handler after it also sets the text to ''.
            props.onNavigateFindCourses();
            props.onActionSearchClear();
          }}
        >
          <Text style={styles.buttonText}>See courses</Text>
        </Pressable>
      </View>
    );
  }
  // Keys begin with the row's position, such as '0-header' and '1-acme/bio', so a path or creator
  // that occurs twice still gets distinct keys.
  return (
    <FlatList
      testID="my-courses-list"
      data={props.rows}
      keyExtractor={(row, at) => (row.kind === 'course' ? `${at}-${row.coursePath}` : `${at}-header`)}
      stickyHeaderIndices={props.stickyHeaderIndices}
      refreshing={props.refreshing}
      onRefresh={props.onActionRefresh}
      renderItem={({ item }) =>
        item.kind === 'header' ? (
          <View testID="my-courses-heading" style={styles.header}>
            <Text style={styles.headerText}>{item.creator}</Text>
          </View>
        ) : (
          <Pressable
            testID={`my-course-${item.coursePath}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => {
              // The path is held by this row, so clearing the search afterwards cannot change
              // which course opens.
              props.onActionSelectCourse(item.coursePath);
              props.onActionSearchClear();
            }}
          >
            <Image source={{ uri: item.cohortImagePath }} style={styles.picture} />
            <Text style={styles.rowText}>{item.cohortName}</Text>
          </Pressable>
        )
      }
    />
  );
}

export function MyCoursesView<S extends Suggestion>(props: MyCoursesViewProps<S>) {
  let body;
  // Error is tested first: if error and loading are both true, the reload view is drawn and not
  // the spinner.
  if (props.error)
    body = (
      <ReloadView
        message={couldNotLoadText('courses', props.errorReason)}
        onActionReload={props.onActionReloadMyCourses}
      />
    );
  else if (props.loading) {
    // Loading replaces the whole list even when rows exist, whereas refreshing is handed to the
    // list and leaves its rows in view.
    body = (
      <View testID="my-courses-loading" style={styles.middle}>
        <ActivityIndicator size="large" />
      </View>
    );
  } else body = <CourseList {...props} />;
  return (
    <View testID="my-courses-screen" style={styles.page}>
      <SearchAutocomplete
        prepopulatedSuggestions={props.suggestions}
        queryText={props.queryText}
        clearInput={props.clearInput}
        onActionItemSelect={props.onActionSearchItemSelect}
        onActionSearchGeneral={props.onActionSearchGeneral}
        onActionClear={props.onActionSearchClear}
      />
      {/* The box floats over the top of the screen, its suggestions over the list: the list starts below it. */}
      <View style={styles.belowSearch}>{body}</View>
    </View>
  );
}
