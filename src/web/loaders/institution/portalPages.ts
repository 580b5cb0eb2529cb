import type { Reducer, UnknownAction } from 'redux';
import type { RouteBag } from '../../../routes/types';
import { CoursePromoData } from '../../../store/CoursePromoData/reducer';
import { EnrolmentModal } from '../../../store/Enrolments/EnrolmentModal/reducer';
import { retrieveInstitutions } from '../../../store/Institutions/actions';
import { selectCurrentInstitutionPath } from '../../../store/Institutions/selectors';
import { setPortalInstitutionData } from '../../../store/Portal/actions';
import { SET_INSTITUTION_ENROLMENT } from '../../../store/Portal/actionTypes';
import { isPlainRecord } from '../../../store/plainRecord';
import { dataLoader } from '../../pageData';
import { addReducerOf } from '../addReducerOf';

// The loaders of an institution's portal pages: the page's portal data, the visitor's enrolment in the
// institution, the institution's record and its portal.

type PlainRecord = Readonly<Record<string, unknown>>;

const NO_PORTAL_DATA: PlainRecord = Object.freeze({});

let portalData: PlainRecord | null = null;

/** The page's "portal-data" record, read once; an empty record when the page has none. */
export function getPortalData(): PlainRecord {
  if (portalData === null) {
    let read: unknown = null;
    try {
      read = dataLoader('portal-data');
    } catch (failure) {
      console.warn('The portal data of the page cannot be read', failure);
    }
    portalData = isPlainRecord(read) ? read : NO_PORTAL_DATA;
  }
  return portalData;
}

/** The next read of the portal data reads the page again, as on a fresh page. */
export function resetPortalDataForTests(): void {
  portalData = null;
}

export function setInstitutionEnrolment(institutionEnrolment: unknown): UnknownAction {
  return { type: SET_INSTITUTION_ENROLMENT, institutionEnrolment };
}

/** A page without portal data loads nothing; a failed institution read rejects after the rest is stored. */
export function onEnterPortalPage({
  dispatch,
  getState,
}: Pick<RouteBag, 'dispatch' | 'getState'>): Promise<unknown> {
  const data = getPortalData();
  if (data.institution === undefined || data.institution === null) return Promise.resolve();
  const path = selectCurrentInstitutionPath(getState() as Parameters<typeof selectCurrentInstitutionPath>[0]);
  const started: unknown[] = [
    dispatch(
      setInstitutionEnrolment({
        path,
        isEnrolled: data.isEnrolledInInstitution,
        portalViewAccess: data.portalViewAccess,
      }),
    ),
  ];
  if (path !== null) {
    started.push(
      dispatch(retrieveInstitutions([path]) as never),
      dispatch(setPortalInstitutionData(data.institution)),
    );
  }
  return Promise.all(started);
}

/** The qualification page shares the course landing page's slices; its portal load is not waited for. */
export function onEnterQualificationLandingPage(bag: RouteBag): Promise<void> {
  const addReducer = addReducerOf(bag);
  addReducer?.('CoursePromoData', CoursePromoData as Reducer);
  addReducer?.('EnrolmentModal', EnrolmentModal as Reducer);
  onEnterPortalPage(bag).catch(() => undefined);
  return Promise.resolve();
}
