/*
 * Checks the portal editor's thunks by the requests they send and the actions and callbacks that
 * follow. Landing page saves have to turn stored records into plain JSON, with team members
 * reduced to profile names. The editor reads settle whatever the answer, the landing page saves
 * reject on failure, and the qualification forms report through an onSuccess and an onFailure
 * callback. Each test scripts its answers on a fresh server before the requests need them, and one
 * group delivers the answer after a sign-out has begun, when nothing may follow it.
 */
import { fromJS } from 'immutable';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHttpRecorder, recordedRequestsSettled } from '../../../test/httpRecorder';
import { answerAfterSignOut } from '../../../test/lateAnswers';
import { makeRecordingStore } from '../../../test/recordingStore';
import { startTestServer, type ScriptedAnswer, type TestServer } from '../../../test/server';
import * as types from '../actionTypes';
import {
  createQualification,
  fetchPortalQualifications,
  fetchPortalSellingPoints,
  savePortalLandingPage,
  savePortalQualificationLandingPage,
  saveQualification,
  saveQualificationLandingPage,
} from './adminActions';
import { Portals } from './reducer';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  installHttpRecorder(server.origin);
});

afterEach(() => server.close());

/**
 * Wraps a value in the envelope the server answers with; the expected actions hold the inner
 * value.
 */
const ok = (result: unknown) => ({ json: { result } });
/**
 * The message is part of the failure text that later tests compare with.
 */
const down = { status: 500, json: { message: 'down' } };

const makeStore = () => makeRecordingStore({ Portals });

async function untilActions(store: { actions: UnknownAction[] }, count: number) {
  // Polls until the assertion holds and throws after five seconds. It accepts more actions than
  // asked for, so the exact comparison after it is what catches a surplus one.
  await vi.waitFor(() => expect(store.actions.length).toBeGreaterThanOrEqual(count), { timeout: 5000 });
}

/**
 * The second member has a profileName and nothing else, so the request can be built from that
 * field alone. Expected on the wire: ['ada', 'tomas'].
 */
const team = {
  type: 'team',
  data: { title: 'Our people', team: [{ profileName: 'ada', fullName: 'Ada' }, { profileName: 'tomas' }] },
};
/**
 * A section without a team, which has to pass through the conversion unchanged.
 */
const hero = { type: 'hero', data: { title: 'Welcome' } };

describe('the portal landing page', () => {
  it('saves the sections with team members as profile names, from stored records too', async () => {
    server.reply(ok({ pageSections: [], navBarLinks: [], media: {} }));
    const store = makeStore();
    // Mixes a plain media object with Immutable lists, since the save has to accept both.
    store.dispatch(
      savePortalLandingPage('acme', { logo: 'l.png' }, fromJS([{ label: 'Home' }]), fromJS([team, hero])),
    );
    await untilActions(store, 1);
    expect(server.requests[0].path).toBe('/json/portal/update/setLandingPage/acme/');
    // The form fields are JSON text, so they are parsed before comparing. The team list has become
    // names while its title stays, and hero keeps its place after it.
    expect(JSON.parse(server.requests[0].form.pageSections)).toEqual([
      { type: 'team', data: { title: 'Our people', team: ['ada', 'tomas'] } },
      hero,
    ]);
    expect(JSON.parse(server.requests[0].form.navBarLinks)).toEqual([{ label: 'Home' }]);
    expect(JSON.parse(server.requests[0].form.media)).toEqual({ logo: 'l.png' });
    // One action and no START: this save does not announce itself, unlike the qualification
    // landing page below. The answer is filed whole under result.
    expect(store.actions).toEqual([
      {
        type: types.FINISH_SAVE_PORTAL_LANDING_PAGE,
        portalName: 'acme',
        result: { pageSections: [], navBarLinks: [], media: {} },
      },
    ]);
  });

  it('saves the qualification landing page after announcing it', async () => {
    server.reply(ok({ saved: true }));
    const store = makeStore();
    store.dispatch(savePortalQualificationLandingPage('acme', [1], [2], { a: 3 }));
    // Checked before anything is awaited, so START has to be dispatched synchronously, carrying
    // the three values being saved.
    expect(store.actions).toEqual([
      {
        type: types.START_SAVE_PORTAL_QUALIFICATION_LANDING_PAGE,
        portalName: 'acme',
        qualificationNavBarLinks: [1],
        qualificationPageSections: [2],
        qualificationTemplates: { a: 3 },
      },
    ]);
    // START already counts as one, so the FINISH is the second.
    await untilActions(store, 2);
    expect(server.requests[0].form).toEqual({
      qualificationNavBarLinks: '[1]',
      qualificationPageSections: '[2]',
      qualificationTemplates: '{"a":3}',
    });
    expect(store.actions[1]).toEqual({
      type: types.FINISH_SAVE_PORTAL_QUALIFICATION_LANDING_PAGE,
      portalName: 'acme',
      result: { saved: true },
    });
  });
});

