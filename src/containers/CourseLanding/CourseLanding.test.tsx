// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fieldsOf } from '../../../test/discoveryServer';
import { drawPhone, type DrawnPhone } from '../../../test/drawnPhone';
import { FakeAnalytics } from '../../../test/fakes/analytics';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { startTestServer, type ScriptedAnswer, type TestServer } from '../../../test/server';
import type { PhoneStore } from '../../app/configureStore';
import { setDrawerMoveDurationForTests } from '../../navigation/drawing/drawerMotion';
import { setAnalyticsForTests } from '../../platform/analytics';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import { setWindowSizeForTests } from '../../platform/windowSize';
import * as T from '../../resources/routeTypes';
import { selectQuery, selectType } from '../../store/Location/selectors';

let server: TestServer;
let phone: DrawnPhone | undefined;
let store: PhoneStore;
let analytics: FakeAnalytics;

/**
 * Section name to its fields, in the shape the fake server sends under result.
 */
type Landing = Record<string, Record<string, unknown>>;

/**
 * Builds a full answer from small overrides, merged one section deep: landing({ cohort: {
 * paidCohort: true } }) keeps the path and the public visibility and adds the flag. A nested
 * object such as themeData is replaced whole, so an override must repeat the parts it wants to
 * keep.
 */
function landing(more: Partial<Landing> = {}): Landing {
  return {
    course: {
      path: 'course-a',
      name: 'Course A',
      institution: '',
      themeData: { 'theme-color': '#123456' },
      ...more.course,
    },
    cohort: { path: 'course-a/class', visibilityLevel: 'public', ...more.cohort },
    portal: { ...more.portal },
    users: { ...more.users },
    coursePromoData: { ...more.coursePromoData },
  };
}

/**
 * Installs a new reply function each time, so a test can change the answer midway, as the reload
 * test does when it goes from 'fail' to a good page.
 */
function serve(answer: Landing | 'fail') {
  server.reply((request): ScriptedAnswer => {
    if (request.path.includes('getCourseLandingPageData')) {
      return answer === 'fail' ? { status: 500, json: {} } : { json: { result: answer } };
    }
    // A failing check is enough here, because the tests look at the request that was recorded and
    // not at what a successful enrolment would lead to.
    if (request.path.includes('checkEnrolment')) return { status: 500, json: {} };
    return { json: { result: {} } };
  });
}

// The server has to be listening before the recorder is installed, since the recorder is given its
// origin.
beforeEach(async () => {
  server = await startTestServer();
  installHttpRecorder(server.origin);
  setDrawerMoveDurationForTests(0);
  // A fixed size keeps the layout independent of the test host; the join buttons, for example,
  // come out 400 - 30 = 370 wide.
  setWindowSizeForTests({ width: 400, height: 700 });
  analytics = new FakeAnalytics();
  setAnalyticsForTests(analytics);
});

// The overrides live at module level and would carry over into the next test if they were not
// cleared. The phone may be undefined when a test fails before drawing, hence the optional call,
// and the server closes last, after the drawn tree is gone.
afterEach(async () => {
  cleanup();
  phone?.stop();
  phone = undefined;
  setPhoneOSForTests(undefined);
  setDrawerMoveDurationForTests(undefined);
  setWindowSizeForTests(undefined);
  setAnalyticsForTests(undefined);
  await server.close();
});

/**
 * The reply is set before the route action is dispatched, because entering the route starts the
 * load. The wait ends when the loading view is gone, which is true after a failure as well, so
 * each test still has to look for the view it expects.
 */
async function openLanding(answer: Landing | 'fail') {
  serve(answer);
  phone = drawPhone();
  store = phone.store;
  await act(async () => {
    store.dispatch({
      type: T.COURSE_LANDING_SCREEN,
      query: { courseOutcomeObjective: { path: 'course-a', name: 'Course A' } },
    } as UnknownAction);
  });
  await waitFor(() => expect(screen.queryByTestId('course-landing-loading')).toBeNull());
}

/**
 * A function rather than a value, so each call counts the requests recorded up to that moment.
 */
const checks = () => server.requests.filter((request) => request.path.includes('checkEnrolment'));
/**
 * textContent joins neighbouring nodes without a space, which is why expected texts such as
 * 'Community1 Student' run together.
 */
