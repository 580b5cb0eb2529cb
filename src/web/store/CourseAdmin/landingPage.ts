/*
 * Keeps an editable copy of each course's landing page and the progress of copying a course, in
 * two sections of the CourseAdminUI slice. Thunks dispatch actions that carry a course path;
 * reduceSection uses that path to find the one entry to change, and the selectors read back the
 * entry of the course the page shows. The usual order is load, edit locally, save: edits stay in
 * the slice until saveLandingPageData sends them, and the server's answer then replaces the copy.
 * Team members are stored as profile names and turned into users only when selected.
 */
import { fromJS, List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { redirect } from 'redux-first-router';
import { createSelector } from 'reselect';
import { executeAfterMinDelay } from '../../../resources/helpers/timing';
import { ResourceApi } from '../../../resources/ResourceApi';
import { failureText } from '../../../resources/ResourceError';
import { COURSE } from '../../../resources/resourceWords';
import { ROUTE_COURSE_ADMIN } from '../../../resources/routeTypes';
import { sendUserpilotTracking } from '../../userpilot';
import { fieldOf, isRecordLike, keyText, type PersistentRecord } from '../../../store/recordFields';
import { usersByProfileNameSelector, type UsersSlices } from '../../../store/Users/selectors';
import * as types from './actionTypes';
import type { CourseAdminThunk } from './actions';
import { selectAdminCoursePath, type AdminPageState } from './pageReads';
import type { CourseAdminEntry, CourseAdminUIState } from './reducer';
import { selectCourseAdminUI, type WithCourseAdminUI } from './selectors';

// The landing page set-up (a local copy saved in one request) and the course copy tool of the course
// administration page, each kept per course path.

export const LANDING_PAGE_MIN_DELAY_MS = 300;
export const LAST_TEAM_MEMBER_MESSAGE = 'Must have at least one team member';
/**
 * The fields that have their own server method. The reducer writes them together, and the save
 * takes the same three out of the page data, so a new media field has to be added in both places.
 */
const MEDIA_FIELDS = ['promoImageUrl', 'promoVideoUrl', 'mediaType'] as const;

/**
 * Shared empty values: a selector that falls back to one returns the same reference each time, so
 * the selectors built on it do not recompute.
 */
const EMPTY_ENTRY: CourseAdminEntry = ImmutableMap();
const EMPTY_DATA: PersistentRecord = ImmutableMap();
const EMPTY_MEMBERS: List<unknown> = List();

/** What the tab says of a set-up read whose answer held no set-up. */
export const NO_LANDING_PAGE_IN_ANSWER = 'The answer held no landing page';

/** The set-up as the slice keeps it: the team members as profile names. */
function landingEntry(landingPageData: unknown): CourseAdminEntry {
  // The server sends members as records, so [{ userId: 'u-1', profileName: 'ann' }] becomes the
  // list ['ann']. Anything other than an array counts as no members, so the stored field is a List
  // in any case.
  const members = fieldOf(landingPageData, 'teamMembers');
  const names = (Array.isArray(members) ? members : []).map((member) => fieldOf(member, 'profileName'));
  const data = (fromJS(landingPageData ?? {}) as PersistentRecord).set('teamMembers', List(names));
  // A new entry, not a merge: it carries no loading or loadError, which is what makes the load
  // selector report "loaded", and local edits are replaced with it.
  return ImmutableMap<string, unknown>({ isSaving: false, data });
}

/**
 * Merges the given fields into the data and leaves the entry's flags alone. It creates the entry
 * and its data when they do not exist yet.
 */
const setData = (entry: CourseAdminEntry | undefined, fields: Record<string, unknown>): CourseAdminEntry => {
  const current = entry ?? EMPTY_ENTRY;
  const data = (current.get('data') as PersistentRecord | undefined) ?? EMPTY_DATA;
  return current.set('data', data.merge(fields));
};

/**
 * Applies a change to the stored profile names, starting from an empty list when there is none.
 * The callback has to return the new list, since Immutable lists are not changed in place.
 */
const updateMembers = (
  entry: CourseAdminEntry | undefined,
  change: (members: List<unknown>) => List<unknown>,
) => {
  const current = entry ?? EMPTY_ENTRY;
  const data = (current.get('data') as PersistentRecord | undefined) ?? EMPTY_DATA;
  const members = (data.get('teamMembers') as List<unknown> | undefined) ?? EMPTY_MEMBERS;
  return current.set('data', data.set('teamMembers', change(members)));
};

/**
 * Gives the next landing page entry of one course. Returning the entry it was given, even
 * undefined, tells reduceSection that nothing changed.
 */
function reduceLandingEntry(
  entry: CourseAdminEntry | undefined,
  action: UnknownAction,
): CourseAdminEntry | undefined {
  switch (action.type) {
    // The tab draws its form only from a set-up that loaded: an empty one saved would blank the page.
    case types.FETCH_COURSE_LANDING_PAGE_DATA_START:
      // Merging keeps data from an earlier load during a reload. The old error has to be cleared
      // here because the load selector looks at the error before the loading flag.
      return (entry ?? EMPTY_ENTRY).merge({ loading: true, loadError: null });
    case types.FETCH_COURSE_LANDING_PAGE_DATA_FAILURE:
      return (entry ?? EMPTY_ENTRY).merge({ loading: false, loadError: keyText(action.error) ?? 'Error' });
    // An answer without the set-up is no set-up: a form drawn from it would save a blank page.
    case types.FETCH_COURSE_LANDING_PAGE_DATA_SUCCESS:
      return isRecordLike(action.landingPageData)
        ? landingEntry(action.landingPageData)
        : (entry ?? EMPTY_ENTRY).merge({ loading: false, loadError: NO_LANDING_PAGE_IN_ANSWER });
    case types.SAVE_COURSE_LANDING_PAGE_SUCCESS:
      return landingEntry(action.landingPageData);
    case types.ADD_COURSE_LANDING_PAGE_TEAM_MEMBER:
      // Only the name is kept, so the member's record has to be among the users for the member to
      // be listed by the selector.
      return updateMembers(entry, (members) => members.push(fieldOf(action.teamMember, 'profileName')));
    case types.REMOVE_COURSE_LANDING_PAGE_TEAM_MEMBER:
      // Takes out every occurrence of the name. It would also empty the list: the rule that one
      // member stays is kept by the thunk, not here.
      return updateMembers(entry, (members) => members.filter((name) => name !== action.profileName));
    case types.UPDATE_COURSE_LANDING_PAGE_MEDIA:
      // All three fields are written on each media action, so one that the action leaves undefined
      // overwrites the stored value.
      return setData(entry, Object.fromEntries(MEDIA_FIELDS.map((field) => [field, action[field]])));
    case types.UPDATE_COURSE_LANDING_PAGE_BLURB:
      return setData(entry, { blurb: action.blurb });
    case types.UPDATE_COURSE_LANDING_PAGE_OUTCOMES_SUMMARY:
      return setData(entry, { summary: action.summary });
    case types.UPDATE_COURSE_LANDING_PAGE_INTRODUCTION:
      return setData(entry, { introduction: action.introduction });
    case types.UPDATE_COURSE_LANDING_PAGE_FURTHER_INFORMATION:
      return setData(entry, { furtherInformation: action.furtherInformation });
    case types.UPDATE_COURSE_LANDING_PAGE_CPD_HOURS:
      return setData(entry, { CpdHours: action.CpdHours });
    case types.TOGGLE_COURSE_LANDING_PAGE_HIDE_COST:
      // Only a stored true turns into false; false, a missing value or a missing entry all turn
      // into true.
      return setData(entry, { hideCost: entry?.getIn(['data', 'hideCost']) !== true });
    case types.UPDATE_COURSE_LANDING_DEFAULT_COHORT:
      return setData(entry, { defaultCohortPath: action.defaultCohortPath });
    case types.SAVE_COURSE_LANDING_PAGE_START:
      return (entry ?? EMPTY_ENTRY).set('isSaving', true);
    case types.SAVE_COURSE_LANDING_PAGE_FAILURE:
      // Only the flag changes, so the edits that could not be saved stay in place for another try.
      return (entry ?? EMPTY_ENTRY).set('isSaving', false);
    default:
      return entry;
  }
}

function reduceCopyEntry(
  entry: CourseAdminEntry | undefined,
  action: UnknownAction,
): CourseAdminEntry | undefined {
  const current = entry ?? EMPTY_ENTRY;
  switch (action.type) {
    case types.COPY_COURSE_START:
      // Starts from a fresh map instead of merging, so the course from an earlier copy is gone and
      // cannot be opened while this copy runs or after it fails.
      return ImmutableMap<string, unknown>({
        isLoading: true,
        showSuccessModal: false,
        showErrorModal: false,
      });
    case types.COPY_COURSE_SUCCESS:
      // The copy is done: the dialog offers the new course, whose path the answer carries.
      return current.merge({
        isLoading: false,
        showSuccessModal: true,
        newCourse: fromJS(action.newCourse ?? null),
      });
    case types.COPY_COURSE_FAILURE:
      return current.merge({ isLoading: false, showErrorModal: true });
    case types.HIDE_COPY_COURSE_SUCCESS_MODAL:
      // Closes the dialog but keeps newCourse, so the copied path can still be read afterwards.
      return current.set('showSuccessModal', false);
    case types.HIDE_COPY_COURSE_ERROR_MODAL:
      return current.set('showErrorModal', false);
    default:
      return entry;
  }
}

/**
 * Routes an action to the entry of the course it names. An action without a usable course path
 * changes nothing, so each landing page or copy action has to carry one.
 */
function reduceSection(
  state: CourseAdminUIState,
  section: 'landingPage' | 'courseCopy',
  action: UnknownAction,
  reduce: typeof reduceLandingEntry,
): CourseAdminUIState {
  const coursePath = keyText(action.coursePath);
  if (coursePath === null) return state;
  const entry = state.getIn([section, coursePath]) as CourseAdminEntry | undefined;
  const next = reduce(entry, action);
  // Keeps the same state object when the entry did not change, so that selectors comparing
  // references are not woken up.
  return next === entry || next === undefined ? state : state.setIn([section, coursePath], next);
}

/** The landing page and course copy cases of `CourseAdminUI`. */
export function reduceLandingAndCopy(state: CourseAdminUIState, action: UnknownAction): CourseAdminUIState {
  // Both sections see every action, one after the other; their switches name different action
  // types, so an action meant for one falls through to the default of the other.
  const landing = reduceSection(state, 'landingPage', action, reduceLandingEntry);
  return reduceSection(landing, 'courseCopy', action, reduceCopyEntry);
}

// Selectors of the current course's entries.

type LandingState = WithCourseAdminUI & AdminPageState & UsersSlices;

/**
 * Builds one memoized selector per section. It is called once each below, at module level, so that
 * everything reading a section shares the same cache.
 */
const entryOf = (section: string) =>
  createSelector([selectCourseAdminUI, selectAdminCoursePath], (slice, coursePath) =>
    coursePath === null ? undefined : (slice.getIn([section, coursePath]) as CourseAdminEntry | undefined),
  );

const selectLandingEntry = entryOf('landingPage');
const selectCopyEntry = entryOf('courseCopy');

export const selectCurrentCourseLandingPageData = createSelector(
  [selectLandingEntry],
  (entry) => (entry?.get('data') as PersistentRecord | undefined) ?? EMPTY_DATA,
);

/**
 * Turns the stored names into users in their stored order. A name without a known user is dropped,
 * so this list can be shorter than the stored one; count members from the data when the real
 * number matters.
 */
export const selectCurrentCourseLandingPageTeamMembers = createSelector(
  [selectCurrentCourseLandingPageData, (state: LandingState) => usersByProfileNameSelector(state)],
  (data, users) => {
    const names = (data.get('teamMembers') as List<unknown> | undefined) ?? EMPTY_MEMBERS;
    return names
      .map((name) => (typeof name === 'string' ? users.get(name) : undefined))
      .filter((user) => user !== undefined);
  },
);

/**
 * One state at a time, so the error text can be read only where the read has failed.
 */
export type LandingPageLoad =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'failed'; error: string }
  | { kind: 'loaded' };

