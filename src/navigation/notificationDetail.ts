/*
 * Turns a notification entry into a navigation action, a certificate download, an alert or nothing
 * at all. Control enters at showNotificationDetail, which reads the state once, runs its checks
 * and then splits on whether the entry has an emitterUrl. The two openers below it choose by
 * emitterType and actionType and hand over to the smaller navigate thunks. The area is decided
 * once at the start and passed down as inTab, so a later change of location does not switch screen
 * sets halfway through.
 */
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { PhoneState } from '../app/rootReducer';
import { showOkAlert } from '../platform/alert';
import { failureText } from '../resources/ResourceError';
import * as screens from '../resources/routeTypes';
import { downloadCertificateFromNotification } from '../store/Certification/certificateDownload';
import { retrieveFeedDataByCommentId } from '../store/Feeds/actions';
import { selectType } from '../store/Location/selectors';
import { selectCohortsByCreatorOrInstitutionMyCourse } from '../store/MyCourses/selectors';
import { updateLastCheckedTime } from '../store/Notifications/actions';
import type { NotificationEntry } from '../store/Notifications/entries';
import { fetchPage } from '../store/Pages/actions';
import { makeSelectPageByPath } from '../store/Pages/selectors';
import { getPostById } from '../store/Posts/selectors';
import { fieldOf, keyText } from '../store/recordFields';
import { sideEffect } from '../store/sessionGuard';
import { navigateToBlockPage } from './coursePages';
import type { PhoneThunk } from './entryActions';

// Opening a notification: the learner must still be in a class of its course, the notification is
// marked read, and its own screen opens in the area the learner is in (the notifications tab, or the
// drawer's all-notifications stack).

type OpenDispatch = ThunkDispatch<PhoneState, unknown, UnknownAction>;

/**
 * One route name per kind of target. Both areas fill the same five keys, so the openers name a
 * target and leave the area to areaOf; a new kind of target needs an entry in both tables.
 */
interface AreaScreens {
  fullWebview: string;
  blockPage: string;
  assessment: string;
  postDetails: string;
  feedThread: string;
}

const TAB_SCREENS: AreaScreens = {
  fullWebview: screens.NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN,
  blockPage: screens.NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  assessment: screens.NOTIFICATION_COURSE_ASSESSMENT_SCREEN,
  postDetails: screens.NOTIFICATION_POST_DETAILS_SCREEN,
  feedThread: screens.NOTIFICATION_FEED_THREAD_SCREEN,
};

const DRAWER_SCREENS: AreaScreens = {
  fullWebview: screens.ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN,
  blockPage: screens.ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN,
  assessment: screens.ALL_NOTIFICATION_COURSE_ASSESSMENT_SCREEN,
  postDetails: screens.ALL_NOTIFICATION_POST_DETAILS_SCREEN,
  feedThread: screens.ALL_NOTIFICATION_FEED_THREAD_SCREEN,
};

const areaOf = (inTab: boolean): AreaScreens => (inTab ? TAB_SCREENS : DRAWER_SCREENS);

/**
 * Typed as a set of unknown so that has accepts whatever selectType returns without a cast. A
 * location type that is missing or not listed simply gives false, which means the drawer.
 */
const TAB_LISTS: ReadonlySet<unknown> = new Set([
  screens.UNREAD_NOTIFICATION_SCREEN,
  screens.READ_NOTIFICATION_SCREEN,
]);

/** Only the tab's two lists open in the tab; from anywhere else the drawer's screens are used. */
export function isInNotificationTab(state: PhoneState): boolean {
  // Reads the current location, so it must be asked before the navigation is dispatched;
  // afterwards the type would be that of the opened screen.
  return TAB_LISTS.has(selectType(state));
}

export const THREAD_NOT_LOADED_TITLE = 'The thread could not be loaded';

export const NOT_ENROLLED_TITLE = 'Cannot view notification';
export const NOT_ENROLLED_MESSAGE =
  'You are not enrolled in this class and cannot view this notification. \n\nContact the course administrator for assistance.';

/**
 * Missing fields become '', which is why the checks in this module compare with '' and never with
 * undefined.
 */
const textOf = (entry: NotificationEntry, name: string): string => keyText(entry.get(name)) ?? '';

/**
 * True as soon as one course in one group has exactly this path. With no groups loaded the result
 * is false, and the caller then shows the not-enrolled alert.
 */