describe('portal editor reads', () => {
  // Both rows start alike and differ in the last action. The error text joins the status text of a
  // 500 with the message in down, giving 'Internal Server Error: down'.
  it.each([
    [
      'an answer',
      ok([{ title: 'Fast' }]),
      {
        type: types.FETCH_PORTAL_SELLING_POINTS_SUCCESS,
        portalName: 'acme',
        sellingPoints: [{ title: 'Fast' }],
      },
    ],
    [
      'a failure',
      down,
      {
        type: types.FETCH_PORTAL_SELLING_POINTS_FAILURE,
        portalName: 'acme',
        error: 'Internal Server Error: down',
      },
    ],
  ])('the selling points settle on %s', async (_name, answer, last) => {
    server.reply(answer);
    const store = makeStore();
    // The promise resolves with undefined even on the failure, so a caller can await the read
    // without a catch; the failure is visible in the action alone.
    await expect(store.dispatch(fetchPortalSellingPoints('acme'))).resolves.toBeUndefined();
    expect(server.requests[0].path).toBe('/json/portal/read/getSellingPoints/acme/');
    expect(store.actions).toEqual([
      { type: types.FETCH_PORTAL_SELLING_POINTS_START, portalName: 'acme' },
      last,
    ]);
  });

  it('reads the qualifications, hidden ones included, and the courses in one request', async () => {
    // A multi read is answered with one result envelope per method, in the order asked:
    // qualifications first, then courses. The second answer, down, is for the repeated read
    // further on.
    server.reply(ok([{ result: [{ mongo_id: 'q1' }] }, { result: [{ path: 'acme/law' }] }]), down);
    const store = makeStore();
    await store.dispatch(fetchPortalQualifications('acme'));
    expect(server.requests[0].path).toBe('/json/portal/multi/read/acme/');
    // A method with arguments travels as an object, one without as its bare name. Swapping the two
    // would swap which result becomes qualifications and which courses.
    expect(JSON.parse(server.requests[0].query.methodsJSON)).toEqual([
      { method: 'getQualifications', args: { includeHidden: true } },
      'getAllCourses',
    ]);
    // Index 0 is the START; both unwrapped results arrive together in one SUCCESS.
    expect(store.actions[1]).toEqual({
      type: types.FETCH_PORTAL_QUALIFICATIONS_SUCCESS,
      portalName: 'acme',
      qualifications: [{ mongo_id: 'q1' }],
      courses: [{ path: 'acme/law' }],
    });
    await expect(store.dispatch(fetchPortalQualifications('acme'))).resolves.toBeUndefined();
    // A partial match, which leaves the error field out of the comparison.
    expect(store.actions.at(-1)).toMatchObject({
      type: types.FETCH_PORTAL_QUALIFICATIONS_FAILURE,
      portalName: 'acme',
    });
  });
});