/**
 * Where the set-up read of the page's course stands, from its own flags: loaded once an answer (or a
 * save) gave data, and not started while nothing asked for it.
 */
export const selectCurrentCourseLandingPageLoad = createSelector(
  [selectLandingEntry],
  (entry): LandingPageLoad => {
    // The order of the checks decides: a failed reload reports "failed" even though older data is
    // still in the entry, and a running reload reports "loading" over that same data.
    const error = entry?.get('loadError');
    if (typeof error === 'string') return { kind: 'failed', error };
    if (entry?.get('loading') === true) return { kind: 'loading' };
    // Local edits also create data, so an edit made before any load would count as loaded.
    return entry?.get('data') === undefined ? { kind: 'idle' } : { kind: 'loaded' };
  },
);

export const selectCurrentCourseLandingPageDataIsSaving = createSelector(
  [selectLandingEntry],
  (entry) => entry?.get('isSaving') === true,
);

export const selectCourseCopyIsLoading = createSelector(
  [selectCopyEntry],
  (entry) => entry?.get('isLoading') === true,
);
export const selectShowCourseCopySuccessModal = createSelector(
  [selectCopyEntry],
  (entry) => entry?.get('showSuccessModal') === true,
);
export const selectShowCourseCopyErrorModal = createSelector(
  [selectCopyEntry],
  (entry) => entry?.get('showErrorModal') === true,
);
/**
 * Gives an empty string while there is no copy, which goToCopiedCourse takes as the sign to stay.
 * A copy answered with { path: 'acme/courses/bio-copy' } gives that path.
 */
