/*
 * Runs the portal setters and thunks against a test server and compares the requests it received
 * and the plain actions the store recorded with literal values. A test queues answers with
 * server.reply, dispatches into a fresh store, waits, then reads server.requests and
 * store.actions. The way of waiting follows the thunk: one that returns a promise can be awaited,
 * while one that returns nothing needs untilActions when an action is expected and untilAnswered
 * when none may follow the answer. The last group checks the action type constants themselves.
 */
import { fromJS } from 'immutable';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { makeRecordingStore } from '../../../test/recordingStore';
import { startTestServer, type TestServer } from '../../../test/server';
import { settle } from '../../../test/signInHarness';
import type { RequestFieldValue } from '../../resources/encodeRequestPayload';
import * as types from '../actionTypes';
import {
  deleteQualification,
  getPortal,
  getQualificationPriceSummary,
  savePortalBranding,
  savePortalCourseCategories,
  savePortalFaqs,
  savePortalFooterData,
  savePortalMedia,
  savePortalPageSections,
  savePortalQualificationPageSections,
  savePortalSellingPoints,
  savePortalSettings,
  setPortalCourseCategories,
  setPortalCourses,
  setPortalData,
  setPortalFaqs,
  setPortalFooterData,
  setPortalNavBarLinks,
  setPortalPageSections,
  setPortalPageSectionTypes,
  setPortalQualificationNavBarLinks,
  setPortalQualificationPageSections,
  setPortalQualifications,
  setPortalQualificationTemplates,
  setPortalSellingPoints,
  type PortalThunk,
} from './actions';
import { Portals } from './reducer';

/**
 * Replaced before each test, so server.requests[0] is the running test's own first request.
 */
let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  // The recorder is given the origin of a running server, so the start has to be awaited first.
  installHttpRecorder(server.origin);
});

// Returning the result of close lets vitest wait for it, if it is a promise, before it goes on to
// the next test.
afterEach(() => server.close());

/**
 * The thunks see what is inside result: ok(answered) ends up in a FINISH action as answered
 * itself, without the envelope.
 */
const ok = (result: unknown) => ({ json: { result } });
/**
 * Status 500 makes the resource call reject, which takes a thunk down its failure path.
 */
const down = { status: 500, json: { message: 'down' } };

/**
 * The action list starts empty with each new store. A dispatched thunk does not show up in it, so
 * the expected lists below name plain actions only.
 */
function makeStore() {
  return makeRecordingStore({ Portals });
}

/**
 * Gives up without an error after 20000 turns and leaves it to the comparison that follows to
 * fail. The count has to include a START, which is dispatched synchronously: for a START and a
 * FINISH, waiting for 1 would return before the answer had come.
 */
async function untilActions(store: { actions: UnknownAction[] }, count: number) {
  for (let i = 0; i < 20000 && store.actions.length < count; i += 1) await settle();
}

/** Waits until the server has answered and anything the answer leads to has run. */
async function untilAnswered(count: number) {
  // With a count of 0 this loop is skipped and only the fixed turns below are waited.
  for (let i = 0; i < 20000 && server.requests.length < count; i += 1) await settle();
  // The server records a request before the client has handled its answer. These 20 turns give a
  // wrongly dispatched action time to appear, since an empty list checked too early would prove
  // nothing.
  for (let i = 0; i < 20; i += 1) await settle();
}