describe('qualification forms', () => {
  // An Immutable record, as the store holds it, with more fields than any one save sends. The
  // tests below show which of them each request picks.
  const qualification = fromJS({
    mongo_id: 'q7',
    portal: 'acme',
    title: 'Diploma',
    qualificationCode: 'dip',
    enumtype: 'diploma',
    introduction: 'Two years',
    metaDescription: 'A diploma',
    price: 100,
    teamPageSection: team,
    videoPageSection: { type: 'video', data: { url: 'v.mp4' } },
  });

  it('saves the ten landing fields, the team by profile names', async () => {
    server.reply(ok({ mongo_id: 'q7', title: 'Diploma' }));
    const store = makeStore();
    store.dispatch(saveQualificationLandingPage('acme', qualification));
    // The announced qualification is the record as passed in, still Immutable and with its full
    // team.
    expect(store.actions).toEqual([
      { type: types.START_SAVE_QUALIFICATION, portalName: 'acme', qualification },
    ]);
    await untilActions(store, 2);
    const { form } = server.requests[0];
    expect(server.requests[0].path).toBe('/json/qualification/update/setLandingPage/q7/');
    // Of this record's fields three belong to the landing page. Title, price and the others must
    // stay out of the request, and sorting makes the order of the keys irrelevant.
    expect(Object.keys(form).sort()).toEqual(['metaDescription', 'teamPageSection', 'videoPageSection']);
    expect(JSON.parse(form.teamPageSection).data.team).toEqual(['ada', 'tomas']);
    // FINISH carries the server's answer, not the record that was sent.
    expect(store.actions[1]).toEqual({
      type: types.FINISH_SAVE_QUALIFICATION,
      portalName: 'acme',
      qualification: { mongo_id: 'q7', title: 'Diploma' },
    });
  });

  it('creates a qualification with its six fields and the admin data, then calls back', async () => {
    // The creation is a multi request too, so its answer is a list of envelopes; the action's
    // result is the same list unwrapped.
    server.reply(ok([{ result: { mongo_id: 'q7', admin: true } }]));
    const store = makeStore();
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    store.dispatch(createQualification('acme', qualification, onSuccess, onFailure));
    // The empty argument list is part of the check: onSuccess is called without the created
    // record.
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith());
    expect(server.requests[0].path).toBe('/json/qualification/multi/create/');
    // The fields travel together as one JSON object. The metaDescription, the price and the page
    // sections of the record are left out.
    expect(JSON.parse(server.requests[0].form.creationData)).toEqual({
      mongo_id: 'q7',
      portal: 'acme',
      title: 'Diploma',
      qualificationCode: 'dip',
      enumtype: 'diploma',
      introduction: 'Two years',
    });
    expect(JSON.parse(server.requests[0].form.methodsJSON)).toEqual(['getAdminData']);
    expect(store.actions).toEqual([
      {
        type: types.FINISH_CREATE_QUALIFICATION,
        portalName: 'acme',
        result: [{ mongo_id: 'q7', admin: true }],
      },
    ]);
    expect(onFailure).not.toHaveBeenCalled();
  });

  // No action reaches the store, so the refusal is reported through onFailure alone.
  it('a refused creation calls the failure back and dispatches nothing', async () => {
    server.reply({ status: 400, json: { message: 'Code taken' } });
    const store = makeStore();
    const onFailure = vi.fn();
    store.dispatch(createQualification('acme', qualification, vi.fn(), onFailure));
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    expect(store.actions).toEqual([]);
  });

  it('saves a qualification without its page sections, then lays its price summary over the answer', async () => {
    // Answers in the order they are used: the save, then the price summary.
    server.reply(ok({ mongo_id: 'q7', title: 'Diploma', price: 100 }), ok({ price: 90, currency: 'AUD' }));
    const store = makeStore();
    const onSuccess = vi.fn();
    store.dispatch(saveQualification('acme', qualification, onSuccess, vi.fn()));
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(server.requests.map((r) => r.path)).toEqual([
      '/json/qualification/update/updateQualification/q7/',
      '/json/qualification/read/getPriceSummary/q7/',
    ]);
    // The page sections have their own save, so this request must not carry them.
    expect(Object.keys(server.requests[0].form)).not.toContain('teamPageSection');
    expect(Object.keys(server.requests[0].form)).not.toContain('videoPageSection');
    // Form values are text, so the price 100 arrives as '100'. The match is partial because the
    // record's other fields may travel as well.
    expect(server.requests[0].form).toMatchObject({ title: 'Diploma', price: '100', mongo_id: 'q7' });
    // The summary wins over the saved answer: price 100 becomes 90 and currency is added. A single
    // FINISH follows both requests, so the store does not pass through the old price.
    expect(store.actions).toEqual([
      {
        type: types.FINISH_SAVE_QUALIFICATION,
        portalName: 'acme',
        qualification: { mongo_id: 'q7', title: 'Diploma', price: 90, currency: 'AUD' },
      },
    ]);
  });

  // A failed save gets one answer because no price read may follow it. A failed summary still
  // counts as success, and the saved qualification is filed without it.
  it.each([
    ['the save fails', [down], 'failure', []],
    [
      'only the price summary fails: the save stands',
      [ok({ mongo_id: 'q7', title: 'Diploma' }), down],
      'success',
      [types.FINISH_SAVE_QUALIFICATION],
    ],
  ])('when %s', async (_name, answers, outcome, dispatched) => {
    server.reply(...answers);
    const store = makeStore();
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    store.dispatch(saveQualification('acme', qualification, onSuccess, onFailure));
    // Waits for whichever callback comes. The sum has to be exactly 1, so calling both would not
    // pass.
    await vi.waitFor(() => expect(onSuccess.mock.calls.length + onFailure.mock.calls.length).toBe(1));
    expect(outcome === 'success' ? onSuccess : onFailure).toHaveBeenCalledTimes(1);
    expect(store.actions.map((a) => a.type)).toEqual(dispatched);
  });
});