export const selectCopiedCoursePath = createSelector([selectCopyEntry], (entry) => {
  const path = fieldOf(entry?.get('newCourse'), 'path');
  return typeof path === 'string' ? path : '';
});

// Operations.

type LandingThunk<Result = Promise<void>> = CourseAdminThunk<Result, LandingState>;

const pathOf = (state: LandingState): string => selectAdminCoursePath(state) ?? '';

/** Loads the set-up; a success shows no sooner than 300 ms after the start, a failure at once. */
export function fetchCourseLandingPageData(coursePath: string): LandingThunk {
  return async (dispatch) => {
    // Taken before the request goes out, so the time spent on the network counts towards the
    // minimum delay.
    const start = Date.now();
    dispatch({ type: types.FETCH_COURSE_LANDING_PAGE_DATA_START, coursePath });
    try {
      const landingPageData = await ResourceApi.read(
        COURSE,
        coursePath,
        'getPortalCourseLandingPageSetupData',
      );
      // After an answer at 100 ms this waits another 200; after 800 ms it runs at once. The call
      // is not awaited, so the thunk's promise can resolve before the success action is
      // dispatched: code that awaits the load must not expect the data to be there yet.
      executeAfterMinDelay(
        () => dispatch({ type: types.FETCH_COURSE_LANDING_PAGE_DATA_SUCCESS, landingPageData, coursePath }),
        start,
        LANDING_PAGE_MIN_DELAY_MS,
      );
    } catch (failure) {
      dispatch({
        type: types.FETCH_COURSE_LANDING_PAGE_DATA_FAILURE,
        error: failureText(failure),
        coursePath,
      });
    }
  };
}

