/*
 * Keeps one certification entry per course under `['certification', coursePath]` and supplies the
 * reducer, selectors and thunks around it. A thunk reads the current course's path from the state
 * and sends it with the actions that change the entry; `reduceCertification` finds the entry by
 * that path, lets `reduceEntry` change it and stores it if it differs. The selectors start from
 * `selectEntry`. Edited values, server options and saving flags share the entry, so cases merge
 * their own keys and leave the others alone. The same validation serves edits, where it clears
 * errors, and saves, where it can stop the request.
 */
import { fromJS, List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { createSelector } from 'reselect';
import { executeAfterMinDelay } from '../../../resources/helpers/timing';
import { ResourceApi } from '../../../resources/ResourceApi';
import { failureText } from '../../../resources/ResourceError';
import { COURSE } from '../../../resources/resourceWords';
import { COURSE_NAVIGATION_DATA_SET } from '../../../store/actionTypes';
import {
  ACCREDIBLE_CERTIFICATE_SET,
  CertificationTypes,
  DIGITAL_CERTIFICATE_SET,
  FREE_CERTIFICATE_SET,
  NEROLIA_CERTIFICATION_SET,
  NEROLIA_PDF_CERTIFICATE_SET,
  NO_CERTIFICATE,
  validateCertificationData,
  VELMARK_CERTIFICATE_SET,
} from '../../../store/Certification/certificationTypes';
import { fieldOf, keyText, type PersistentRecord } from '../../../store/recordFields';
import type { WithCourses } from '../../../store/Courses/selectors';
import * as types from './actionTypes';
import type { CourseAdminThunk } from './actions';
import { selectAdminCourse, selectAdminCoursePath, type AdminPageState } from './pageReads';
import type { CourseAdminEntry, CourseAdminUIState } from './reducer';
import { selectCourseAdminUI, type WithCourseAdminUI } from './selectors';

// The certification set-up of the current course: a local copy of what the course awards, checked
// before it is saved; a save shows its saving state at least 300 ms.

export const CERTIFICATION_SAVE_MIN_DELAY_MS = 300;

/**
 * One shared empty map serves as the fallback, so a selector with nothing to show returns the same
 * reference each time.
 */
const EMPTY: PersistentRecord = ImmutableMap();
const FREE_FIELDS = [
  'name',
  'automaticallyIssueCertificate',
  'certificationPendingMessage',
  'certificationAwardedMessage',
];
const DESCRIBED_FIELDS = ['displayName', 'description', 'website'];

/**
 * Two types are related when at least one of the three sets contains both. The old type may be
 * unset, so it is turned into text before the lookup.
 */
const sameFamily = (a: unknown, b: string) =>
  [VELMARK_CERTIFICATE_SET, NEROLIA_PDF_CERTIFICATE_SET, DIGITAL_CERTIFICATE_SET].some(
    (family) => family.has(String(a)) && family.has(b),
  );

/**
 * Picks the data that survives a type change. Within one family the old data stays; a type from
 * another family starts with a default name and automatic issue; a type outside
 * NEROLIA_CERTIFICATION_SET starts empty.
 */
function changeType(entry: CourseAdminEntry, action: UnknownAction): CourseAdminEntry {
  const oldType = entry.get('type');
  const newType = String(action.certificationType ?? '');
  let data: PersistentRecord = EMPTY;
  if (NEROLIA_CERTIFICATION_SET.has(newType)) {
    data = sameFamily(oldType, newType)
      ? ((entry.get('data') as PersistentRecord | undefined) ?? EMPTY)
      : ImmutableMap<string, unknown>({
          name: 'Certificate of completion',
          automaticallyIssueCertificate: true,
        });
  }
  // Runs after the base data is chosen, so the course's name and address win over values carried
  // along. Moving between two types of this set skips the step and keeps a display name that was
  // already edited.
  if (ACCREDIBLE_CERTIFICATE_SET.has(newType) && !ACCREDIBLE_CERTIFICATE_SET.has(String(oldType))) {
    data = data.merge({ displayName: action.courseName, website: action.courseUrl });
  }
  // The merge is shallow, so `data` is replaced as a whole. The code and the errors belonged to
  // the old type and are emptied with it.
  return entry.merge({ type: newType, code: '', data, errors: EMPTY, pristine: false });
}

/**
 * Merges the edits and then validates the entry as it stands after them, since the old values
 * would give outdated errors.
 */
function changeData(entry: CourseAdminEntry, changes: Record<string, unknown>): CourseAdminEntry {
  const data = ((entry.get('data') as PersistentRecord | undefined) ?? EMPTY).merge(
    fromJS(changes) as PersistentRecord,
  );
  const updated = entry.set('data', data);
  const now = validateCertificationData(updated);
  let errors = (entry.get('errors') as PersistentRecord | undefined) ?? EMPTY;
  // Errors are removed here but never added, so a user does not see complaints about fields before
  // trying to save. With errors on `displayName` and `website`, a valid edit of `displayName`
  // leaves the one on `website`.
  for (const key of Object.keys(changes)) {
    if (errors.has(key) && now[key] === undefined) errors = errors.delete(key);
  }
  return updated.merge({ errors, pristine: false });
}

/** A free certificate sends only the fields it uses, so a price left from a paid type is not saved. */
function trimmed(entry: CourseAdminEntry): CourseAdminEntry {
  const type = String(entry.get('type') ?? '');
  const next = entry.merge({ isSaving: true, errors: EMPTY });
  // Paid types keep all of their data, but `next` already carries the saving flag and the emptied
  // errors.
  if (!FREE_CERTIFICATE_SET.has(type)) return next;
  // Types in ACCREDIBLE_CERTIFICATE_SET also need the display name, description and website, which
  // would otherwise be filtered out before validation.
  const kept = ACCREDIBLE_CERTIFICATE_SET.has(type) ? [...FREE_FIELDS, ...DESCRIBED_FIELDS] : FREE_FIELDS;
  const data = (entry.get('data') as PersistentRecord | undefined) ?? EMPTY;
  return next.set(
    'data',
    data.filter((_value, key) => kept.includes(key)),
  );
}

/**
 * Returning the same entry means nothing changed, and `reduceCertification` relies on that to keep
 * the state's reference.
 */
function reduceEntry(entry: CourseAdminEntry, action: UnknownAction): CourseAdminEntry {
  switch (action.type) {
    case types.FETCH_CERTIFICATION_SETUP_DATA_SUCCESS:
      // A list left out of the answer becomes empty, so it also replaces one loaded earlier.
      return entry.merge({
        certificationTypes: fromJS(action.certificationTypes ?? []),
        currencyOptions: fromJS(action.currencyOptions ?? []),
        certificateOptions: fromJS(action.certificateOptions ?? {}),
      });
    case types.FETCH_ACCREDIBLE_DESIGNS_SUCCESS:
      return entry.set('accredibleDesigns', fromJS(action.accredibleDesigns));
    case types.UPDATE_CERTIFICATION_TYPE:
      return changeType(entry, action);
    case types.UPDATE_CERTIFICATION_CODE:
      return entry.merge({ code: action.code, pristine: false });
    case types.UPDATE_CERTIFICATION_DATA:
      return changeData(entry, (action.changes as Record<string, unknown> | undefined) ?? {});
    case types.SAVE_CERTIFICATION_START:
      return trimmed(entry);
    case types.SAVE_CERTIFICATION_SUCCESS:
      // The answer is laid over the local copy, so fields it omits keep their local values, while
      // a `data` it contains replaces the local one entirely. The flags are merged second so that
      // the answer cannot override them.
      return entry
        .merge(fromJS(action.certificationData ?? {}) as PersistentRecord)
        .merge({ isSaving: false, pristine: true });
    case types.SAVE_CERTIFICATION_FAILURE:
      // `pristine` is left alone, so edits that failed to save still count as unsaved.
      return entry.merge({ isSaving: false, errors: fromJS(action.errors ?? {}) });
    case COURSE_NAVIGATION_DATA_SET:
      // Navigation data without a certification must not wipe or mark an entry that may hold local
      // edits.
      return action.certification === undefined || action.certification === null
        ? entry
        : entry.merge(fromJS(action.certification) as PersistentRecord).set('pristine', true);
    default:
      return entry;
  }
}

/**
 * `reduceCertification` checks this set first, so a case added to `reduceEntry` has no effect
 * until its type is listed here too.
 */
const HANDLED: ReadonlySet<string> = new Set([
  types.FETCH_CERTIFICATION_SETUP_DATA_SUCCESS,
  types.FETCH_ACCREDIBLE_DESIGNS_SUCCESS,
  types.UPDATE_CERTIFICATION_TYPE,
  types.UPDATE_CERTIFICATION_CODE,
  types.UPDATE_CERTIFICATION_DATA,
  types.SAVE_CERTIFICATION_START,
  types.SAVE_CERTIFICATION_SUCCESS,
  types.SAVE_CERTIFICATION_FAILURE,
  COURSE_NAVIGATION_DATA_SET,
]);

/** The certification cases of `CourseAdminUI`. */
export function reduceCertification(state: CourseAdminUIState, action: UnknownAction): CourseAdminUIState {
  if (!HANDLED.has(action.type)) return state;
  const coursePath = keyText(action.coursePath);
  // Without a course there is no entry to address, so the action is dropped.
  if (coursePath === null) return state;
  // The first action for a course starts from the empty map, so no separate step has to create the
  // entry.
  const entry = (state.getIn(['certification', coursePath]) as CourseAdminEntry | undefined) ?? EMPTY;
  const next = reduceEntry(entry, action);
  return next === entry ? state : state.setIn(['certification', coursePath], next);
}

// Selectors of the current course's entry.

type CertificationState = WithCourseAdminUI & AdminPageState & Partial<WithCourses>;

/**
 * No current course and a course without an entry both give the same empty map, so the selectors
 * built on this one need no null checks.
 */
const selectEntry = createSelector(
  [selectCourseAdminUI, selectAdminCoursePath],
  (slice, coursePath): CourseAdminEntry =>
    (coursePath === null
      ? undefined
      : (slice.getIn(['certification', coursePath]) as CourseAdminEntry | undefined)) ?? EMPTY,
);

export const selectCertificateOptions = createSelector(
  [selectEntry],
  (entry) => (entry.get('certificateOptions') as PersistentRecord | undefined) ?? EMPTY,
);

/**
 * Filtering the full list keeps its order whatever order the server used, and NO_CERTIFICATE
 * passes even before the allowed types have loaded.
 */
export const selectAvailableCertificationTypes = createSelector([selectEntry], (entry) => {
  const allowed = (entry.get('certificationTypes') as List<unknown> | undefined) ?? List();
  return CertificationTypes.filter((type) => type === NO_CERTIFICATE || allowed.includes(type));
});

export const selectCurrencyOptions = createSelector(
  [selectEntry],
  (entry) => (entry.get('currencyOptions') as List<unknown> | undefined) ?? List(),
);

/**
 * Builds the set-up both for display and for `saveCertification`, with defaults for missing
 * values. The logo is taken from the options at read time and overrides a `certifiedByLogo`
 * already in the data, so a save sends the currently loaded one.
 */
export const selectCertificationData = createSelector(
  [selectEntry, selectCertificateOptions],
  (entry, options) =>
    ImmutableMap<string, unknown>({
      type: entry.get('type') ?? NO_CERTIFICATE,
      code: entry.get('code') ?? '',
      data: ((entry.get('data') as PersistentRecord | undefined) ?? EMPTY).set(
        'certifiedByLogo',
        options.get('institutionLogoImageUrl') ?? '',
      ),
      errors: entry.get('errors') ?? EMPTY,
    }),
);

export const selectCertificationIsSaving = createSelector(
  [selectEntry],
  (entry) => entry.get('isSaving') === true,
);
export const selectCertificationIsPristine = createSelector(
  [selectEntry],
  (entry) => entry.get('pristine') === true,
);
/**
 * Null means the designs have not been loaded, as distinct from loaded but empty lists.
 */
export const selectAccredibleDesigns = createSelector(
  [selectEntry],
  (entry) => entry.get('accredibleDesigns') ?? null,
);

// Operations.

type CertificationThunk<Result = Promise<void>> = CourseAdminThunk<Result, CertificationState>;

const pathOf = (state: CertificationState) => selectAdminCoursePath(state) ?? '';

/**
 * Rejects with the failure text after dispatching it, so a caller has to handle the rejection.
 * What is thrown is the text and not the original error.
 */
export function fetchCertificationSetupData(): CertificationThunk {
  return async (dispatch, getState) => {
    const coursePath = pathOf(getState());
    dispatch({ type: types.FETCH_CERTIFICATION_SETUP_DATA_START, coursePath });
    let answer: unknown;
    try {
      answer = await ResourceApi.read(COURSE, coursePath, 'getCertificationSetupData');
    } catch (failure) {
      const error = failureText(failure);
      dispatch({ type: types.FETCH_CERTIFICATION_SETUP_DATA_FAILURE, error });
      throw error;
    }
    // The answer's fields travel at the top level; they never replace the action's own type or course.
    dispatch({
      ...(answer !== null && typeof answer === 'object' ? answer : {}),
      type: types.FETCH_CERTIFICATION_SETUP_DATA_SUCCESS,
      coursePath,
    });
  };
}

/**
 * Anything but an array counts as no designs, so an answer that lacks one of the kinds still gives
 * an empty list for it.
 */
const designs = (list: unknown) =>
  (Array.isArray(list) ? list : []).map((design) => ({
    url: fieldOf(design, 'rasterized_content_url'),
    name: fieldOf(design, 'design_name'),
    id: fieldOf(design, 'design_id'),
  }));

/**
 * Both lists are reshaped before the dispatch, so the store holds `url`, `name` and `id` and not
 * the service's field names. A failed read rejects with its text, as in
 * `fetchCertificationSetupData`.
 */
export function fetchAccredibleDesigns(): CertificationThunk {
  return async (dispatch, getState) => {
    const coursePath = pathOf(getState());
    dispatch({ type: types.FETCH_ACCREDIBLE_DESIGNS_START, coursePath });
    let answer: unknown;
    try {
      answer = await ResourceApi.read(COURSE, coursePath, 'showAccredibleDesigns');
    } catch (failure) {
      const error = failureText(failure);
      dispatch({ type: types.FETCH_ACCREDIBLE_DESIGNS_FAILURE, error });
      throw error;
    }
    const accredibleDesigns = {
      badges: designs(fieldOf(answer, 'badge')),
      certificates: designs(fieldOf(answer, 'certificate')),
    };
    dispatch({ type: types.FETCH_ACCREDIBLE_DESIGNS_SUCCESS, coursePath, accredibleDesigns });
  };
}

/**
 * The reducer cannot reach the course record, so its name and address travel with the action. They
 * are sent for each type change, and `changeType` decides whether to use them.
 */
export function updateCertificationType(certificationType: string): CertificationThunk<void> {
  return (dispatch, getState) => {
    const course = selectAdminCourse(getState());
    const text = (field: string) => {
      const value = course?.get(field);
      return typeof value === 'string' ? value : '';
    };
    dispatch({
      type: types.UPDATE_CERTIFICATION_TYPE,
      coursePath: pathOf(getState()),
      certificationType,
      courseUrl: text('url'),
      courseName: text('name'),
    });
  };
}

export const updateCertificationCode =
  (code: string): CertificationThunk<void> =>
  (dispatch, getState) =>
    void dispatch({ type: types.UPDATE_CERTIFICATION_CODE, coursePath: pathOf(getState()), code });

export const updateCertificationData =
  (changes: Record<string, unknown>): CertificationThunk<void> =>
  (dispatch, getState) =>
    void dispatch({ type: types.UPDATE_CERTIFICATION_DATA, coursePath: pathOf(getState()), changes });

/** Checks and saves the set-up; resolves in every case, the outcome shown in the entry. */
export function saveCertification(): CertificationThunk {
  return async (dispatch, getState) => {
    // The path is read once, so the outcome lands in the entry of the course that was saved even
    // if the current course changes while the request runs.
    const coursePath = pathOf(getState());
    dispatch({ type: types.SAVE_CERTIFICATION_START, coursePath });
    // Must be read after the start action, which drops the fields a free type does not use. Read
    // earlier, a price left from a paid type would be validated and sent.
    const certification = selectCertificationData(getState());
    const errors = validateCertificationData(certification);
    // The start action has already set the saving flag, so this path has to dispatch a failure to
    // clear it. It does so at once, without the minimum delay.
    if (Object.keys(errors).length > 0) {
      dispatch({ type: types.SAVE_CERTIFICATION_FAILURE, coursePath, errors });
      return;
    }
    // Taken just before the request, so the server's time counts towards the minimum.
    const start = Date.now();
    try {
      const certificationData = await ResourceApi.update(COURSE, coursePath, 'updateCertification', {
        certType: certification.get('type') as string,
        code: certification.get('code') as string,
        data: (certification.get('data') as PersistentRecord).toJS(),
      });
      // The promise makes the thunk wait for the delayed dispatch. An answer after 50 ms is held
      // for another 250 ms, while one that takes longer than 300 ms has no minimum left to wait
      // for.
      await new Promise<void>((resolve) => {
        executeAfterMinDelay(
          () => {
            dispatch({ type: types.SAVE_CERTIFICATION_SUCCESS, coursePath, certificationData });
            resolve();
          },
          start,
          CERTIFICATION_SAVE_MIN_DELAY_MS,
        );
      });
    } catch (failure) {
      // A failed request is reported as soon as it arrives. Its text goes under `_error`, apart
      // from the field errors, so editing a field does not clear it but the next save or type
      // change does.
      dispatch({
        type: types.SAVE_CERTIFICATION_FAILURE,
        coursePath,
        errors: { _error: failureText(failure) },
      });
    }
  };
}
