/*
 * Builds the thunks that load a viewed profile with its courses, badges and certificates, and that
 * save edits to it. A load first asks a selector whether loading has started, then dispatches a
 * loading status, and ends in either the data action or an error status. The three list loads
 * differ only in the description they hand to one shared loader. Experience edits also share one
 * runner, which turns a failed request into a status, while the video, summary and color edits
 * reject with the failure text and leave the reporting to their caller.
 */
import type { UnknownAction } from 'redux';
import { makeMetricsLogEvent } from '../../../analytics/metrics';
import { failureText } from '../../../resources/ResourceError';
import { ResourceApi } from '../../../resources/ResourceApi';
import { COURSE, USER_RESOURCE } from '../../../resources/resourceWords';
import type { RouteDispatch, RouteState } from '../../../routes/types';
import { fieldOf, recordsOf } from '../../../store/recordFields';
import * as types from './actionTypes';
import { profileKey } from './profileKey';
import './profiles';
import {
  selectHasStartedLoadingBadges,
  selectHasStartedLoadingCertificates,
  selectHasStartedLoadingCourses,
  selectHasStartedLoadingProfile,
  type ProfileSlices,
} from './selectors';

// Loads and edits of a viewed profile. Each result lands in the entry of the profile name it was asked
// for, whichever profile is shown by the time it comes.

type GetState = () => RouteState;
type ProfileThunk<T> = (dispatch: RouteDispatch, getState: GetState) => Promise<T>;

/**
 * Adding or removing an experience goes through the user profile, addressed by the profile id.
 * Changing one goes to the experience's own resource, addressed by the experience id.
 */
const USER_PROFILE = 'userprofile';
const USER_SCHOOL_EXPERIENCE = 'userschoolexp';
const USER_WORK_EXPERIENCE = 'userworkexp';

/**
 * The cast is unchecked: the selectors need the profile slices, which RouteState does not promise
 * by its type.
 */
const slices = (getState: GetState) => getState() as ProfileSlices;

/**
 * Unlike the other updates here, this action has no profileName field, only the records
 * themselves.
 */
export function updateProfile(user: unknown, profile: unknown, canChatWith: unknown) {
  return (dispatch: RouteDispatch): void => {
    dispatch({ type: types.UPDATE_PROFILE, user, profile, canChatWith });
  };
}

/** The user record of the profile when it was fetched now; nothing when it had started loading before or failed. */
export function retrieveUserProfileByProfileName(profileName: string): ProfileThunk<unknown> {
  return async (dispatch, getState) => {
    // No await stands between this check and the status dispatch below, so no other call can run
    // between the two.
    if (selectHasStartedLoadingProfile(profileName)(slices(getState))) return undefined;
    dispatch({ type: types.UPDATE_PROFILE_STATUS, profileName, status: types.RETRIEVING_PROFILE_DETAILS });
    try {
      // The three answers are taken by position, so the names on the left must stay in the order
      // of the methods in the request.
      const [user, profile, canChatWith] = await ResourceApi.read(USER_RESOURCE, profileName, [
        { method: 'resource', args: { permission: 'profile' } },
        'getProfileDetails',
        'canChatWith',
      ]);
      // This dispatch is inside the try, so an exception thrown while the store handles it also
      // ends in the error status.
      dispatch({ type: types.UPDATE_PROFILE, user, profile, canChatWith });
      return user;
    } catch (failure) {
      // The failure goes to the store and the promise still resolves, so a caller that awaits it
      // sees only undefined, the same value as for a skipped load.
      dispatch({
        type: types.UPDATE_PROFILE_STATUS,
        profileName,
        status: types.ERROR_RETRIEVING_PROFILE_DETAILS,
        err: failureText(failure),
      });
      return undefined;
    }
  };
}

/**
 * Saves the video and the summary in one request. No status is dispatched, so a caller has to
 * catch the rejection to learn of a failure, and the store is then left as it was.
 */
export function updateProfileFields(profileName: string, summary: string, url: string): ProfileThunk<void> {
  return async (dispatch) => {
    let answers: unknown[];
    try {
      // The answers come back in request order: index 0 belongs to the video and index 1 to the
      // summary. Swapping the methods means swapping the indexes below.
      answers = await ResourceApi.update(USER_RESOURCE, profileName, [
        { method: 'setProfileVideo', args: { url } },
        { method: 'setProfileSummary', args: { summary } },
      ]);
    } catch (failure) {
      // Rejects with the text from failureText and not with an Error object, so a catch block can
      // show the value as it is.
      throw failureText(failure);
    }
    // Reached only after the save succeeded, so failed edits are not logged. The one event names
    // both fields, even when only one of them differs from before.
    dispatch(makeMetricsLogEvent('ProfileChanged', { itemChanged: 'video|aboutMeText' }) as UnknownAction);
    // The stored value is the one the server answered with, not the url argument, so the page
    // shows what was kept.
    dispatch({
      type: types.UPDATE_PROFILE_VIDEO,
      profileName,
      profileVideo: fieldOf(answers[0], 'profileVideo'),
    });
    dispatch({
      type: types.UPDATE_PROFILE_SUMMARY,
      profileName,
      profileSummary: fieldOf(answers[1], 'profileSummary'),
    });
  };
}

