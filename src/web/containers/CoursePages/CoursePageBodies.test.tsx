// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeBrowserPage } from '../../../../test/fakes/browserPage';
import { renderWithStore } from '../../../../test/renderWithStore';
import type { RecordedRequest, ScriptedAnswer, TestServer } from '../../../../test/server';
import { webBuildForFile } from '../../../../test/webBuild';
import * as types from '../../../store/actionTypes';

let server: TestServer;
let page: FakeBrowserPage;
const web = webBuildForFile(async () => ({ ...(await import('./CoursePageBodies')) }), {
  server: (started) => {
    server = started;
  },
  page: (made) => {
    page = made;
  },
});
beforeEach(() => {
  web.setOtherPageLoadsForTests({
    loadLearnersEmailConsentData: async () => undefined,
    getEnabledWidgetIntegrationProviders: async () => undefined,
  });
});
afterEach(() => {
  cleanup();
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
    const store = web.makeWebPageStore('/courses/bio/homepage/?cl=1', {
      page,
      context: {
        userId: 'u1',
        coursePath: COURSE,
        cohortPath: 'courses/bio/spring',
      },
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
    const store = web.makeWebPageStore('/courses/bio/?cl=1', { page, context: { coursePath: COURSE } });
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
    const store = web.makeWebPageStore('/acme/', { page });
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
