/*
 * Builds the thunks with which a portal's editor reads and saves landing pages, selling points and
 * qualifications. Values from a form or the store go through plainOf to become plain data, then to
 * ResourceApi, and the answer is dispatched for the reducers. Requests about the portal itself are
 * keyed by portalName, while saves of an existing qualification are keyed by its mongo_id, so a
 * qualification must be created before it can be saved.
 */
import { fromJS } from 'immutable';
import type { RequestFields } from '../../resources/encodeRequestPayload';
import { ResourceApi } from '../../resources/ResourceApi';
import { failureText } from '../../resources/ResourceError';
import { PORTAL } from '../../resources/resourceWords';
import * as types from '../actionTypes';
import { entriesOf, fieldOf, isRecordLike, keyText } from '../recordFields';
import { sideEffect, sideEffectBoxedAnswer } from '../sessionGuard';
import { QUALIFICATION, type PortalThunk } from './actions';

// The portal editor's landing pages, selling points and qualifications. Reads settle whether or not the
// server answered; the landing page saves return their promise, rejecting with the failure text (those
// that mark a save in progress end it by a failure action); the qualification forms hear the outcome
// through their callbacks, which are called through the action's dispatch, as is any read after a save,
// so that nothing is read or told once a sign-out has begun.

type Plain = Record<string, unknown>;

/** A value as plain data, whether it came from the store or from a form. */
function plainOf(value: unknown): unknown {
  // fromJS leaves Immutable values untouched and wraps plain arrays and objects, so a plain object
  // holding Immutable parts becomes one collection that toJS can unwrap at every depth. Null,
  // strings and numbers have no toJS and come back unchanged.
  const converted: unknown = fromJS(value);
  return isRecordLike(converted) && typeof (converted as { toJS?: unknown }).toJS === 'function'
    ? (converted as { toJS(): unknown }).toJS()
    : converted;
}

/** A team section is saved with its members as their profile names, in order. */
function withTeamAsProfileNames(section: unknown): unknown {
  const plain = plainOf(section);
  if (!isRecordLike(plain) || (plain as Plain).type !== 'team') return plain;
  const data = (plain as Plain).data;
  // With data.team of [{ profileName: 'ana', title: 'Dr' }] the saved team is ['ana']. Where team
  // is not an array the section goes out unchanged.
  const team = fieldOf(data, 'team');
  if (!Array.isArray(team)) return plain;
  return {
    ...(plain as Plain),
    data: { ...(data as Plain), team: team.map((member: unknown) => fieldOf(member, 'profileName')) },
  };
}

function sectionsWithTeamNames(sections: unknown): unknown {
  const plain = plainOf(sections);
  return Array.isArray(plain) ? plain.map(withTeamAsProfileNames) : plain;
}

/** A failed save rejects with its failure text, for the editor to show. */
function rejectWithText(failure: unknown): never {
  throw new Error(failureText(failure));
}

/**
 * An empty id counts as none, so callers have a single null test for a qualification that has no
 * record to update.
 */
function qualificationIdOf(qualification: unknown): string | null {
  const id = keyText(fieldOf(qualification, 'mongo_id'));
  return id === '' ? null : id;
}

export function savePortalLandingPage(
  portalName: string,
  media: unknown,
  navBarLinks: unknown,
  pageSections: unknown,
): PortalThunk {
  return async (dispatch) => {
    // No start action marks this save. On failure the catch rethrows, so the finish action below
    // is dispatched only with a server answer.
    const result = await ResourceApi.update(PORTAL, portalName, 'setLandingPage', {
      media: plainOf(media) as object,
      navBarLinks: plainOf(navBarLinks) as object,
      pageSections: sectionsWithTeamNames(pageSections) as object,
    }).catch(rejectWithText);
    dispatch({ type: types.FINISH_SAVE_PORTAL_LANDING_PAGE, portalName, result });
  };
}

export function fetchPortalSellingPoints(portalName: string): PortalThunk {
  return async (dispatch) => {
    dispatch({ type: types.FETCH_PORTAL_SELLING_POINTS_START, portalName });
    try {
      const sellingPoints = await ResourceApi.read(PORTAL, portalName, 'getSellingPoints');
      dispatch({ type: types.FETCH_PORTAL_SELLING_POINTS_SUCCESS, portalName, sellingPoints });
    } catch (failure) {
      dispatch({ type: types.FETCH_PORTAL_SELLING_POINTS_FAILURE, portalName, error: failureText(failure) });
    }
  };
}

export function savePortalQualificationLandingPage(
  portalName: string,
  qualificationNavBarLinks: unknown,
  qualificationPageSections: unknown,
  qualificationTemplates: unknown,
): PortalThunk {
  return async (dispatch) => {
    const fields = { qualificationNavBarLinks, qualificationPageSections, qualificationTemplates };
    dispatch({ type: types.START_SAVE_PORTAL_QUALIFICATION_LANDING_PAGE, portalName, ...fields });
    let result: unknown;
    // Only the request is inside the try, so an error thrown while the finish action is reduced is
    // not reported as a failed save.
    try {
      result = await ResourceApi.update(PORTAL, portalName, 'setQualificationLandingPage', {
        qualificationNavBarLinks: plainOf(qualificationNavBarLinks) as object,
        qualificationPageSections: plainOf(qualificationPageSections) as object,
        qualificationTemplates: plainOf(qualificationTemplates) as object,
      });
    } catch (failure) {
      const error = failureText(failure);
      dispatch({ type: types.FAIL_SAVE_PORTAL_QUALIFICATION_LANDING_PAGE, portalName, error });
      throw new Error(error);
    }
    dispatch({ type: types.FINISH_SAVE_PORTAL_QUALIFICATION_LANDING_PAGE, portalName, result });
  };
}

