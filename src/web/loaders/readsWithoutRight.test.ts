/*
 * Opens whole pages by address in a web build and compares the paths of the requests that reach a
 * scripted server. The first table covers users without the right to a page, who may cause the
 * course check at most. The second opens two of the same pages as the course's administrator and
 * expects their reads to go out, which shows that the short lists of the first are not due to
 * pages that never read.
 */
import { Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import type { FakeBrowserPage } from '../../../test/fakes/browserPage';
import { untilQuiet } from '../../../test/quietServer';
import type { RecordedRequest, ScriptedAnswer, TestServer } from '../../../test/server';
import { webBuildForFile } from '../../../test/webBuild';

// A page that says it is for someone else sends none of its own reads: only what tells whether the
// user may see it (the course's record with its administrators) goes out.

let server: TestServer;
let page: FakeBrowserPage;
const web = webBuildForFile(async () => ({}), {
  server: (started) => {
    server = started;
  },
  page: (made) => {
    page = made;
  },
});

/**
 * The slash has to be encoded inside the query (courses%2Fbio), while the administrator's read
 * path below carries it plainly.
 */
const COURSE = 'courses/bio';
const COURSE_QUERY = `course=${encodeURIComponent(COURSE)}`;
const COURSE_CHECK = '/json/course/lookup/resources/';

/**
 * The list of administrators alone decides whether the signed-in user has the right. Any other
 * read gets a null result, so it is still recorded as a request.
 */
function answerAsCourseOf(admins: string[]) {
  server.reply((request: RecordedRequest): ScriptedAnswer => {
    if (request.path === COURSE_CHECK)
      return { json: { result: { [COURSE]: { path: COURSE, name: 'Biology', admins } } } };
    return { json: { result: null } };
  });
}

/**
 * The user is preloaded under the profile name "ann", the name that the administrator list is
 * matched against.
 */
const signedIn = {
  preloadedState: {
    Users: ImmutableMap({ u1: ImmutableMap({ userId: 'u1', profileName: 'ann' }) }),
  } as never,
  context: { userId: 'u1', coursePath: COURSE },
};
/**
 * No user id, so there is nobody whose right could be checked and even the course check is not
 * expected.
 */
const visitor = { context: { coursePath: COURSE } };

describe('a page for someone else', () => {
  it.each([
    [
      'the progress page',
      `/progress/?${COURSE_QUERY}&student=ann`,
      'a user who is not its learner',
      signedIn,
      [],
    ],
    ['the progress page', `/progress/?${COURSE_QUERY}&student=ann`, 'a visitor', visitor, []],
    ['a certification page', `/certification/setup/?${COURSE_QUERY}`, 'a learner', signedIn, [COURSE_CHECK]],
    ['a certification page', `/certification/students/?${COURSE_QUERY}`, 'a visitor', visitor, []],
    ['the marking page', `/assessment/assess/?${COURSE_QUERY}`, 'a learner', signedIn, [COURSE_CHECK]],
    ['the marking page', `/assessment/assess/?${COURSE_QUERY}`, 'a visitor', visitor, []],
    [
      'course administration',
      `/courses/admin/?${COURSE_QUERY}&action=general`,
      'a learner',
      signedIn,
      [COURSE_CHECK],
    ],
    ['course administration', `/courses/admin/?${COURSE_QUERY}&action=general`, 'a visitor', visitor, []],
  ])('%s (%s) sends no read of its own for %s', async (_page, address, _who, as, sent) => {
    answerAsCourseOf(['someone-else']);
    const store = web.makeWebPageStore(address, { page, ...as });
    // A start that fails is no concern here: only the requests sent are judged.
    await store.start().catch(() => undefined);
    await untilQuiet(server);
    // Repeated paths are merged, so a course check sent twice still counts as one.
    expect([...new Set(server.requests.map((request) => request.path))]).toEqual(sent);
  });
});

describe('a page for its own users', () => {
  it.each([
    [
      'a certification page',
      `/certification/setup/?${COURSE_QUERY}`,
      '/json/course/read/getCertificationSetupData/courses/bio/',
    ],
    [
      'the marking page',
      `/assessment/assess/?${COURSE_QUERY}`,
      '/json/role/lookup/getReduxDataForCourseRolesAdmin/',
    ],
  ])('%s sends its reads for the course’s administrator', async (_page, address, read) => {
    answerAsCourseOf(['ann']);
    const store = web.makeWebPageStore(address, { page, ...signedIn });
    await store.start().catch(() => undefined);
    await untilQuiet(server);
    // Other requests, such as the course check, may go out too, so only the presence of this read
    // is asserted.
    expect(server.requests.map((request) => request.path)).toContain(read);
  });
});