/**
 * Builds the thunk for a plain local edit. The course path is read when the thunk runs, not when
 * it is created, so the edit goes to the course shown at that moment. `void` drops dispatch's
 * return value.
 */
const simple =
  (type: string, fields: (state: LandingState) => Record<string, unknown>): LandingThunk<void> =>
  (dispatch, getState) =>
    void dispatch({ type, coursePath: pathOf(getState()), ...fields(getState()) });

export const addLandingPageTeamMember = (teamMember: unknown) =>
  simple(types.ADD_COURSE_LANDING_PAGE_TEAM_MEMBER, () => ({ teamMember }));

/**
 * Refuses by rejecting, so callers have to handle the promise; nothing is dispatched in that case.
 */
export function removeLandingPageTeamMember(profileName: string): LandingThunk {
  return async (dispatch, getState) => {
    const members =
      (selectCurrentCourseLandingPageData(getState()).get('teamMembers') as List<unknown> | undefined) ??
      EMPTY_MEMBERS;
    // Tests what would be left, not the current count: from ['bob', 'bob'] removing bob is refused
    // because both would go, while removing an unknown name from ['ann'] passes. An empty list is
    // refused for any name.
    if (members.filter((name) => name !== profileName).isEmpty()) throw new Error(LAST_TEAM_MEMBER_MESSAGE);
    dispatch({
      type: types.REMOVE_COURSE_LANDING_PAGE_TEAM_MEMBER,
      coursePath: pathOf(getState()),
      profileName,
    });
  };
}

/**
 * Replaces the three media fields as a group. Pass the current value of those that should stay,
 * since an omitted one is stored as undefined.
 */
export const updateLandingPageMedia = (media: {
  promoImageUrl?: unknown;
  promoVideoUrl?: unknown;
  mediaType?: unknown;
}) =>
  simple(types.UPDATE_COURSE_LANDING_PAGE_MEDIA, () => ({
    promoImageUrl: media.promoImageUrl,
    promoVideoUrl: media.promoVideoUrl,
    mediaType: media.mediaType,
  }));
export const updateLandingPageBlurb = (blurb: string) =>
  simple(types.UPDATE_COURSE_LANDING_PAGE_BLURB, () => ({ blurb }));
export const updateLandingPageOutcomesSummary = (summary: string) =>
  simple(types.UPDATE_COURSE_LANDING_PAGE_OUTCOMES_SUMMARY, () => ({ summary }));
export const updateLandingPageIntroduction = (introduction: string) =>
  simple(types.UPDATE_COURSE_LANDING_PAGE_INTRODUCTION, () => ({ introduction }));