describe('portal setters', () => {
  // The actions in the second column are built while vitest collects the tests, before beforeEach
  // has started a server, so the setters have to work without one. The third column spells types
  // and fields as literals, which makes a renamed constant or field fail here.
  it.each<[string, UnknownAction, Record<string, unknown>]>([
    ['setPortalCourses', setPortalCourses('acme', ['c']), { type: 'SET_PORTAL_COURSES', portalName: 'acme', courses: ['c'] }],
    [
      'setPortalPageSectionTypes',
      setPortalPageSectionTypes('acme', ['hero']),
      { type: 'SET_PORTAL_PAGE_SECTION_TYPES', portalName: 'acme', portalPageSectionTypes: ['hero'] },
    ],
    ['setPortalNavBarLinks', setPortalNavBarLinks('acme', [1]), { type: 'SET_PORTAL_NAV_BAR_LINKS', portalName: 'acme', navBarLinks: [1] }],
    ['setPortalFaqs', setPortalFaqs('acme', [2]), { type: 'SET_PORTAL_FAQS', portalName: 'acme', faqs: [2] }],
    ['setPortalFooterData', setPortalFooterData('acme', [3]), { type: 'SET_PORTAL_FOOTER', portalName: 'acme', footerData: [3] }],
    ['setPortalPageSections', setPortalPageSections('acme', [4]), { type: 'SET_PORTAL_PAGE_SECTIONS', portalName: 'acme', pageSections: [4] }],
    [
      'setPortalSellingPoints',
      setPortalSellingPoints('acme', [5]),
      { type: 'SET_PORTAL_SELLING_POINTS', portalName: 'acme', sellingPoints: [5] },
    ],
    [
      'setPortalCourseCategories',
      setPortalCourseCategories('acme', [6]),
      { type: 'SET_PORTAL_COURSE_CATEGORIES', portalName: 'acme', categories: [6] },
    ],
    [
      'setPortalQualificationPageSections',
      setPortalQualificationPageSections('acme', [7]),
      { type: 'SET_PORTAL_QUALIFICATION_PAGE_SECTIONS', portalName: 'acme', qualificationPageSections: [7] },
    ],
    [
      'setPortalQualificationNavBarLinks',
      setPortalQualificationNavBarLinks('acme', [8]),
      { type: 'SET_PORTAL_QUALIFICATION_NAV_BAR_LINKS', portalName: 'acme', qualificationNavBarLinks: [8] },
    ],
    [
      'setPortalQualificationTemplates',
      setPortalQualificationTemplates('acme', [9]),
      { type: 'SET_PORTAL_QUALIFICATION_TEMPLATES', portalName: 'acme', qualificationTemplates: [9] },
    ],
    [
      'setPortalQualifications',
      setPortalQualifications('acme', [10]),
      { type: 'SET_PORTAL_QUALIFICATIONS', portalName: 'acme', qualifications: [10] },
    ],
    ['setPortalData', setPortalData({ name: 'acme' }), { type: 'SET_PORTAL_DATA', portalData: { name: 'acme' } }],
  ])('%s makes its action without a server call', (_name, action, expected) => {
    // The field name comes from portalSet's second argument and need not match the type:
    // SET_PORTAL_FOOTER carries its value in footerData.
    expect(action).toEqual(expected);
  });
});