export function fetchPortalQualifications(portalName: string): PortalThunk {
  return async (dispatch) => {
    dispatch({ type: types.FETCH_PORTAL_QUALIFICATIONS_START, portalName });
    try {
      // One read calls both methods and answers in the order of the list, which the destructuring
      // relies on: swapping the entries would hand over courses as qualifications. If the read
      // fails, neither list is dispatched.
      const [qualifications, courses] = await ResourceApi.read(PORTAL, portalName, [
        { method: 'getQualifications', args: { includeHidden: true } },
        'getAllCourses',
      ]);
      dispatch({ type: types.FETCH_PORTAL_QUALIFICATIONS_SUCCESS, portalName, qualifications, courses });
    } catch (failure) {
      dispatch({ type: types.FETCH_PORTAL_QUALIFICATIONS_FAILURE, portalName, error: failureText(failure) });
    }
  };
}

/**
 * saveQualificationLandingPage sends these fields and no others, so a new landing page field must
 * be listed here for it to be saved there. The names are also the keys of the request.
 */
export const QUALIFICATION_LANDING_FIELDS = Object.freeze([
  'metaDescription',
  'bannerImageUrl',
  'certificationLogoImageUrl',
  'certificationLogoLabel',
  'videoPageSection',
  'qualificationCourseListPageSection',
  'qualificationSellingPointsPageSection',
  'teamPageSection',
  'testimonialsPageSection',
  'richTextBlockPageSection',
] as const);

export function saveQualificationLandingPage(portalName: string, qualification: unknown): PortalThunk {
  return async (dispatch) => {
    const id = qualificationIdOf(qualification);
    // A qualification not yet created has no landing page to save.
    if (id === null) return;
    const fields: Plain = {};
    for (const name of QUALIFICATION_LANDING_FIELDS) {
      const value = plainOf(fieldOf(qualification, name));
      // Only the team section needs its members reduced to profile names. The helper also checks
      // that the section's type is 'team', so a teamPageSection of another type is sent as it is.
      fields[name] = name === 'teamPageSection' && value != null ? withTeamAsProfileNames(value) : value;
    }
    dispatch({ type: types.START_SAVE_QUALIFICATION, portalName, qualification });
    let saved: unknown;
    try {
      saved = await ResourceApi.update(QUALIFICATION, id, 'setLandingPage', fields as RequestFields);
    } catch (failure) {
      const error = failureText(failure);
      dispatch({ type: types.FAIL_SAVE_QUALIFICATION, portalName, qualification, error });
      throw new Error(error);
    }
    // Here the server's version takes the place of the form's, which the start and failure actions
    // carry.
    dispatch({ type: types.FINISH_SAVE_QUALIFICATION, portalName, qualification: saved });
  };
}

const CREATION_FIELDS = [
  'mongo_id',
  'portal',
  'title',
  'qualificationCode',
  'enumtype',
  'introduction',
] as const;

export function createQualification(
  portalName: string,
  qualification: unknown,
  onSuccess: () => void,
  onFailure: (error: unknown) => void,
): PortalThunk {
  return async (dispatch) => {
    const creation: Plain = {};
    for (const name of CREATION_FIELDS) creation[name] = plainOf(fieldOf(qualification, name));
    let result: unknown;
    try {
      result = await ResourceApi.create(QUALIFICATION, creation as RequestFields, ['getAdminData']);
    } catch (error) {
      // The callback gets the caught error itself, not its text, and the thunk then resolves, so
      // callers must rely on onFailure rather than on a rejection.
      dispatch(sideEffect(() => onFailure(error)));
      return;
    }
    dispatch({ type: types.FINISH_CREATE_QUALIFICATION, portalName, result });
    dispatch(sideEffect(onSuccess));
  };
}

export function saveQualification(
  portalName: string,
  qualification: unknown,
  onSuccess: () => void,
  onFailure: (error: unknown) => void,
): PortalThunk {
  return async (dispatch) => {
    const id = qualificationIdOf(qualification);
    if (id === null) {
      onFailure({ message: 'The qualification has not been created yet' });
      return;
    }
    const fields: Plain = {};
    for (const [name, value] of entriesOf(qualification)) {
      // Page sections are left to saveQualificationLandingPage: teamPageSection is skipped here,
      // while title or bannerImageUrl goes through.
      if (!name.endsWith('PageSection')) fields[name] = plainOf(value);
    }
    let saved: unknown;
    try {
      saved = await ResourceApi.update(QUALIFICATION, id, 'updateQualification', fields as RequestFields);
    } catch (error) {
      dispatch(sideEffect(() => onFailure(error)));
      return;
    }
    // The id in the server's answer wins; the one sent is the fallback when the answer carries
    // none.
    const savedId = qualificationIdOf(saved) ?? id;
    let summary: unknown = {};
    try {
      // The answer comes in a box so that undefined can mean that the read was not made. In that
      // case the action ends with neither the finish action nor onSuccess.
      const read = await dispatch(
        sideEffectBoxedAnswer(() => ResourceApi.read(QUALIFICATION, savedId, 'getPriceSummary')),
      );
      if (read === undefined) return;
      summary = read.answer;
    } catch {
      // The qualification is saved; only its price summary could not be read, and it shows without.
    }
    // Summary fields are spread last and win over fields of the same name: { title: 'A', price: 1
    // } with { price: 2 } gives { title: 'A', price: 2 }. After a failed read the summary is still
    // {} and adds nothing.
    const merged = isRecordLike(saved)
      ? { ...(plainOf(saved) as Plain), ...(plainOf(summary) as Plain) }
      : saved;
    dispatch({ type: types.FINISH_SAVE_QUALIFICATION, portalName, qualification: merged });
    dispatch(sideEffect(onSuccess));
  };
}
