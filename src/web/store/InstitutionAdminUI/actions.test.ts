/*
 * Runs the institution administration thunks against a scripted test server and a store that
 * records the actions passing through it. A thunk test sets the server's answers first, then
 * dispatches, and afterwards looks at the requests sent, the order of the recorded actions, the
 * state or what the promise gave. makeStore builds a new store for each case from the same
 * signed-in user and single portal. Thunks that take no institution path find it through the fixed
 * route in the location slice.
 */
import { fromJS } from 'immutable';
import { describe, expect, it, vi } from 'vitest';
import { answerAfterSignOut, lateAnswerKinds } from '../../../../test/lateAnswers';
import { makeRecordingStore } from '../../../../test/recordingStore';
import { authOf } from '../../../../test/selectorState';
import type { RecordedRequest, ScriptedAnswer, TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { ROUTE_INSTITUTION_ADMIN } from '../../../resources/routeTypes';
import * as types from './actionTypes';
import * as usageTypes from '../InstitutionUsage/actionTypes';
import { Auth } from '../../../store/Auth/reducer';
import { Courses } from '../../../store/Courses/reducer';
import { Users } from '../../../store/Users/reducer';
import type { LocationState } from '../../../store/Location/selectors';
import { Portals } from '../../../store/Portals/reducer';
import {
  fetchInstitutionLearnerUsageData,
  fetchInstitutionPaginatedCourses,
  inviteeLines,
  linkCoursesToInstitution,
  sendInvitationToStudents,
  setAccredibleDepartmentPermission,
  setActiveUsersDateRange,
} from './actions';
import { InstitutionAdminUI } from './reducer';
import { selectCurrentProcessingCompletion, selectCurrentProcessingInvitationState } from './selectors';

let server: TestServer;
testServerForFile((started) => (server = started));

/**
 * The usage test expects acme in the request path, so the name in this query reaches the server
 * lower-cased.
 */
const location: LocationState = {
  type: ROUTE_INSTITUTION_ADMIN,
  query: { institution: 'Acme', action: 'invite' },
};
/**
 * Only Auth and Portals are preloaded; the other slices begin with their reducers' defaults. The
 * subscriptionId s1 is what the daily usage read later puts in its path.
 */
const makeStore = () =>
  makeRecordingStore(
    {
      InstitutionAdminUI,
      Auth,
      Portals,
      Users,
      Courses,
      // This reducer ignores actions, so the route stays the same for a whole test.
      location: (state: LocationState = location) => state,
    },
    {
      Auth: authOf('u1'),
      Portals: fromJS({ byPath: { acme: { name: 'acme', subscriptionId: 's1' } } }) as unknown as ReturnType<
        typeof Portals
      >,
    },
  );

const typesOf = (actions: { type: string }[]) => actions.map((action) => action.type);

describe('invitations', () => {
  it('trims lines and drops blank and repeated ones, keeping their order', () => {
    // Splitting on the line feed leaves a carriage return on some pieces, which the trim removes.
    // The second a@x changes nothing, because the first one already holds its place.
    expect(inviteeLines(' a@x\r\n\nb@x\r\na@x \n\n')).toEqual(['a@x', 'b@x']);
  });

  it('sends 120 addresses as three batches before any answer comes back', async () => {
    const waiting: ((answer: ScriptedAnswer) => void)[] = [];
    // Each answer is held back until the third request has arrived. If the thunk waited for one
    // batch before sending the next, waiting would stop at one entry and the test would time out.
    server.reply(
      () =>
        new Promise<ScriptedAnswer>((answer) => {
          waiting.push(answer);
          if (waiting.length === 3) {
            for (const release of waiting) release({ json: { result: { unprocessedEmails: [] } } });
          }
        }),
    );
    const store = makeStore();
    const lines = Array.from({ length: 120 }, (_, index) => `u${index}@x`);
    await store.dispatch(
      sendInvitationToStudents({
        institutionPath: 'acme',
        emailAddressList: lines.join('\n'),
        sendEmail: true,
      }),
    );
    const sizes = server.requests.map((request) => JSON.parse(request.form.emailAddressList) as string[]);
    // The sizes are sorted so that the order in which the requests arrive does not matter. The
    // default sort compares as text, which still puts 20 before 50.
    expect(sizes.map((batch) => batch.length).sort()).toEqual([20, 50, 50]);
    expect(server.requests[0].path).toBe('/json/institute/update/invite/acme/');
    expect(server.requests[0].form.sendEmail).toBe('true');
    expect(
      typesOf(store.actions).filter((type) => type === types.INSTITUTION_SEND_INVITATION_SUCCESS),
    ).toHaveLength(3);
    expect(typesOf(store.actions).at(-1)).toBe(types.INSTITUTION_SEND_INVITATION_FINISH);
  });

  it('finishes after a failed batch, keeps its addresses untouched and rejects with the failure', async () => {
    // Sixty addresses make batches of 50 and 10. A batch is known by its first address: the one
    // starting at u0@x is answered, the one starting at u50@x fails.
    server.reply((request: RecordedRequest) =>
      (JSON.parse(request.form.emailAddressList) as string[])[0] === 'u0@x'
        ? { json: { result: { autoEnrolledStudents: [{ email: 'u0@x', user: { id: 'n' } }] } } }
        : { status: 500, json: { message: 'down' } },
    );
    const store = makeStore();
    const lines = Array.from({ length: 60 }, (_, index) => `u${index}@x`);
    await expect(
      store.dispatch(
        sendInvitationToStudents({ institutionPath: 'acme', emailAddressList: lines.join('\r\n') }),
      ),
    ).rejects.toThrow('down');
    expect(typesOf(store.actions).at(-1)).toBe(types.INSTITUTION_SEND_INVITATION_FINISH);
    expect(selectCurrentProcessingInvitationState(store.getState())).toBe(false);
    // The answer names only u0@x, so 1 of 60 counts as done. The other 49 of that batch and the 10
    // of the failed one stay untouched.
    expect(selectCurrentProcessingCompletion(store.getState())).toBeCloseTo(1 / 60);
  });
});

describe('course list', () => {
  // With class data no start action is sent, so the success action stands alone in the second row.
  it.each([
    [false, [types.INSTITUTION_COURSES_FETCH_START, types.INSTITUTION_COURSES_FETCH_SUCCESS]],
    [true, [types.INSTITUTION_COURSES_AND_COHORTS_FETCH_SUCCESS]],
  ])('reads a page with class data %s', async (withClasses, expected) => {
    server.reply({ json: { result: { courses: [{ path: 'bio' }], total: 1 } } });
    const store = makeStore();
    await store.dispatch(fetchInstitutionPaginatedCourses('acme', 2, 10, withClasses));
    expect(server.requests[0].query).toEqual({
      page_index: '2',
      max_items: '10',
      includedClassesData: String(withClasses),
    });
    expect(typesOf(store.actions)).toEqual(expected);
  });

  // A refusal without a text gets the general one, and a refusal with a text keeps it. When the
  // request itself fails, its message "down" is not passed on.
  it.each([
    [{ json: { result: { success: false } } }, 'There was a problem adding courses for this institution'],
    [{ json: { result: { success: false, error: 'Not yours' } } }, 'Not yours'],
    [{ status: 500, json: { message: 'down' } }, 'There was a problem adding courses for this institution'],
  ])('a refused link reports its error', async (answer, error) => {
    server.reply(answer);
    const store = makeStore();
    await store.dispatch(linkCoursesToInstitution('acme'));
    // No course has been ticked in this store, so the selection goes out as an empty JSON list.
    expect(server.requests[0].form.courses).toBe('[]');
    expect(store.actions.at(-1)).toEqual({
      type: types.LINK_COURSES_TO_INSTITUTION_FAILURE,
      institutionPath: 'acme',
      error,
    });
  });
});

describe('usage', () => {
  it('makes the three learner usage calls one after another, whatever each gives', async () => {
    const seen: string[] = [];
    server.reply((request) => {
      // The request being answered is already in the server's list, hence the minus one: the
      // number says how many came before it.
      seen.push(`${request.path} after ${server.requests.length - 1}`);
      return request.path.includes('Cumulative')
        ? { status: 500, json: { message: 'no' } }
        : { json: { result: [] } };
    });
    const store = makeStore();
    await store.dispatch(fetchInstitutionLearnerUsageData());
    expect(seen).toEqual([
      '/json/learnerUsage/lookup/getInstitutionCumulativeUsageSummary/ after 0',
      '/json/learnerUsage/lookup/getBillingPeriodsForInstitution/ after 1',
      '/json/learnerUsage/read/getDailyUsageSummary/s1/ after 2',
    ]);
    // Both start actions precede the first read. The failed summary leaves its own failure action
    // and the two later reads still take place.
    expect(typesOf(store.actions)).toEqual([
      usageTypes.INSTITUTION_CUMULATIVE_USAGE_LOAD_START,
      usageTypes.DAILY_USAGE_SUMMARY_LOAD_START,
      usageTypes.INSTITUTION_CUMULATIVE_USAGE_LOAD_FAIL,
      usageTypes.BILLING_PERIODS_LOAD,
      usageTypes.DAILY_USAGE_SUMMARY_LOAD_SUCCESS,
    ]);
  });

  it.each(lateAnswerKinds({ json: { result: [] } }))(
    'reads nothing more and stores nothing after %s that lands once a sign-out has begun',
    async (_kind, late) => {
      const store = makeStore();
      const outcome = await answerAfterSignOut(
        server,
        store.actions,
        () => store.dispatch(fetchInstitutionLearnerUsageData()),
        late,
      );
      // Stopping for a sign-out is silent: the promise fulfils with undefined even when the late
      // answer is a failure, and only the first of the three reads was sent.
      expect(outcome.settled).toEqual({ status: 'fulfilled', value: undefined });
      expect(outcome.requests).toBe(1);
      expect(outcome.afterSignOut).toEqual([]);
    },
  );

  it('a chosen period reads usage from the month it starts', async () => {
    server.reply({ json: { result: { createdOn: '2020-03-05' } } });
    const store = makeStore();
    // This thunk returns nothing and starts the usage read on the side, so the test polls for the
    // success action instead of awaiting the dispatch.
    store.dispatch(setActiveUsersDateRange('05 Mar 2026 - 05 Mar 2027'));
    await vi.waitFor(() => expect(typesOf(store.actions)).toContain(types.FETCH_INSTITUTION_USAGE_SUCCESS));
    expect(server.requests[0].path).toBe('/json/institute/read/getInstitutionUsage/acme/');
    // "05 Mar 2026" becomes 2026-03; the day and the end of the period are not sent.
    expect(server.requests[0].query).toEqual({ path: 'acme', startDate: '2026-03' });
  });
});

describe('digital credentials', () => {
  // Only the error and the reason together mean a taken address. The last row has the same error
  // with another reason and resolves to false.
  it.each([
    [{ json: { result: true } }, 'resolves', true],
    [
      { status: 400, json: { error: 'Invalid', reason: 'Email has already been taken' } },
      'rejects',
      'Email has already been taken',
    ],
    [{ status: 400, json: { error: 'Invalid', reason: 'Other' } }, 'resolves', false],
  ])('a permission answer %j', async (answer, outcome, value) => {
    server.reply(answer);
    const store = makeStore();
    const result = store.dispatch(setAccredibleDepartmentPermission('a@x'));
    if (outcome === 'resolves') await expect(result).resolves.toBe(value);
    else await expect(result).rejects.toThrow(value as string);
    expect(
      store.actions.some(
        (action) => action.type === types.UPDATE_ACCREDIBLE_TEAMMEMBER_PERMISSION_EMAIL_ERROR,
      ),
    ).toBe(outcome === 'rejects');
  });
});
