/*
 * Runs the assessment and certification route loaders against a test server and checks what they
 * request, which slices they mount and what ends up in the store. A test scripts the server's
 * answer, builds a route bag around a store and hands the bag to the loader. The bag's
 * `addReducer` only notes slice names, so the reducers have to be in the store from the start.
 * `loadCertificationData` returns nothing to await, so its tests call `settle` before they look at
 * the requests. `loadAssessmentData` is awaited directly and takes the navigation load as its
 * second argument, which lets a test replace it.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN_COURSE, adminLocation, makeCourseAdminStore } from '../../../../test/courseAdminStore';
import { recordedRequestsSettled } from '../../../../test/httpRecorder';
import { makeRecordingStore } from '../../../../test/recordingStore';
import type { TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { ROUTE_COURSE_ASSESSMENT, ROUTE_COURSE_CERTIFICATION } from '../../../resources/routeTypes';
import type { RouteBag, RouteQuery } from '../../../routes/types';
import { Auth, initialAuthState } from '../../../store/Auth/reducer';
import { Certification } from '../../../store/Certification/reducer';
import { CohortRoles } from '../../../store/Enrolments/cohortRoles';
import { CourseAdminUI } from '../../store/CourseAdmin/reducer';
import { loadAssessmentData } from '../assessment/loadAssessmentData';
import { loadCertificationData } from './loadCertificationData';

let server: TestServer;
testServerForFile((started) => {
  server = started;
});

/**
 * The loader takes only the page's `action` from the route; its search filters come from the
 * store. The query therefore has to be in the location slices too, or `search: 'ann'` would never
 * reach the request.
 */
function bagOn(type: string, action: string, query: Record<string, unknown> = {}) {
  const where = adminLocation(query, type, { action });
  const store = makeRecordingStore(
    {
      Auth,
      Certification,
      CohortRoles,
      CourseAdminUI,
      // The default argument makes `where` the initial state, and returning `s` for whatever is
      // dispatched keeps the address fixed for the whole test.
      location: (s = where) => s,
      rfrLocation: (s = where) => s,
    },
    { Auth: initialAuthState.set('currentCourse', ADMIN_COURSE).set('currentCohort', 'bio-1') },
  );
  const mounted: string[] = [];
  const bag: RouteBag = {
    action: { type, params: { action }, query: where.query as RouteQuery },
    dispatch: store.dispatch,
    getState: store.getState,
    addReducer: (name) => mounted.push(name),
  };
  return { store, bag, mounted };
}

/** Every request sent has been answered, and whatever the answers set off is done. */
const settle = () => recordedRequestsSettled();

describe('loadAssessmentData', () => {
  /** An assessment page of the course for a user who administers it, or not. */
  function assessmentBag(action: string, admin: boolean) {
    const store = makeCourseAdminStore({ admin });
    const mounted: string[] = [];
    const bag: RouteBag = {
      action: { type: ROUTE_COURSE_ASSESSMENT, params: { action }, query: { course: ADMIN_COURSE } },
      dispatch: store.dispatch,
      getState: store.getState,
      addReducer: (name) => mounted.push(name),
    };
    return { bag, mounted };
  }

  // Columns are the page's action, whether the user administers the course, and the paths expected
  // beside the navigation.
  it.each([
    ['view', true, []],
    [
      'assess',
      true,
      [
        '/json/role/lookup/getReduxDataForCourseRolesAdmin/',
        `/json/course/read/canAccessEmails/${ADMIN_COURSE}/`,
      ],
    ],
    // The staff and their roles are the administrators' own: nobody else's page asks for them.
    ['assess', false, []],
  ])('on "%s", for an administrator %j, loads the navigation and %j', async (action, admin, paths) => {
    server.reply({ json: { result: {} } });
    const { bag, mounted } = assessmentBag(action, admin);
    const navigated: string[] = [];
    await loadAssessmentData(bag, async (given) => void navigated.push(String(given.action.params?.action)));
    expect(navigated).toEqual([action]);
    expect(mounted).toEqual(['CourseAdminUI']);
    // Both sides are sorted because the two reads may reach the server in either order.
    expect(server.requests.map((r) => r.path).sort()).toEqual([...paths].sort());
    // Only the role lookup is expected to carry `coursePath` in its query, as the other read has
    // the course in its path. Whichever arrived first, `??` finds it.
    if (paths.length > 0)
      expect(server.requests[0]?.query.coursePath ?? server.requests[1]?.query.coursePath).toBe(ADMIN_COURSE);
  });

  it('fails as soon as the navigation load fails', async () => {
    // "view" sends no requests of its own, so no answer has to be scripted here.
    const { bag } = assessmentBag('view', true);
    await expect(loadAssessmentData(bag, () => Promise.reject(new Error('no navigation')))).rejects.toThrow(
      'no navigation',
    );
  });
});