describe('portal saves', () => {
  // The answer differs from what is sent by its id. That difference proves that START carries the
  // value being saved and FINISH the server's answer; with equal values a mix-up would pass.
  const sent = [{ question: 'Why?', answer: 'Because' }];
  const answered = [{ question: 'Why?', answer: 'Because', id: 1 }];

  // Columns: test name, save, server method, request field, expected actions. The request field
  // and the action field can differ: savePortalFooterData sends footerColumns but files
  // footerData. Rows with one action belong to saves configured without a start type.
  it.each<[string, (name: string, value: RequestFieldValue) => PortalThunk<unknown>, string, string, UnknownAction[]]>([
    [
      'savePortalFaqs',
      savePortalFaqs,
      'setFaqs',
      'faqs',
      [
        { type: 'START_SAVE_PORTAL_FAQS', portalName: 'acme', faqs: sent },
        { type: 'FINISH_SAVE_PORTAL_FAQS', portalName: 'acme', faqs: answered },
      ],
    ],
    [
      'savePortalFooterData',
      savePortalFooterData,
      'setFooterColumns',
      'footerColumns',
      [
        { type: 'START_SAVE_PORTAL_FOOTER', portalName: 'acme', footerData: sent },
        { type: 'FINISH_SAVE_PORTAL_FOOTER', portalName: 'acme', footerData: answered },
      ],
    ],
    [
      'savePortalPageSections',
      savePortalPageSections,
      'setPageSections',
      'pageSections',
      [
        { type: 'START_SAVE_PORTAL_PAGE_SECTIONS', portalName: 'acme', pageSections: sent },
        { type: 'FINISH_SAVE_PORTAL_PAGE_SECTIONS', portalName: 'acme', pageSections: answered },
      ],
    ],
    [
      'savePortalSellingPoints',
      savePortalSellingPoints,
      'setSellingPoints',
      'sellingPoints',
      [
        { type: 'START_SAVE_PORTAL_SELLING_POINTS', portalName: 'acme', sellingPoints: sent },
        { type: 'FINISH_SAVE_PORTAL_SELLING_POINTS', portalName: 'acme', sellingPoints: answered },
      ],
    ],
    ['savePortalMedia', savePortalMedia, 'setMedia', 'media', [{ type: 'FINISH_SAVE_PORTAL_MEDIA', portalName: 'acme', media: answered }]],
    [
      'savePortalQualificationPageSections',
      savePortalQualificationPageSections,
      'setQualificationPageSections',
      'qualificationPageSections',
      [{ type: 'FINISH_SAVE_PORTAL_QUALIFICATION_PAGE_SECTIONS', portalName: 'acme', qualificationPageSections: answered }],
    ],
    [
      'savePortalCourseCategories',
      savePortalCourseCategories,
      'setCourseCategories',
      'categories',
      [{ type: 'SET_PORTAL_COURSE_CATEGORIES', portalName: 'acme', categories: answered }],
    ],
    [
      'savePortalSettings',
      savePortalSettings,
      'setPortalSettings',
      'settings',
      [{ type: 'SET_PORTAL_SETTINGS', portalName: 'acme', settings: answered }],
    ],
  ])('%s sends its data as JSON text and files the answer', async (_name, save, method, field, actions) => {
    server.reply(ok(answered));
    const store = makeStore();
    // For the saves made by unawaited this awaits undefined and returns before the answer is in;
    // the awaited ones have already dispatched their last action here. The wait on the next line
    // covers both kinds.
    await store.dispatch(save('acme', sent));
    await untilActions(store, actions.length);
    expect(server.requests[0].method).toBe('POST');
    expect(server.requests[0].path).toBe(`/json/portal/update/${method}/acme/`);
    // An exact match on the whole form, so an additional request field would fail too.
    expect(server.requests[0].form).toEqual({ [field]: JSON.stringify(sent) });
    expect(store.actions).toEqual(actions);
  });

  // These saves come from unawaited, which catches the rejection. A START already dispatched stays
  // in the list with no action to close it, so savePortalFaqs leaves one type and the other two
  // leave none.
  it.each([
    ['savePortalFaqs', savePortalFaqs, ['START_SAVE_PORTAL_FAQS']],
    ['savePortalMedia', savePortalMedia, []],
    ['savePortalQualificationPageSections', savePortalQualificationPageSections, []],
  ])('%s that fails dispatches nothing more and reports nothing', async (_name, save, started) => {
    server.reply(down);
    const store = makeStore();
    // The thunk hands back no promise, so a caller cannot learn of the failure, and the test has
    // nothing to await.
    expect(store.dispatch(save('acme', sent))).toBeUndefined();
    await untilAnswered(1);
    expect(store.actions.map((action) => action.type)).toEqual(started);
  });

  // These two come from awaited, which passes on savePortal's promise. Neither has a start type
  // and the rejection comes before the finish dispatch, so the list stays empty.
  it.each([
    ['savePortalCourseCategories', savePortalCourseCategories],
    ['savePortalSettings', savePortalSettings],
  ])('%s that fails rejects and dispatches nothing', async (_name, save) => {
    server.reply(down);
    const store = makeStore();
    await expect(store.dispatch(save('acme', sent))).rejects.toBeDefined();
    expect(store.actions).toEqual([]);
  });

  it('savePortalBranding hands the answer to the portal page record', async () => {
    const portal = { name: 'acme', logoUrl: 'https://cdn.test/logo.png' };
    server.reply(ok(portal));
    const store = makeStore();
    // Returns nothing, so the test waits for the one action that the answer leads to.
    store.dispatch(savePortalBranding('acme', 'https://cdn.test/logo.png', { 'brand-color': '#111' }, { title: 'Acme' }));
    await untilActions(store, 1);
    expect(server.requests[0].path).toBe('/json/portal/update/setBranding/acme/');
    // A string value such as the logo address travels as it is, without JSON quotes, while the two
    // objects become JSON text.
    expect(server.requests[0].form).toEqual({
      logoUrl: 'https://cdn.test/logo.png',
      themeData: '{"brand-color":"#111"}',
      strings: '{"title":"Acme"}',
    });
    // The whole answer becomes institutionData under the portal page's action type, with no
    // portalName beside it.
    expect(store.actions).toEqual([{ type: 'SET_INSTITUTION_DATA', institutionData: portal }]);
  });

  it('getPortal files the answer portal for the portal page, and rejects a failed read', async () => {
    // The two answers are used up in order: the first read succeeds, the second gets the 500.
    server.reply(ok({ portal: { name: 'acme' }, theme: {} }), down);
    const store = makeStore();
    await store.dispatch(getPortal('acme'));
    expect(server.requests[0].path).toBe('/json/portal/read/getPortalAndTheme/acme/');
    // getPortal takes the portal field out of the answer; the theme beside it does not reach the
    // action.
    expect(store.actions).toEqual([{ type: 'SET_INSTITUTION_DATA', institutionData: { name: 'acme' } }]);
    await expect(store.dispatch(getPortal('acme'))).rejects.toBeDefined();
    // Still the one action of the first read: the failed one rejected before its dispatch.
    expect(store.actions).toHaveLength(1);
  });
});