const labelTexts = () => screen.getByTestId('course-landing-screen').textContent ?? '';

const systems: PhoneOS[] = ['ios', 'android'];

// The whole group runs once for each system. The inner beforeEach runs after the outer one and
// before the test body, so the system is set before anything is drawn.
describe.each(systems)('the course landing screen on %s', (os) => {
  beforeEach(() => setPhoneOSForTests(os));

  it('loads the page on entry, titles the header with the course name and sends the two events', async () => {
    await openLanding(landing());
    await screen.findByTestId('course-landing-screen');
    expect(screen.getAllByText('Course A').length).toBeGreaterThan(0);
    // Comparing the whole list checks order and number together, so a repeated event sent before
    // the wait settles fails the test.
    await waitFor(() =>
      expect(analytics.argsOf('track').map(([event]) => event)).toEqual([
        'FindOutMoreAboutCourse-Clicked',
        'PageCourseLanding-Viewed',
      ]),
    );
  });

  it('joins without a code field and sends null when the class needs no code', async () => {
    await openLanding(landing());
    expect(screen.queryByPlaceholderText('Activation Code')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId('join-course-top'));
    });
    await waitFor(() => expect(checks()).toHaveLength(1));
    // null goes out as an empty field.
    expect(checks()[0].query.accessCode ?? '').toBe('');
  });

  it('refuses a code of blanks alone as an empty one and sends nothing', async () => {
    await openLanding(landing({ cohort: { visibilityLevel: 'requires-activation-code' } }));
    // Three blanks are a non-empty string, so a bare comparison with '' would let them through.
    // The field's validator has to treat them as missing for the error to appear and the
    // submission to stop.
    fireEvent.change(screen.getByPlaceholderText('Activation Code'), { target: { value: '   ' } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('join-course-middle'));
    });
    expect(screen.getByTestId('input-error-activationCode').textContent).toBe('Required');
    expect(checks()).toHaveLength(0);
  });

  it('asks for the code of a class that requires one and sends what was typed', async () => {
    await openLanding(landing({ cohort: { visibilityLevel: 'requires-activation-code' } }));
    await act(async () => {
      // The field is still untouched at this press, so the error shows that submitting validates
      // by itself. The second press uses a different join button, which also covers that the
      // buttons share one handler.
      fireEvent.click(screen.getByTestId('join-course-middle'));
    });
    expect(screen.getByTestId('input-error-activationCode').textContent).toBe('Required');
    expect(checks()).toHaveLength(0);
    fireEvent.change(screen.getByPlaceholderText('Activation Code'), { target: { value: 'KEY-1' } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('join-course-bottom'));
    });
    await waitFor(() => expect(checks()).toHaveLength(1));
    expect(fieldsOf(checks()[0]).accessCode).toBe('KEY-1');
  });

  it('prices a tiered class from its tier on every platform', async () => {
    // The studentPrice of 5 is there to be ignored: the label must show 149.99, taken from the
    // tier named in the product id, on Android as well as on iOS.
    await openLanding(
      landing({ cohort: { paidCohort: true, iosProductId: 'com.nerolia.courseTier149', studentPrice: 5 } }),
    );
    expect(labelTexts()).toContain('AUD 149.99 to enroll');
  });

  // The rows sit on both sides of the limit: 20 students hide the section and 21 show it.
  it.each([
    { total: 20, shown: false },
    { total: 21, shown: true },
  ])('shows the learners section for $total students: $shown', async ({ total, shown }) => {
    await openLanding(landing({ coursePromoData: { studentSummary: { totalStudents: total } } }));
    expect(screen.queryByTestId('course-learners') !== null).toBe(shown);
  });

  // Zero leaves the label out, one takes the singular and two the plural.
  it.each([
    [0, null],
    [1, 'Community1 Student'],
    [2, 'Community2 Students'],
  ])('counts %s students on top as %j', async (total, text) => {
    await openLanding(landing({ coursePromoData: { studentSummary: { totalStudents: total } } }));
    if (text === null) expect(labelTexts()).not.toContain('Community');
    else expect(labelTexts()).toContain(text);
  });

  it('writes 1234 students on top and 1,234 below', async () => {
    // The same total is written plainly on top and with a thousands comma below. It also has to
    // exceed 20, or the learners section would not be drawn and the lookups would throw.
    await openLanding(
      landing({ coursePromoData: { studentSummary: { totalStudents: 1234, totalComments: 1 } } }),
    );
    expect(labelTexts()).toContain('1234 Students');
    expect(screen.getByTestId('course-learners').textContent).toContain('1,234Students');
    expect(screen.getByTestId('course-learners').textContent).toContain('1Comment');
  });

  // Either flag alone must hide the cost. Duration is checked as well, so a page that drew no
  // labels at all could not pass.
  it.each([{ course: { hideCost: true } }, { cohort: { isInviteOnly: true } }])(
    'hides the cost for %j',
    async (more) => {
      await openLanding(landing(more));
      expect(screen.queryByText('Cost')).toBeNull();
      expect(screen.getByText('Duration')).toBeTruthy();
    },
  );

  it('serves formatted text over https and opens an image link in the web view with the theme colour', async () => {
    await openLanding(
      landing({
        coursePromoData: {
          introduction:
            '<p>Read <a href="http://example.org/a">this</a></p><p>&nbsp;</p><a href="http://example.org/b"><img src="http://example.org/b.png"/></a>',
        },
      }),
    );
    const intro = screen.getByTestId('course-introduction');
    expect(intro.textContent).toContain('Read this');
    expect(intro.innerHTML).not.toContain('http://');
    expect(intro.innerHTML).toContain('https://example.org/b.png');
    await act(async () => {
      fireEvent.click(screen.getByTestId('formatted-image-link'));
    });
    // The address opened is the link's href, /b, and not the image's own source, /b.png; it
    // arrives already changed to https.
    expect(selectType(store.getState())).toBe(T.COURSES_WEBVIEW_SCREEN);
    expect(selectQuery(store.getState()).toJS()).toMatchObject({
      uri: 'https://example.org/b',
      navBarBackgroundColor: '#123456',
    });
  });

  // None of these is a web address, so the press must leave the location on the landing screen.
  it.each(['javascript:alert(1)', 'mailto:staff@example.org', '/courses/b', '#top'])(
    'opens nothing for an image link to %s',
    async (href) => {
      await openLanding(
        landing({
          coursePromoData: { introduction: `<a href="${href}"><img src="https://example.org/b.png"/></a>` },
        }),
      );
      await act(async () => {
        fireEvent.click(screen.getByTestId('formatted-image-link'));
      });
      expect(selectType(store.getState())).toBe(T.COURSE_LANDING_SCREEN);
    },
  );

  // The image sits two elements deep with no link above it, and comes in through the further
  // information text, which is drawn in a different mode from the introduction.
  it('draws an image outside a link as a lightbox', async () => {
    await openLanding(
      landing({
        coursePromoData: { furtherInformation: '<div><p><img src="https://example.org/c.png"/></p></div>' },
      }),
    );
    expect(screen.getByTestId('image-lightbox')).toBeTruthy();
  });

  it('opens and folds the FAQ answers one by one', async () => {
    await openLanding(
      landing({
        portal: {
          faqs: [
            { question: 'Q1', answer: 'A1' },
            { question: 'Q2', answer: 'A2' },
          ],
        },
      }),
    );
    expect(screen.queryByTestId('faq-answer-0')).toBeNull();
    // Opening the second question while the first stays closed shows that the answers do not share
    // one flag; pressing it again folds it.
    fireEvent.click(screen.getByTestId('faq-question-1'));
    expect(screen.getByTestId('faq-answer-1').textContent).toBe('A2');
    expect(screen.queryByTestId('faq-answer-0')).toBeNull();
    fireEvent.click(screen.getByTestId('faq-question-1'));
    expect(screen.queryByTestId('faq-answer-1')).toBeNull();
  });

  it('shows "Tap to refresh" after a failed load, and loads again when tapped', async () => {
    await openLanding('fail');
    expect(screen.getByTestId('course-landing-failed')).toBeTruthy();
    expect(screen.getByText('The course could not be loaded.')).toBeTruthy();
    // The reply is swapped before the tap, so the second load succeeds on the same phone and store
    // without entering the route again.
    serve(landing());
    await act(async () => {
      fireEvent.click(screen.getByTestId('reload-view'));
    });
    await screen.findByTestId('course-landing-screen');
  });
});