/**
 * Works like updateProfileFields for a single method: it rejects with the failure text, and logs
 * and stores only after success.
 */
export function updateProfileColor(profileName: string, color: string): ProfileThunk<void> {
  return async (dispatch) => {
    let answer: unknown;
    try {
      answer = await ResourceApi.update(USER_RESOURCE, profileName, 'setProfileColor', { color });
    } catch (failure) {
      throw failureText(failure);
    }
    dispatch(makeMetricsLogEvent('ProfileChanged', { itemChanged: 'banner color' }) as UnknownAction);
    // The color comes from the answer's profileHeaderColor field, so it may differ from the one
    // that was asked for.
    dispatch({
      type: types.UPDATE_PROFILE_HEADER_BACKGROUND_COLOR,
      profileName,
      color: fieldOf(answer, 'profileHeaderColor'),
    });
  };
}

/**
 * What loadList needs to know about one kind of list. The two statuses are sent under statusType,
 * while the data travels in the separate action that arrived builds.
 */
interface ListLoad {
  readonly statusType: string;
  readonly loading: string;
  readonly failed: string;
  /**
   * Takes the name first and the state second, the same shape as the selectors, so they can be
   * passed in directly.
   */
  readonly hasStarted: (profileName: string) => (state: ProfileSlices) => boolean;
  readonly ask: (profileName: string) => Promise<unknown>;
  /**
   * Receives the raw answer and may reshape it before it is stored, as the course load does.
   */
  readonly arrived: (profileName: string, answer: unknown) => UnknownAction;
}

/**
 * Runs one list load from its description. The promise resolves in every outcome of the request;
 * success or failure can be read only from the store.
 */
function loadList(load: ListLoad, profileName: string): ProfileThunk<void> {
  return async (dispatch, getState) => {
    // A list whose load has started is not asked for again, and the call ends without dispatching
    // anything.
    if (load.hasStarted(profileName)(slices(getState))) return;
    dispatch({ type: load.statusType, profileName, status: load.loading });
    try {
      const answer = await load.ask(profileName);
      // Building the action is inside the try too, so an answer that arrived cannot process ends
      // in the failed status instead of a rejected promise.
      dispatch(load.arrived(profileName, answer));
    } catch (failure) {
      dispatch({ type: load.statusType, profileName, status: load.failed, err: failureText(failure) });
    }
  };
}

/** Courses by whether the profile's user created them; every list keeps the answer's order. */
export function splitCoursesByCreator(profileName: string, answer: unknown) {
  const all = recordsOf(answer);
  // Both names pass through profileKey before they are compared, so they are matched in the same
  // form.
  const viewed = profileKey(profileName);
  // The null check matters because two null keys would be equal: a viewed name without a key would
  // otherwise claim every course whose creator has no key either.
  const isCreated = (course: unknown) =>
    viewed !== null && profileKey(fieldOf(fieldOf(course, 'creator'), 'profileName')) === viewed;
  // The last two lists use the same test, once negated, so each course is in exactly one of them.
  // With courses by ada, by bob and without a creator, viewing ada gives one created and two
  // enrolled.
  return {
    all,
    created: all.filter(isCreated),
    enrolled: all.filter((course) => !isCreated(course)),
  };
}

/**
 * Loads the live courses of a user and stores them already split into all, created and enrolled.
 */
export function retrieveUserCoursesByProfileName(profileName: string): ProfileThunk<void> {
  return loadList(
    {
      statusType: types.UPDATE_PROFILE_COURSES_STATUS,
      loading: types.RETRIEVING_PROFILE_COURSES,
      failed: types.ERROR_RETRIEVING_PROFILE_COURSES,
      hasStarted: selectHasStartedLoadingCourses,
      ask: (name) =>
        ResourceApi.lookup(COURSE, 'getCoursesForUser', { userProfileName: name, liveOnly: true }),
      // The split uses the name the request was made for, so a change of the shown profile
      // meanwhile cannot move courses between the lists.
      arrived: (name, answer) => ({
        type: types.UPDATE_PROFILE_COURSES,
        profileName: name,
        courses: splitCoursesByCreator(name, answer),
      }),
    },
    profileName,
  );
}