export const updateLandingPageFurtherInformation = (furtherInformation: string) =>
  simple(types.UPDATE_COURSE_LANDING_PAGE_FURTHER_INFORMATION, () => ({ furtherInformation }));
export const updateLandingPageCpdHours = (CpdHours: unknown) =>
  simple(types.UPDATE_COURSE_LANDING_PAGE_CPD_HOURS, () => ({ CpdHours }));
export const toggleLandingPageHideCost = () => simple(types.TOGGLE_COURSE_LANDING_PAGE_HIDE_COST, () => ({}));
export const updateLandingPageDefaultCohort = (defaultCohortPath: string) =>
  simple(types.UPDATE_COURSE_LANDING_DEFAULT_COHORT, () => ({ defaultCohortPath }));
export const dismissCourseCopySuccessModal = () => simple(types.HIDE_COPY_COURSE_SUCCESS_MODAL, () => ({}));
export const dismissCourseCopyErrorModal = () => simple(types.HIDE_COPY_COURSE_ERROR_MODAL, () => ({}));

/**
 * Decides whether a media address counts as set. An empty string is how a set-up can say "no
 * video", so it must not count.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Saves the set-up in one multi-update: the media first, then the rest of the page. */
export function saveLandingPageData(): LandingThunk<Promise<unknown>> {
  return async (dispatch, getState) => {
    // Read once, before the request, so the outcome lands on the course being saved even if the
    // page has moved to another one meanwhile.
    const coursePath = pathOf(getState());
    const data = selectCurrentCourseLandingPageData(getState()).toJS() as Record<string, unknown>;
    dispatch({ type: types.SAVE_COURSE_LANDING_PAGE_START, coursePath, data });
    // Splits the data so that no media field is sent twice; what is left, with the members as
    // profile names, is the page itself.
    const { promoImageUrl, promoVideoUrl, mediaType, ...page } = data;
    let answers: unknown[];
    try {
      answers = await ResourceApi.update(COURSE, coursePath, [
        {
          method: 'setLandingPageMedia',
          args: { promoImageUrl, promoVideoUrl, mediaType } as Record<string, string>,
        },
        { method: 'updateCourseLandingPage', args: { data: page } },
      ]);
    } catch (failure) {
      dispatch({ type: types.SAVE_COURSE_LANDING_PAGE_FAILURE, coursePath });
      // Throws the text, not an Error, so callers can show the rejection value directly but cannot
      // read a message from it.
      throw failureText(failure);
    }
    // Answers come in the order of the methods above, so index 1 is the saved page. Reordering the
    // methods means changing this index.
    const saved = answers[1];
    dispatch({ type: types.SAVE_COURSE_LANDING_PAGE_SUCCESS, coursePath, landingPageData: saved });
    // Tracked from the server's record and only after the save worked. With 'img.png' as the image
    // and '' as the video, only the image event is sent.
    if (filled(fieldOf(saved, 'promoImageUrl'))) dispatch(sendUserpilotTracking('PromoImage-Saved') as never);
    if (filled(fieldOf(saved, 'promoVideoUrl'))) dispatch(sendUserpilotTracking('PromoVideo-Saved') as never);
    return saved;
  };
}

/** Copies the course on the server; the success keeps the new course for `goToCopiedCourse`. */
export function copyCourse(creationData: Record<string, unknown>): LandingThunk {
  return async (dispatch, getState) => {
    const coursePath = pathOf(getState());
    // This clears the previous result and both dialogs before the request starts. The path was
    // fixed just above, so the result is filed under the source course, not under the new one.
    dispatch({ type: types.COPY_COURSE_START, coursePath, newCourseCreationData: creationData });
    let newCourse: unknown;
    try {
      newCourse = await ResourceApi.update(COURSE, coursePath, 'copyTo', { creationData });
    } catch (failure) {
      const error = failureText(failure);
      dispatch({ type: types.COPY_COURSE_FAILURE, coursePath, error });
      // The failure is both stored, to open the error dialog, and thrown as text, so a caller that
      // awaits the copy can stop as well.
      throw error;
    }
    dispatch({ type: types.COPY_COURSE_SUCCESS, coursePath, newCourse });
  };
}

/** Opens the copy's administration page; without a copied course there is nowhere to go. */
export function goToCopiedCourse(): LandingThunk<void> {
  return (dispatch, getState) => {
    const course = selectCopiedCoursePath(getState());
    if (course === '') return;
    // The query holds nothing but the course, so settings of the present address, such as an open
    // tab, are not carried over to the copy.
    dispatch(redirect({ type: ROUTE_COURSE_ADMIN, query: { course } }) as UnknownAction);
  };
}