describe('qualification forms once a sign-out has begun', () => {
  const qualification = fromJS({ mongo_id: 'q7', portal: 'acme', title: 'Diploma' });
  // One signature for both forms, so that the table can run the save and the creation through the
  // same steps.
  type Form = (
    onSuccess: () => void,
    onFailure: (error: unknown) => void,
  ) => ReturnType<typeof saveQualification>;
  const save: Form = (onSuccess, onFailure) => saveQualification('acme', qualification, onSuccess, onFailure);
  const create: Form = (onSuccess, onFailure) =>
    createQualification('acme', qualification, onSuccess, onFailure);

  it.each<[string, Form, ScriptedAnswer]>([
    ['a saved qualification', save, ok({ mongo_id: 'q7', title: 'Diploma' })],
    ['a refused save', save, down],
    ['a created qualification', create, ok([{ result: { mongo_id: 'q7' } }])],
    ['a refused creation', create, down],
  ])('%s asks nothing more and calls back nobody', async (_name, form, late) => {
    const store = makeStore();
    // One spy serves as both callbacks, so a call to either is caught.
    const called = vi.fn();
    // The form is passed as a function because the helper has to start it itself and let the late
    // answer come after the sign-out.
    const outcome = await answerAfterSignOut(
      server,
      store.actions,
      async () => store.dispatch(form(called, called)),
      late,
    );
    await recordedRequestsSettled();
    // Five more turns of the event loop let a follow-up, such as the price read after a save, show
    // itself before the checks for its absence.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    // The form's own request and no second one. While signed in, the saved qualification would
    // have gone on to read its price summary.
    expect(server.requests).toHaveLength(1);
    expect(outcome.afterSignOut).toEqual([]);
    expect(called).not.toHaveBeenCalled();
  });
});

describe('failed landing page saves', () => {
  // The saves are wrapped in functions so that each is made inside its test. A save that announced
  // a START has to end it with a FAIL, or its record would stay marked as saving; the portal
  // landing page announces none, so its list is empty.
  it.each<[string, () => ReturnType<typeof savePortalLandingPage>, string[]]>([
    ['the portal landing page', () => savePortalLandingPage('acme', {}, [], []), []],
    [
      'the qualification landing pages',
      () => savePortalQualificationLandingPage('acme', [], [], {}),
      [types.START_SAVE_PORTAL_QUALIFICATION_LANDING_PAGE, types.FAIL_SAVE_PORTAL_QUALIFICATION_LANDING_PAGE],
    ],
    [
      "a qualification's landing page",
      () => saveQualificationLandingPage('acme', { mongo_id: 'q7' }),
      [types.START_SAVE_QUALIFICATION, types.FAIL_SAVE_QUALIFICATION],
    ],
  ])('%s rejects with the failure text and ends its saving', async (_name, save, expected) => {
    server.reply(down);
    const store = makeStore();
    // The caller gets an Error whose message contains the failure text, so a form can show it.
    await expect(store.dispatch(save())).rejects.toThrow('Internal Server Error: down');
    expect(store.actions.map((action) => action.type)).toEqual(expected);
  });
});