/**
 * Badges are stored just as the server answers them, without the reshaping that courses get.
 */
export function retrieveUserBadgesByProfileName(profileName: string): ProfileThunk<void> {
  return loadList(
    {
      statusType: types.UPDATE_PROFILE_BADGES_STATUS,
      loading: types.RETRIEVING_PROFILE_BADGES,
      failed: types.ERROR_RETRIEVING_PROFILE_BADGES,
      hasStarted: selectHasStartedLoadingBadges,
      ask: (name) => ResourceApi.lookup(USER_RESOURCE, 'getUserBadges', { userProfileName: name }),
      arrived: (name, badges) => ({ type: types.UPDATE_PROFILE_BADGES, profileName: name, badges }),
    },
    profileName,
  );
}

/**
 * Follows the same path as the badges, with its own status type, so one list can fail while the
 * other loads.
 */
export function retrieveUserCertificatesByProfileName(profileName: string): ProfileThunk<void> {
  return loadList(
    {
      statusType: types.UPDATE_PROFILE_CERTIFICATES_STATUS,
      loading: types.RETRIEVING_PROFILE_CERTIFICATES,
      failed: types.ERROR_RETRIEVING_PROFILE_CERTIFICATES,
      hasStarted: selectHasStartedLoadingCertificates,
      ask: (name) => ResourceApi.lookup(USER_RESOURCE, 'getUserCertificates', { userProfileName: name }),
      arrived: (name, certificates) => ({
        type: types.UPDATE_PROFILE_CERTIFICATES,
        profileName: name,
        certificates,
      }),
    },
    profileName,
  );
}

/**
 * Dispatches the same action type as the course load but passes the value on unchanged, so callers
 * should supply the split form with all, created and enrolled.
 */
export function updateProfileCourses(profileName: string, courses: unknown) {
  return (dispatch: RouteDispatch): void => {
    dispatch({ type: types.UPDATE_PROFILE_COURSES, profileName, courses });
  };
}

export function updateProfileBadges(profileName: string, badges: unknown) {
  return (dispatch: RouteDispatch): void => {
    dispatch({ type: types.UPDATE_PROFILE_BADGES, profileName, badges });
  };
}

export function updateProfileCertificates(profileName: string, certificates: unknown) {
  return (dispatch: RouteDispatch): void => {
    dispatch({ type: types.UPDATE_PROFILE_CERTIFICATES, profileName, certificates });
  };
}

/** The two kinds of experience: where they are kept and the statuses their edits set. */
const EDUCATION = {
  merge: types.UPDATE_PROFILE_USER_EDUCATION_EXPERIENCE,
  replace: types.SET_PROFILE_USER_EDUCATION_EXPERIENCES,
  listField: 'schools',
  statusType: types.UPDATE_PROFILE_USER_EDUCATION_EXPERIENCE_STATUS,
  saved: types.SUCCESS_UPDATE_EDUCATION_BACKGROUND,
  saveFailed: types.ERROR_UPDATE_PROFILE_USER_EDUCATION_EXPERIENCE,
  removeFailed: types.ERROR_REMOVE_PROFILE_USER_EDUCATION_EXPERIENCE,
} as const;

/**
 * Has the same keys as EDUCATION, which lets the helpers below work with either. The listField
 * value is used twice: to read the remaining list from a removal's answer and to name the field in
 * the replace action.
 */
const WORK = {
  merge: types.UPDATE_PROFILE_USER_WORK_EXPERIENCE,
  replace: types.SET_PROFILE_USER_WORK_EXPERIENCES,
  listField: 'companies',
  statusType: types.UPDATE_PROFILE_USER_WORK_EXPERIENCE_STATUS,
  saved: types.SUCCESS_UPDATE_WORK_BACKGROUND,
  saveFailed: types.ERROR_UPDATE_PROFILE_USER_WORK_EXPERIENCE,
  removeFailed: types.ERROR_REMOVE_PROFILE_USER_WORK_EXPERIENCE,
} as const;

type ExperienceKind = typeof EDUCATION | typeof WORK;

/**
 * Shown when a removal is refused without a usable error text.
 */
const REQUEST_FAILED = 'Error: Request failed';

type ReportStatus = (value: string, err?: unknown) => void;