function isLearnerInCourse(state: PhoneState, coursePath: string): boolean {
  return selectCohortsByCreatorOrInstitutionMyCourse(state).some((group) =>
    group.get('courses').some((item) => keyText(fieldOf(item.get('course'), 'path')) === coursePath),
  );
}

/**
 * The address comes from emitterUrl and is not checked here. openWithUrl is reached only when that
 * field is non-empty; another caller has to make sure of it.
 */
function fullWebviewAction(entry: NotificationEntry, inTab: boolean): UnknownAction {
  return {
    type: areaOf(inTab).fullWebview,
    query: {
      uri: textOf(entry, 'emitterUrl'),
      coursePath: textOf(entry, 'coursePath'),
      enableCourseDashboardButton: true,
    },
  };
}

/** A page target: posts and legacy pages open in the full web view, other pages as block pages. */
export function navigateToNotificationDetail(
  postId: string,
  sourcePath: string,
  entry: NotificationEntry,
  inTab: boolean,
): PhoneThunk {
  return (dispatch, getState) => {
    // The page is looked up when the thunk runs, not when it is created, so a page stored by the
    // preceding fetchPage is seen here.
    const page = makeSelectPageByPath(sourcePath)(getState());
    // A post id wins whatever the page is. With postId '' the page must be stored and have
    // isLegacyPage exactly true; an unknown page gives undefined and goes on to the block page
    // screen.
    if (postId !== '' || page?.get('isLegacyPage') === true) {
      dispatch(fullWebviewAction(entry, inTab));
      return;
    }
    dispatch(navigateToBlockPage({ pagePath: sourcePath, type: areaOf(inTab).blockPage }));
  };
}

export function navigateToPostDetailsFromNotification(
  entry: NotificationEntry,
  isFromPushNotification: boolean,
  inTab: boolean,
): PhoneThunk {
  return (dispatch, getState) => {
    const postId = textOf(entry, 'postId');
    const eventTime = textOf(entry, 'eventTime');
    // Both values are required by this opener: without a post id or an event time it dispatches
    // nothing and the learner stays on the current screen.
    if (postId === '' || eventTime === '') return;
    // The author is taken from the stored post, not from the entry. If the post is not in the
    // store, postAuthorId is '' and the screen still opens.
    const postAuthorId = keyText(getPostById(getState(), postId)?.get('postedBy')) ?? '';
    dispatch({
      type: areaOf(inTab).postDetails,
      query: {
        contextId: postId,
        actorId: textOf(entry, 'actorId'),
        postAuthorId,
        timestamp: eventTime,
        actionName: textOf(entry, 'actionName'),
        formatActionType: false,
        coursePath: textOf(entry, 'coursePath'),
        sourcePath: textOf(entry, 'sourcePath'),
        institutionName: textOf(entry, 'institutionName'),
        highlightTarget: textOf(entry, 'highlightTarget'),
        highlightComment: true,
        displayMessage: textOf(entry, 'displayMessage'),
        scrollToComment: entry.get('scrollToComment') === true,
        isFromPushNotification,
      },
    });
  };
}

/**
 * The entry's highlightTarget serves as the comment id. It is the same value openWithoutUrl passes
 * to the feed load, so the thread and the loaded feed refer to one comment.
 */
export function navigateToFeedThreadFromNotification(entry: NotificationEntry, inTab: boolean): PhoneThunk {
  return (dispatch) => {
    dispatch({
      type: areaOf(inTab).feedThread,
      query: { commentId: textOf(entry, 'highlightTarget'), coursePath: textOf(entry, 'coursePath') },
    });
  };
}