describe('qualifications', () => {
  // The mongo_id is what ends up in the request path; portal and title just travel along in the
  // action.
  const qualification = { mongo_id: 'q7', portal: 'acme', title: 'Diploma' };

  // Both outcomes dispatch the same portalName and record and differ in type alone, so a reducer
  // can tell which record the result is about. The server's answer, here true, is not passed on.
  it.each([
    ['the server deletes it', ok(true), types.DELETE_QUALIFICATION_SUCCESS],
    ['the deletion fails', down, types.DELETE_QUALIFICATION_FAILURE],
  ])('deleteQualification when %s', async (_name, answer, type) => {
    server.reply(answer);
    const store = makeStore();
    store.dispatch(deleteQualification('acme', qualification));
    await untilActions(store, 1);
    expect(server.requests[0].method).toBe('POST');
    expect(server.requests[0].path).toBe('/json/qualification/delete/q7/');
    expect(store.actions).toEqual([{ type, portalName: 'acme', qualification }]);
  });

  // Without a mongo_id, qualificationId yields null, and the failure is dispatched synchronously,
  // before the resource call is reached.
  it('deleteQualification of a record without id fails without a request', async () => {
    const store = makeStore();
    store.dispatch(deleteQualification('acme', { title: 'Draft' }));
    // Nothing is expected to be answered, so this just lets some turns pass in which a stray
    // request could still arrive.
    await untilAnswered(0);
    expect(server.requests).toEqual([]);
    expect(store.actions).toEqual([
      { type: types.DELETE_QUALIFICATION_FAILURE, portalName: 'acme', qualification: { title: 'Draft' } },
    ]);
  });

  it('reads the price summary of a stored qualification record by its id', async () => {
    // fromJS makes an Immutable Map, so this covers reading mongo_id from a stored record; the
    // deletion tests above use plain objects.
    const record = fromJS(qualification);
    server.reply(ok({ price: 100, currency: 'USD' }));
    const store = makeStore();
    store.dispatch(getQualificationPriceSummary(record));
    await untilActions(store, 1);
    expect(server.requests[0].path).toBe('/json/qualification/read/getPriceSummary/q7/');
    // The action carries the record as it was passed in, not a plain copy of its fields.
    expect(store.actions).toEqual([
      { type: types.SET_QUALIFICATION_PRICE_SUMMARY, qualification: record, summary: { price: 100, currency: 'USD' } },
    ]);
  });

  // The read announces no start and its rejection handler returns undefined, so there is no state
  // to take back.
  it('a failed price summary read changes nothing', async () => {
    server.reply(down);
    const store = makeStore();
    store.dispatch(getQualificationPriceSummary(qualification));
    await untilAnswered(1);
    expect(store.actions).toEqual([]);
  });
});