// One experience edit: a request that fails sets `failed` with its reason; an answer goes to `settle`.
function editExperience(
  kind: ExperienceKind,
  profileName: string,
  failed: string,
  send: () => Promise<unknown>,
  settle: (answer: unknown, status: ReportStatus, dispatch: RouteDispatch) => void,
): ProfileThunk<void> {
  return async (dispatch) => {
    // An omitted reason becomes null, so the action carries an err field after success as well.
    const status: ReportStatus = (value, err) =>
      dispatch({ type: kind.statusType, profileName, status: value, err: err ?? null });
    let answer: unknown;
    try {
      // Only the request is inside the try. An exception from settle rejects the promise and is
      // not reported as a failed request.
      answer = await send();
    } catch (failure) {
      status(failed, failureText(failure));
      return;
    }
    settle(answer, status, dispatch);
  };
}

/**
 * Shared by adding and changing. The answer must carry a truthy success field; an answer without
 * one counts as a failed save.
 */
function saveExperience(
  kind: ExperienceKind,
  profileName: string,
  send: () => Promise<unknown>,
): ProfileThunk<void> {
  return editExperience(kind, profileName, kind.saveFailed, send, (answer, status, dispatch) => {
    if (fieldOf(answer, 'success')) {
      // The experience is stored before the saved status is set, so code that reacts to the status
      // already finds the new entry.
      dispatch({ type: kind.merge, profileName, experience: fieldOf(answer, 'experience') });
      status(kind.saved);
    } else {
      // The server's reason is passed on as it came; when there is none, the status helper turns
      // it into null.
      status(kind.saveFailed, fieldOf(answer, 'error'));
    }
  });
}

// A removal counts only when the server says so and sends the list that remains: any other answer
// keeps the list shown and reports the refusal.
function removeExperience(
  kind: ExperienceKind,
  profileName: string,
  send: () => Promise<unknown>,
): ProfileThunk<void> {
  return editExperience(kind, profileName, kind.removeFailed, send, (answer, status, dispatch) => {
    const remaining = fieldOf(answer, kind.listField);
    // An empty list is a valid result: { schools: [] } removes the last school. A missing success
    // field is accepted as long as the list is there; only the exact value false refuses.
    if (remaining === undefined || remaining === null || fieldOf(answer, 'success') === false) {
      const error = fieldOf(answer, 'error');
      // A reason that is empty or not a string is replaced by the general text, so a refusal has
      // something to show.
      status(kind.removeFailed, typeof error === 'string' && error !== '' ? error : REQUEST_FAILED);
      return;
    }
    // The computed key makes this field schools for education and companies for work. The whole
    // list is replaced, not merged.
    dispatch({ type: kind.replace, profileName, [kind.listField]: remaining });
    // Removals share the saved status with additions and changes, so the status alone does not
    // tell which edit succeeded.
    status(kind.saved);
  });
}

export function addSchoolExperience(profileName: string, profileId: string, experience: object) {
  return saveExperience(EDUCATION, profileName, () =>
    ResourceApi.update(USER_PROFILE, profileId, 'addEducationExperience', { creationData: experience }),
  );
}

export function addWorkExperience(profileName: string, profileId: string, experience: object) {
  return saveExperience(WORK, profileName, () =>
    ResourceApi.update(USER_PROFILE, profileId, 'addWorkExperience', { creationData: experience }),
  );
}

/**
 * The id comes from the experience itself, which must therefore have one. The profile id is
 * accepted but not used.
 */
export function updateEducationExperience(profileName: string, _profileId: string, experience: object) {
  const save = saveExperience(EDUCATION, profileName, () =>
    ResourceApi.update(USER_SCHOOL_EXPERIENCE, String(fieldOf(experience, 'id')), 'updateEducation', {
      updateData: experience,
    }),
  );
  // Returns nothing: callers learn the outcome from the education status.
  return (dispatch: RouteDispatch, getState: GetState): void => {
    // The promise can be dropped because editExperience has already turned a failed request into a
    // status.
    void save(dispatch, getState);
  };
}

/**
 * Unlike the education version, this returns the promise, so a caller can wait for the edit. It
 * resolves after a failed request too.
 */
export function updateWorkExperience(profileName: string, _profileId: string, experience: object) {
  return saveExperience(WORK, profileName, () =>
    ResourceApi.update(USER_WORK_EXPERIENCE, String(fieldOf(experience, 'id')), 'updateWorkExperience', {
      updateData: experience,
    }),
  );
}

/**
 * The request is addressed to the profile and names the experience as an argument, since the
 * answer has to bring back the profile's remaining schools.
 */
export function deleteEducationExperience(profileName: string, profileId: string, experienceId: string) {
  return removeExperience(EDUCATION, profileName, () =>
    ResourceApi.update(USER_PROFILE, profileId, 'removeEducationExperience', { experienceId }),
  );
}

export function deleteWorkExperience(profileName: string, profileId: string, experienceId: string) {
  return removeExperience(WORK, profileName, () =>
    ResourceApi.update(USER_PROFILE, profileId, 'removeWorkExperience', { experienceId }),
  );
}
