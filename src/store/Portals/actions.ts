import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import type { RequestFieldValue } from '../../resources/encodeRequestPayload';
import { ResourceApi } from '../../resources/ResourceApi';
import { failureText } from '../../resources/ResourceError';
import { PORTAL } from '../../resources/resourceWords';
import * as types from '../actionTypes';
import { setPortalInstitutionData } from '../Portal/actions';
import { fieldOf, keyText } from '../recordFields';

// Portal loads. A portal fetched for a path is filed under that path; a failed load keeps what is stored,
// and the promise settles either way, so that switching course can wait for it without failing.

// The portal loads read nothing of the store.
export type PortalThunk<Result = Promise<void>> = ThunkAction<Result, object, unknown, UnknownAction>;

export const QUALIFICATION = 'qualification';

export function fetchPortal(portalPath: string): PortalThunk {
  return async (dispatch) => {
    dispatch({ type: types.FETCH_PORTAL_START, portalPath });
    try {
      const portal = await ResourceApi.read(PORTAL, portalPath, 'resource');
      dispatch({ type: types.FETCH_PORTAL_SUCCESS, portalPath, portal });
    } catch (failure) {
      dispatch({ type: types.FETCH_PORTAL_FAILURE, portalPath, error: failureText(failure) });
    }
  };
}

export function fetchPortalFaqs(portalName: string): PortalThunk {
  return async (dispatch) => {
    dispatch({ type: types.FETCH_PORTAL_FAQS_START, portalName });
    try {
      const faqs = await ResourceApi.read(PORTAL, portalName, 'getFaqs');
      dispatch({ type: types.FETCH_PORTAL_FAQS_SUCCESS, portalName, faqs });
    } catch (failure) {
      dispatch({ type: types.FETCH_PORTAL_FAQS_FAILURE, portalName, error: failureText(failure) });
    }
  };
}

export const QUALIFICATION_PATH_TAKEN = Object.freeze({
  qualificationCode: 'That path is taken. Please specify a different path.',
  _error: 'That path is taken',
});

/** A form's check that a qualification path is free: only the answer true accepts it. */
export async function validateQualificationPath(path: string): Promise<void> {
  let answer: unknown;
  try {
    answer = await ResourceApi.lookup(QUALIFICATION, 'isPathAvailable', { path });
  } catch (failure) {
    // A check that could not be made says so, rather than calling the path taken.
    throw { _error: failureText(failure) };
  }
  if (answer !== true) throw QUALIFICATION_PATH_TAKEN;
}

// The portal administration's setters (no server call) and saves. A save's START carries what is being
// saved; its FINISH carries the server's answer. A failed save dispatches nothing more; the operations
// that hand back a promise reject it, the others drop the failure so it never goes unhandled.

function portalSet(type: string, field: string) {
  return (portalName: string, value: unknown): UnknownAction => ({ type, portalName, [field]: value });
}

export function setPortalData(portalData: unknown): UnknownAction {
  return { type: types.SET_PORTAL_DATA, portalData };
}

export const setPortalCourses = portalSet(types.SET_PORTAL_COURSES, 'courses');
export const setPortalPageSectionTypes = portalSet(types.SET_PORTAL_PAGE_SECTION_TYPES, 'portalPageSectionTypes');
export const setPortalNavBarLinks = portalSet(types.SET_PORTAL_NAV_BAR_LINKS, 'navBarLinks');
export const setPortalFaqs = portalSet(types.SET_PORTAL_FAQS, 'faqs');
export const setPortalFooterData = portalSet(types.SET_PORTAL_FOOTER, 'footerData');
export const setPortalPageSections = portalSet(types.SET_PORTAL_PAGE_SECTIONS, 'pageSections');
export const setPortalSellingPoints = portalSet(types.SET_PORTAL_SELLING_POINTS, 'sellingPoints');
export const setPortalCourseCategories = portalSet(types.SET_PORTAL_COURSE_CATEGORIES, 'categories');
export const setPortalQualificationPageSections = portalSet(
  types.SET_PORTAL_QUALIFICATION_PAGE_SECTIONS,
  'qualificationPageSections',
);
export const setPortalQualificationNavBarLinks = portalSet(
  types.SET_PORTAL_QUALIFICATION_NAV_BAR_LINKS,
  'qualificationNavBarLinks',
);
export const setPortalQualificationTemplates = portalSet(
  types.SET_PORTAL_QUALIFICATION_TEMPLATES,
  'qualificationTemplates',
);
export const setPortalQualifications = portalSet(types.SET_PORTAL_QUALIFICATIONS, 'qualifications');

interface PortalSave {
  method: string;
  /** The request field the value travels in. */
  sent: string;
  /** The action field that carries the value. */
  field: string;
  start?: string;
  finish: string;
}