describe('loadCertificationData', () => {
  it('searches the class table on "students" once per set of filters, mounting nothing', async () => {
    server.reply({ json: { result: { page: 1, pageSize: 50, enrolments: [], certificationPathways: [] } } });
    const { store, bag, mounted } = bagOn(ROUTE_COURSE_CERTIFICATION, 'students', { search: 'ann' });
    expect(loadCertificationData(bag)).toBeUndefined();
    await settle();
    // The location is unchanged, so this call builds the same request as the first. It equals the
    // last request kept in the store, and no second search goes out.
    loadCertificationData(bag);
    await settle();
    expect(server.requests.map((r) => [r.path, r.query.search, r.query.pageSize])).toEqual([
      ['/json/certification_pathway/lookup/search/', 'ann', '50'],
    ]);
    // The "students" branch returns before the loader reaches `mountSlices`.
    expect(mounted).toEqual([]);
    expect(store.actions.map((a) => a.type)).toContain('FETCH_STUDENT_CERTIFICATIONS_SUCCESS');
  });

  /** A certification page of the course for a user who administers it, or not, or for a visitor. */
  function certificationBag(action: string, userId: string | null, admin: boolean) {
    const store = makeCourseAdminStore({ userId, admin });
    const mounted: string[] = [];
    const bag: RouteBag = {
      action: { type: ROUTE_COURSE_CERTIFICATION, params: { action }, query: { course: ADMIN_COURSE } },
      dispatch: store.dispatch,
      getState: store.getState,
      addReducer: (name) => mounted.push(name),
    };
    return { store, bag, mounted };
  }

  it('reads the designs and the set-up on "appearance"', async () => {
    // One script serves both reads, told apart by path, so their order doesn't matter.
    server.reply((request) => ({
      json: {
        result: request.path.includes('showAccredibleDesigns')
          ? { certificate: [] }
          : { certificationTypes: ['nerolia_certificate'] },
      },
    }));
    const { store, bag, mounted } = certificationBag('appearance', 'u-1', true);
    loadCertificationData(bag);
    await settle();
    expect(mounted).toEqual(['CourseAdminUI']);
    // The loader dispatches the designs read first; the expected paths are listed in sorted order
    // instead.
    expect(server.requests.map((r) => r.path).sort()).toEqual([
      `/json/course/read/getCertificationSetupData/${ADMIN_COURSE}/`,
      `/json/course/read/showAccredibleDesigns/${ADMIN_COURSE}/`,
    ]);
    // The value is an Immutable list, so its printed form is compared. A missing entry gives
    // undefined and fails the check.
    expect(
      store.getState().CourseAdminUI.getIn(['certification', ADMIN_COURSE, 'certificationTypes'])?.toString(),
    ).toBe('List [ "nerolia_certificate" ]');
  });

  it.each([
    ['a learner', 'u-1', false],
    ['a visitor', null, false],
  ])("sends %s none of the set-up reads, which are the administrators' own", async (_who, userId, admin) => {
    server.reply({ json: { result: {} } });
    for (const action of ['overview', 'appearance']) {
      loadCertificationData(certificationBag(action, userId, admin).bag);
      await settle();
    }
    // Requests add up over both rounds of the loop, so this single check covers "overview" and
    // "appearance" alike.
    expect(server.requests.map((r) => r.path)).toEqual([]);
  });
});