describe('portal action types', () => {
  // Written out by hand rather than taken from the module, so that a constant removed or changed
  // there is noticed. A type added to the module is covered once it is listed here and the count
  // below is raised.
  const PORTAL_TYPES = [
    'FETCH_PORTAL_START',
    'FETCH_PORTAL_SUCCESS',
    'FETCH_PORTAL_FAILURE',
    'FETCH_PORTAL_FAQS_START',
    'FETCH_PORTAL_FAQS_SUCCESS',
    'FETCH_PORTAL_FAQS_FAILURE',
    'FETCH_PORTAL_SELLING_POINTS_START',
    'FETCH_PORTAL_SELLING_POINTS_SUCCESS',
    'FETCH_PORTAL_SELLING_POINTS_FAILURE',
    'FETCH_PORTAL_QUALIFICATIONS_START',
    'FETCH_PORTAL_QUALIFICATIONS_SUCCESS',
    'FETCH_PORTAL_QUALIFICATIONS_FAILURE',
    'START_SAVE_PORTAL_FAQS',
    'FINISH_SAVE_PORTAL_FAQS',
    'START_SAVE_PORTAL_FOOTER',
    'FINISH_SAVE_PORTAL_FOOTER',
    'START_SAVE_PORTAL_PAGE_SECTIONS',
    'FINISH_SAVE_PORTAL_PAGE_SECTIONS',
    'START_SAVE_PORTAL_SELLING_POINTS',
    'FINISH_SAVE_PORTAL_SELLING_POINTS',
    'FINISH_SAVE_PORTAL_MEDIA',
    'FINISH_SAVE_PORTAL_LANDING_PAGE',
    'FINISH_SAVE_PORTAL_BRANDING',
    'FINISH_SAVE_PORTAL_QUALIFICATION_PAGE_SECTIONS',
    'START_SAVE_PORTAL_QUALIFICATION_LANDING_PAGE',
    'FINISH_SAVE_PORTAL_QUALIFICATION_LANDING_PAGE',
    'SET_PORTAL_DATA',
    'SET_PORTAL_PAGE_SECTION_TYPES',
    'SET_PORTAL_FAQS',
    'SET_PORTAL_FOOTER',
    'SET_PORTAL_PAGE_SECTIONS',
    'SET_PORTAL_SELLING_POINTS',
    'SET_PORTAL_COURSE_CATEGORIES',
    'SET_PORTAL_NAV_BAR_LINKS',
    'SET_PORTAL_QUALIFICATION_PAGE_SECTIONS',
    'SET_PORTAL_QUALIFICATION_NAV_BAR_LINKS',
    'SET_PORTAL_QUALIFICATION_TEMPLATES',
    'SET_PORTAL_QUALIFICATIONS',
    'SET_PORTAL_COURSES',
    'SET_PORTAL_SETTINGS',
    'START_SAVE_QUALIFICATION',
    'FINISH_SAVE_QUALIFICATION',
    'FINISH_CREATE_QUALIFICATION',
    'DELETE_QUALIFICATION_SUCCESS',
    'DELETE_QUALIFICATION_FAILURE',
    'SET_QUALIFICATION_PRICE_SUMMARY',
  ];

  it('are the 46 of the portal vocabulary, each holding its own name', () => {
    // A set drops duplicates, so a name listed twice would give 45 and not hide a missing one.
    expect(new Set(PORTAL_TYPES).size).toBe(46);
    // The cast allows a lookup by a plain string; a missing constant gives undefined and fails the
    // comparison.
    for (const name of PORTAL_TYPES) expect((types as Record<string, unknown>)[name]).toBe(name);
    // Checked apart from the list because it is the type that savePortalBranding and getPortal
    // dispatch for the portal page.
    expect(types.SET_INSTITUTION_DATA).toBe('SET_INSTITUTION_DATA');
  });
});