function savePortal(save: PortalSave, portalName: string, value: RequestFieldValue): PortalThunk {
  return async (dispatch) => {
    if (save.start) dispatch({ type: save.start, portalName, [save.field]: value });
    const answer = await ResourceApi.update(PORTAL, portalName, save.method, { [save.sent]: value });
    dispatch({ type: save.finish, portalName, [save.field]: answer });
  };
}

/** A save nobody waits for: its failure is dropped, the store keeps what it had. */
function unawaited(save: PortalSave) {
  return (portalName: string, value: RequestFieldValue): PortalThunk<void> =>
    (dispatch) => {
      dispatch(savePortal(save, portalName, value)).catch(() => undefined);
    };
}

function awaited(save: PortalSave) {
  return (portalName: string, value: RequestFieldValue): PortalThunk => savePortal(save, portalName, value);
}

export const savePortalMedia = unawaited({
  method: 'setMedia',
  sent: 'media',
  field: 'media',
  finish: types.FINISH_SAVE_PORTAL_MEDIA,
});

export const savePortalFaqs = unawaited({
  method: 'setFaqs',
  sent: 'faqs',
  field: 'faqs',
  start: types.START_SAVE_PORTAL_FAQS,
  finish: types.FINISH_SAVE_PORTAL_FAQS,
});

export const savePortalFooterData = unawaited({
  method: 'setFooterColumns',
  sent: 'footerColumns',
  field: 'footerData',
  start: types.START_SAVE_PORTAL_FOOTER,
  finish: types.FINISH_SAVE_PORTAL_FOOTER,
});

export const savePortalPageSections = unawaited({
  method: 'setPageSections',
  sent: 'pageSections',
  field: 'pageSections',
  start: types.START_SAVE_PORTAL_PAGE_SECTIONS,
  finish: types.FINISH_SAVE_PORTAL_PAGE_SECTIONS,
});

export const savePortalSellingPoints = unawaited({
  method: 'setSellingPoints',
  sent: 'sellingPoints',
  field: 'sellingPoints',
  start: types.START_SAVE_PORTAL_SELLING_POINTS,
  finish: types.FINISH_SAVE_PORTAL_SELLING_POINTS,
});

export const savePortalQualificationPageSections = unawaited({
  method: 'setQualificationPageSections',
  sent: 'qualificationPageSections',
  field: 'qualificationPageSections',
  finish: types.FINISH_SAVE_PORTAL_QUALIFICATION_PAGE_SECTIONS,
});

export const savePortalCourseCategories = awaited({
  method: 'setCourseCategories',
  sent: 'categories',
  field: 'categories',
  finish: types.SET_PORTAL_COURSE_CATEGORIES,
});

export const savePortalSettings = awaited({
  method: 'setPortalSettings',
  sent: 'settings',
  field: 'settings',
  finish: types.SET_PORTAL_SETTINGS,
});

/** The branding answer goes to the portal page's record, not to the administration's. */
export function savePortalBranding(
  portalName: string,
  logoUrl: string,
  themeData: RequestFieldValue,
  strings: RequestFieldValue,
): PortalThunk<void> {
  return (dispatch) => {
    ResourceApi.update(PORTAL, portalName, 'setBranding', { logoUrl, themeData, strings }).then(
      (answer) => dispatch(setPortalInstitutionData(answer)),
      () => undefined,
    );
  };
}

/** The portal and its theme for the portal page. */
export function getPortal(portalPath: string): PortalThunk {
  return async (dispatch) => {
    const answer = await ResourceApi.read(PORTAL, portalPath, 'getPortalAndTheme');
    dispatch(setPortalInstitutionData(fieldOf(answer, 'portal')));
  };
}

function qualificationId(qualification: unknown): string | null {
  const id = keyText(fieldOf(qualification, 'mongo_id'));
  return id === '' ? null : id;
}

export function deleteQualification(portalName: string, qualification: unknown): PortalThunk<void> {
  return (dispatch) => {
    const id = qualificationId(qualification);
    const done = (type: string) => dispatch({ type, portalName, qualification });
    // A record without its id cannot be deleted; it is reported as a failed deletion.
    if (id === null) {
      done(types.DELETE_QUALIFICATION_FAILURE);
      return;
    }
    ResourceApi.delete(QUALIFICATION, id).then(
      () => done(types.DELETE_QUALIFICATION_SUCCESS),
      () => done(types.DELETE_QUALIFICATION_FAILURE),
    );
  };
}

export function getQualificationPriceSummary(qualification: unknown): PortalThunk<void> {
  return (dispatch) => {
    const id = qualificationId(qualification);
    if (id === null) return;
    ResourceApi.read(QUALIFICATION, id, 'getPriceSummary').then(
      (summary) => dispatch({ type: types.SET_QUALIFICATION_PRICE_SUMMARY, qualification, summary }),
      () => undefined,
    );
  };
}
