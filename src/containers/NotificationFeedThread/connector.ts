/*
 * Connects the thread screen to the store by reusing the class feed's state and dispatch mappings
 * and replacing the feed items, their form grouping and the course list. The comment id from the
 * route's params picks the selector that narrows the items, and one extra action loads the thread
 * by that id.
 */
import type { List, Map as ImmutableMap } from 'immutable';
import { connect } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { PhoneState } from '../../app/rootReducer';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { retrieveFeedDataByCommentId } from '../../store/Feeds/actions';
import type { FormGrouping } from '../../store/Feeds/formGrouping';
import { makeSelectFeedItemsWithFormGroupingByCommentId } from '../../store/Feeds/selectors';
import { keyText, type PersistentRecord } from '../../store/recordFields';
import { selectCourseListForCourseFeed } from '../../store/MyCourses/selectors';
import { mapDispatchToProps, mapStateToProps } from '../ActivityFeed/connector';

// The thread reads what the class feed reads, with its items narrowed to the threads of its comment.

export const threadCommentId = (own: ScreenProps): string =>
  keyText(own.navigation.state.params?.commentId) ?? '';

/**
 * A factory, so react-redux gives each mounted screen its own comment id and selector; two open
 * threads do not evict each other's selector.
 */
function makeMapStateToProps() {
  let commentId: string | null = null;
  let selectThread: ReturnType<typeof makeSelectFeedItemsWithFormGroupingByCommentId> | null = null;
  return (state: PhoneState, own: ScreenProps) => {
    const wanted = threadCommentId(own);
    // The selector is rebuilt only when the comment id changes. Building one on each store update
    // would throw away whatever it had memoized.
    if (selectThread === null || wanted !== commentId) {
      commentId = wanted;
      selectThread = makeSelectFeedItemsWithFormGroupingByCommentId(wanted);
    }
    const { allFeedData, allFormGrouping } = selectThread(state);
    // The class feed's props are spread first so that the narrowed items and grouping replace its
    // full ones.
    return {
      ...mapStateToProps(state),
      feedItems: allFeedData as List<PersistentRecord>,
      formGrouping: allFormGrouping as ImmutableMap<string, FormGrouping>,
      cohortsByCourseCreator: selectCourseListForCourseFeed(state),
    };
  };
}

type Dispatch = ThunkDispatch<PhoneState, unknown, UnknownAction>;

const mapThreadDispatchToProps = (dispatch: Dispatch) => ({
  ...mapDispatchToProps(dispatch),
  // A failed load resolves to undefined, so callers may ignore the promise without causing an
  // unhandled rejection.
  retrieveFeedDataByCommentId: (commentId: string, cohortPath: string | null) =>
    dispatch(retrieveFeedDataByCommentId(commentId, cohortPath)).catch(() => undefined),
});

export const connector = connect(makeMapStateToProps, mapThreadDispatchToProps);