function openWithoutUrl(
  dispatch: OpenDispatch,
  entry: NotificationEntry,
  inTab: boolean,
): Promise<void> | void {
  const emitterType = textOf(entry, 'emitterType');
  const actionType = textOf(entry, 'actionType');
  // Shared by the comment, collection and user cases; the false says that the screen was not
  // opened from a push notification.
  const toPostDetails = () => dispatch(navigateToPostDetailsFromNotification(entry, false, inTab));
  switch (emitterType) {
    case 'comment':
      // Only a reply opens the feed thread; other comment actions go to the post. The failure
      // handler is the second argument of then, so it handles a failed load but not an error
      // thrown while navigating. Once it has shown the alert, the returned promise fulfils.
      if (actionType !== 'replied-to-a-comment') return toPostDetails();
      // The thread draws from the feed loaded here; without it nothing opens, and the learner is told why.
      return dispatch(
        retrieveFeedDataByCommentId(textOf(entry, 'highlightTarget'), textOf(entry, 'cohortPath')),
      ).then(
        () => dispatch(navigateToFeedThreadFromNotification(entry, inTab)),
        (failure: unknown) =>
          void dispatch(sideEffect(() => showOkAlert(THREAD_NOT_LOADED_TITLE, failureText(failure)))),
      );
    case 'collection':
      return toPostDetails();
    case 'assessment_evaluation':
      if (actionType !== 'released') return;
      // This isOffline is a field of the entry itself, not the state of the network. Such a
      // released evaluation ends in an alert instead of the assessment screen.
      if (entry.get('isOffline') === true) {
        showOkAlert('Sorry', 'Only assessors can view student reports');
        return;
      }
      dispatch({
        type: areaOf(inTab).assessment,
        query: {
          coursePath: textOf(entry, 'coursePath'),
          cohortPath: textOf(entry, 'cohortPath'),
          isFromPushNotification: false,
        },
      });
      return;
    case 'user':
      if (actionType === 'issued-you-a-certificate')
        return dispatch(downloadCertificateFromNotification(entry));
      if (actionType === 'tagged-you-in-a-comment') return toPostDetails();
      return;
    case 'certificate':
      if (
        actionType === 'issued-you-a-certificate' ||
        actionType === 'refreshed-your-certificate-appearance'
      ) {
        return dispatch(downloadCertificateFromNotification(entry));
      }
      return;
    default:
      return;
  }
}

function openWithUrl(dispatch: OpenDispatch, entry: NotificationEntry, inTab: boolean): Promise<void> | void {
  const emitterType = textOf(entry, 'emitterType');
  const sourcePath = textOf(entry, 'sourcePath');
  const postId = textOf(entry, 'postId');
  // A badge issued to the learner names only its page address: it opens there, like a badge emitter.
  const badgeOfUser =
    emitterType === 'user' &&
    textOf(entry, 'actionType') === 'issued-you-a-badge' &&
    sourcePath === '' &&
    postId === '';
  // Handled before the check on emitter types below, because 'badge' is not in that list, and a
  // badge issued to a user has neither a source path nor a post id to navigate by.
  if (emitterType === 'badge' || badgeOfUser) {
    dispatch(fullWebviewAction(entry, inTab));
    return;
  }
  if (emitterType !== 'comment' && emitterType !== 'page' && emitterType !== 'user') return;
  const open = () => dispatch(navigateToNotificationDetail(postId, sourcePath, entry, inTab));
  // Without a source path there is no page to fetch, so the screen opens at once and the post id
  // alone decides which one.
  if (sourcePath === '') return open();
  // The page opens from the store, loaded or not: a failed load still opens what can be opened.
  return dispatch(fetchPage(sourcePath)).then(open);
}

/**
 * Opens a notification's screen. `skipMarkRead` is set by the read lists, whose entries are read already.
 * Resolves once the screen is opened (or nothing is).
 */
export function showNotificationDetail(
  entry: NotificationEntry,
  skipMarkRead = false,
): PhoneThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // One snapshot serves both the area and the enrolment check, taken before anything is
    // dispatched.
    const state = getState();
    const inTab = isInNotificationTab(state);
    if (textOf(entry, 'emitterType') === '') return;
    // Stands before the mark-read step, so an entry the learner may not open keeps its unread
    // state.
    if (!isLearnerInCourse(state, textOf(entry, 'coursePath'))) {
      showOkAlert(NOT_ENROLLED_TITLE, NOT_ENROLLED_MESSAGE);
      return;
    }
    if (!skipMarkRead) {
      // Started but not awaited: the screen does not wait for the read mark to be stored.
      void dispatch(
        updateLastCheckedTime(
          textOf(entry, 'subscriptionId'),
          textOf(entry, 'channelId'),
          textOf(entry, 'eventTime'),
        ),
      );
    }
    const opening =
      textOf(entry, 'emitterUrl') !== ''
        ? openWithUrl(dispatch, entry, inTab)
        : openWithoutUrl(dispatch, entry, inTab);
    // Awaiting works for both results of the openers: a promise is waited for, and undefined
    // passes straight through. A rejection from an opener reaches the caller.
    await opening;
  };
}
