// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBrowserPage } from '../../../../test/fakes/browserPage';
import { renderWithStore } from '../../../../test/renderWithStore';
import type { RecordedRequest, ScriptedAnswer, TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { NR_ORIGIN } from '../../../resources/constants';
import * as types from '../../../store/actionTypes';

// The bodies run as the browser build does: its location selectors read the router's `location`.
const loadWebBuild = async () => {
  vi.resetModules();
  vi.doMock('../../../resources/constants', async (original) => ({
    ...(await original<typeof import('../../../resources/constants')>()),
    PLATFORM: 'web',
  }));
  return {
    ...(await import('./CoursePageBodies')),
    ...(await import('../../../routeThunks/course/otherPageLoads')),
    ...(await import('../../../routeThunks/institution/portalPages')),
    ...(await import('../../../../test/coursePageStore')),
    ...(await import('../../../platform/browserPage')),
    ...(await import('../../../../test/httpRecorder')),
  };
};
let web: Awaited<ReturnType<typeof loadWebBuild>>;
// A fresh module graph takes long to load on a busy machine.
beforeAll(async () => {
  web = await loadWebBuild();
}, 120_000);
afterAll(() => {
  vi.doUnmock('../../../resources/constants');
  vi.resetModules();
});

let server: TestServer;
testServerForFile((started) => {
  server = started;
});

let page: FakeBrowserPage;
beforeEach(() => {
  web.installHttpRecorder(server.origin);
  page = new FakeBrowserPage(`${NR_ORIGIN}/`);
  web.setBrowserPageForTests(page);
  web.resetPortalDataForTests();
  web.setOtherPageLoadsForTests({
    loadLearnersEmailConsentData: async () => undefined,
    getEnabledWidgetIntegrationProviders: async () => undefined,
  });
});
afterEach(() => {
  cleanup();
  web.setBrowserPageForTests(undefined);
  web.setOtherPageLoadsForTests(undefined);
});

const COURSE = 'courses/bio';

function answer(byPart: Record<string, unknown>) {
  server.reply((request: RecordedRequest): ScriptedAnswer => {
    const found = Object.entries(byPart).find(([part]) => request.path.includes(part));
    return { json: { result: found === undefined ? null : found[1] } };
  });
}

describe('the course page body', () => {
  it('inside a course draws the links with the one in use, the menus, Back/Next and the face check', async () => {
    answer({
      getNavigationData: {
        navigation: {
          [COURSE]: {
            links: [
              { name: 'Home', type: 'page', pagePath: 'courses/bio/homepage' },
              { name: '', type: 'separator' },
              { name: 'Week 1', type: 'page', pagePath: 'courses/bio/week-1' },
            ],
          },
        },
        courses: [{ path: COURSE, name: 'Biology', institution: 'acme', facialCheckEnabled: true }],
        portals: [{ name: 'acme', identitySessionEnabled: true }],
      },
      'page/multi/read': [{ result: { back: { title: 'Welcome' }, next: { title: 'Week 1' } } }],
      getOrCreate: { azureFaceMatchStatus: 'not_done' },
    });
    const store = web.makeCoursePageStore('/courses/bio/homepage/?cl=1', {
      userId: 'u1',
      coursePath: COURSE,
      cohortPath: 'courses/bio/spring',
    });
    await store.start();
    await web.until(() => store.of('SHOW_FACE_CHECK_MODAL').length === 1, 'the face check');
    renderWithStore(<web.CoursePageBody />, store.record.store);
    expect(screen.getByTestId('course-navigation-link-in-use').textContent).toBe('Home');
    expect(screen.getAllByTestId('course-navigation-link').map((link) => link.textContent)).toEqual([
      'Week 1',
    ]);
    expect(screen.getByTestId('course-admin-menu-starter').textContent).toBe('Setup Wizard');
    expect(screen.getByTestId('cohort-admin-menu-students').textContent).toBe('Learners');
    expect([
      screen.getByTestId('page-back').textContent,
      screen.getByTestId('page-next').textContent,
    ]).toEqual(['Back: Welcome', 'Next: Week 1']);
    expect(screen.getByTestId('face-check-required').textContent).toBe('Facial ID check required');
  });

  it('at a course’s address without a class draws its landing page', async () => {
    answer({
      getCourseLandingPageData: {
        course: {
          path: COURSE,
          name: 'Biology',
          certification: { type: 'accredible_certificate_paid', data: { price: 50 } },
        },
        openCohorts: [{ path: 'courses/bio/autumn', coursePath: COURSE, title: 'Autumn' }],
      },
    });
    const store = web.makeCoursePageStore('/courses/bio/?cl=1', { coursePath: COURSE });
    await store.start();
    expect(store.of(types.SET_COURSE_LANDING_PAGE_DATA)).toHaveLength(1);
    renderWithStore(<web.CoursePageBody />, store.record.store);
    expect(screen.getByTestId('course-landing-name').textContent).toBe('Biology');
    expect(screen.getByTestId('course-landing-price').textContent).toBe('Free to learn');
    expect(screen.getByTestId('course-landing-certification-price').textContent).toMatch(/50 to certify$/);
    expect(screen.getAllByTestId('course-landing-class').map((cohort) => cohort.textContent)).toEqual([
      'Autumn',
    ]);
  });
});

describe('the portal page body', () => {
  it('draws the institution, its sections and the visitor’s enrolment', async () => {
    page.elements.set('portal-data', {
      tagName: 'SCRIPT',
      getAttribute: () => null,
      textContent: JSON.stringify({
        institution: {
          name: 'acme',
          institutionName: 'Acme College',
          pageSections: [{ name: 'yourCourses' }, { name: 'faqs' }],
        },
        isEnrolledInInstitution: true,
        portalViewAccess: 'access',
      }),
    });
    answer({ 'institute/lookup/resources': {} });
    const store = web.makeCoursePageStore('/acme/');
    await store.start();
    renderWithStore(<web.PortalBody />, store.record.store);
    expect(screen.getByTestId('portal-institution-name').textContent).toBe('Acme College');
    expect(screen.getAllByTestId('portal-section').map((section) => section.textContent)).toEqual([
      'yourCourses',
      'faqs',
    ]);
    expect(screen.getByTestId('portal-enrolment').textContent).toBe('Enrolled · access');
  });
});
