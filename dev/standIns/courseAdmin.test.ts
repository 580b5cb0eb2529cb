import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../standIn';
import { SAMPLE_DATA as data, tokenOf as tokenFor } from './testStandIn';

/**
 * Written without a slash at either end, because the address templates add their own. In the tests
 * tomas is this course's creator and ada a learner of it.
 */
const COURSE = 'harbour-college/courses/coastal-plants';

/**
 * Filled in by `beforeAll`, so it is undefined while the `describe` bodies and the `it.each`
 * tables are being built. Anything that needs the server's origin has to read it inside a function
 * that a test calls.
 */
let standIn: StandIn;
let parent: string;

// A temporary folder with one almost empty page takes the place of the built app, so the tests
// need no build. Port 0 lets the system pick a free port, which is why addresses are built from
// `standIn.origin` and not from a fixed number.
beforeAll(async () => {
  parent = await mkdtemp(join(tmpdir(), 'course-admin-'));
  await mkdir(join(parent, 'app'), { recursive: true });
  await mkdir(join(parent, 'web'), { recursive: true });
  // The `app` folder has to exist by now, since `writeFile` creates a file but not the folders
  // above it.
  await writeFile(join(parent, 'app', 'index.html'), '<div></div>');
  standIn = await startStandIn({
    data,
    appFolder: join(parent, 'app'),
    webFolder: join(parent, 'web'),
    port: 0,
  });
});

// The server is closed before its folders are removed, so it is no longer running over files that
// are disappearing.
afterAll(async () => {
  await standIn.close();
  await rm(parent, { recursive: true, force: true });
});

/**
 * A function and not a stored token, because `standIn` has no value until `beforeAll` has run.
 */
const tokenOf = (user: string, password: string) => tokenFor(standIn.origin, user, password);

/**
 * The same `fields` travel in two ways: in the query string for a GET, in a form-encoded body
 * otherwise. `fetch` throws when a GET is given a body, hence the `undefined`. Values must be
 * strings already, so numbers, booleans and lists are turned into text by the caller.
 */
const call = (path: string, token: string, method = 'GET', fields: Record<string, string> = {}) =>
  fetch(`${standIn.origin}${path}${method === 'GET' ? `?${new URLSearchParams(fields)}` : ''}`, {
    method,
    headers: { 'x-auth-token': token, 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'GET' ? undefined : new URLSearchParams(fields),
  });

describe('the course admin stand-in', () => {
  it('answers the set-up video flag false once, then true', async () => {
    const token = await tokenOf('tomas', 'teaching-2027');
    const flags = [];
    // The calls run one after the other, as the first both reads the flag and sets it. Another
    // test that made this call for tomas earlier would turn the expected pair into true, true.
    for (let i = 0; i < 2; i += 1) {
      const answer = await call(
        '/json/user/update/getAndSetHasShownSetupWizardVideo/user-tomas/',
        token,
        'POST',
      );
      flags.push(((await answer.json()) as { result: boolean }).result);
    }
    expect(flags).toEqual([false, true]);
  });

  it('lists the classes of the course for its creator and refuses others', async () => {
    // The list mixes the two forms a method can take: an object when it has arguments, a bare name
    // when it has none. The answers come back in the order of the list, which the destructuring
    // below relies on.
    const methodsJSON = JSON.stringify([
      { method: 'getCohortStats', args: { cursor: null, limit: 5, status: 'all' } },
      'getAllValidCohorts',
    ]);
    const answer = await call(
      `/json/course/multi/read/${COURSE}/`,
      await tokenOf('tomas', 'teaching-2027'),
      'GET',
      { methodsJSON },
    );
    const [stats, valid] = (
      (await answer.json()) as {
        /**
         * One element type has to serve both answers, so it joins the object of the statistics
         * with the array of the class list; each assertion then uses the half that fits.
         */
        result: { result: { total: number; cohortSummaries: { title: string }[] } & unknown[] }[];
      }
    ).result;
    expect(stats?.result.total).toBe(2);
    expect(stats?.result.cohortSummaries.map((one) => one.title)).toEqual([
      'Spring 2027',
      expect.any(String),
    ]);
    expect(valid?.result).toHaveLength(2);
    // The learner sends the very same methods, so the 403 comes from who is asking. It covers the
    // whole call and not a single entry of the list.
    const refused = await call(
      `/json/course/multi/read/${COURSE}/`,
      await tokenOf('ada', 'botany-2027'),
      'GET',
      { methodsJSON },
    );
    expect(refused.status).toBe(403);
  });

  // The page is fetched without a token, so the course must be named for a visitor who is not
  // signed in.
  it('names the course of an admin page from its query', async () => {
    const page = await (
      await fetch(`${standIn.origin}/courses/admin/?course=${COURSE}&action=starter`)
    ).text();
    expect(page).toContain(`window["currentCourse"] = "${COURSE}"`);
    // For a path that is no course the global has to be left out altogether; even an empty
    // `currentCourse` would fail the check.
    const other = await (await fetch(`${standIn.origin}/courses/admin/?course=someone/else`)).text();
    expect(other).not.toContain('currentCourse');
  });
});

/**
 * Both fields are optional because one type covers a success, which carries `result`, and a
 * refusal, which carries `message`.
 */
type Answered = { result?: unknown; message?: string };

/**
 * Reads the body as JSON whatever the status, so it suits refusals too, as long as they answer in
 * JSON. The token is awaited by the caller, which lets one test reuse it over several calls.
 */
async function answerOf(path: string, token: string, method = 'GET', fields: Record<string, string> = {}) {
  const answer = await call(path, token, method, fields);
  return { status: answer.status, body: (await answer.json()) as Answered };
}

/**
 * The operation comes before the method in the address: 'setDefaultCohortPath' with 'update' gives
 * /json/course/update/setDefaultCohortPath/ followed by the course path.
 */
const ON_COURSE = (method: string, operation = 'read') => `/json/course/${operation}/${method}/${COURSE}/`;
/**
 * In a call of several methods the word `multi` stands where the method would be, ahead of the
 * operation, and the method names move into `methodsJSON`.
 */
const SAVE_PATH = `/json/course/multi/update/${COURSE}/`;

/**
 * Builds the fields of one landing page save: the media first, then the page. That order fixes the
 * answers as well, so element 0 is the media and element 1 the page. The default media type is a
 * valid one, so a test can vary the page alone.
 */
const saveCalls = (
  page: Record<string, unknown>,
  media: Record<string, string> = { mediaType: 'image' },
) => ({
  methodsJSON: JSON.stringify([
    { method: 'setLandingPageMedia', args: media },
    { method: 'updateCourseLandingPage', args: { data: page } },
  ]),
});

// The first table expects the sample blurb, the spring class as default and the guide mode
// 'normal', all of which later tests here change, so it has to stay ahead of them. 'Class 3'
// follows from the course having two classes.
describe('the course admin stand-in answers the tabs and their buttons', () => {
  // Each call of the tabs, as the course's creator sends it, and what its answer holds.
  it.each([
    ['exports: the e-mail addresses', ON_COURSE('canAccessEmails'), 'GET', {}, true],
    [
      'content: the guide mode',
      '/json/user/read/getContentEditorMode/user-tomas/',
      'GET',
      { coursePath: COURSE },
      'normal',
    ],
    [
      'landing page: the set-up',
      ON_COURSE('getPortalCourseLandingPageSetupData'),
      'GET',
      {},
      expect.objectContaining({
        blurb: expect.stringContaining('dunes'),
        teamMembers: [expect.objectContaining({ profileName: 'tomas' })],
        defaultCohortPath: `${COURSE}/cohorts/spring-2027`,
      }),
    ],
    [
      'classes: the default class',
      ON_COURSE('defaultCohortPath'),
      'GET',
      {},
      `${COURSE}/cohorts/spring-2027`,
    ],
    [
      'content: the modules',
      `/json/course/multi/read/${COURSE}/`,
      'GET',
      { methodsJSON: JSON.stringify(['getModuleSets', 'getModulesForEditor']) },
      [
        { result: { moduleSetList: [] } },
        {
          result: {
            moduleList: [
              expect.objectContaining({ name: 'Dunes' }),
              expect.objectContaining({ name: 'Salt marshes' }),
            ],
          },
        },
      ],
    ],
    [
      'classes: the new class dialog',
      `/json/course/multi/read/${COURSE}/`,
      'GET',
      { methodsJSON: JSON.stringify(['getNewCohortName', 'isExternalPaymentEnabled']) },
      [{ result: 'Class 3' }, { result: false }],
    ],
  ])('%s', async (_name, path, method, fields, expected) => {
    // `toEqual` compares the whole body, so an extra field beside `result` fails the case too.
    const answer = await answerOf(path, await tokenOf('tomas', 'teaching-2027'), method, fields);
    expect(answer).toEqual({ status: 200, body: { result: expected } });
  });

  // The two guide mode rows test different rules: ada asking under her own id about a course she
  // does not administer, and ada asking under the id of tomas.
  it.each([
    ['the e-mail addresses', ON_COURSE('canAccessEmails'), 'GET', {}],
    ['the landing page set-up', ON_COURSE('getPortalCourseLandingPageSetupData'), 'GET', {}],
    ['a save of the landing page', SAVE_PATH, 'POST', saveCalls({ blurb: 'Mine now' })],
    [
      'a new default class',
      ON_COURSE('setDefaultCohortPath', 'update'),
      'POST',
      { defaultCohortPath: `${COURSE}/cohorts/self-paced` },
    ],
    [
      'the guide mode of the course',
      '/json/user/read/getContentEditorMode/user-ada/',
      'GET',
      { coursePath: COURSE },
    ],
    [
      'the guide mode of another user',
      '/json/user/read/getContentEditorMode/user-tomas/',
      'GET',
      { coursePath: COURSE },
    ],
  ])('refuses %s to a learner of the course', async (_name, path, method, fields) => {
    const answer = await answerOf(path, await tokenOf('ada', 'botany-2027'), method, fields);
    expect(answer.status).toBe(403);
  });

  it('saves the landing page and hands back the saved set-up, which the next read shows', async () => {
    const token = await tokenOf('tomas', 'teaching-2027');
    const saved = await answerOf(
      SAVE_PATH,
      token,
      'POST',
      saveCalls({ blurb: 'Salt, wind and sand', hideCost: true, teamMembers: ['tomas', 'ada'] }),
    );
    expect(saved.status).toBe(200);
    // Destructured in the order `saveCalls` lists its methods. The media was sent without
    // addresses, and those come back as empty strings, not as missing fields.
    const [media, page] = saved.body.result as { result: Record<string, unknown> }[];
    expect(media?.result).toEqual({ promoImageUrl: '', promoVideoUrl: '', mediaType: 'image' });
    expect(page?.result).toMatchObject({ blurb: 'Salt, wind and sand', hideCost: true });
    // Team members are sent as profile names and come back as user objects, in the order they were
    // sent.
    expect((page?.result.teamMembers as { profileName: string }[]).map((user) => user.profileName)).toEqual([
      'tomas',
      'ada',
    ]);
    // User records hold a password, so the whole answer is searched as text, which finds the word
    // at any depth.
    expect(JSON.stringify(page?.result)).not.toContain('password');
    // A separate read shows that the save was kept and not merely echoed in its own answer.
    const read = await answerOf(ON_COURSE('getPortalCourseLandingPageSetupData'), token);
    expect(read.body.result).toMatchObject({ blurb: 'Salt, wind and sand', hideCost: true });
  });

  it.each([
    ['no team member left', saveCalls({ teamMembers: [] }), 'Must have at least one team member'],
    ['a team member who is no user', saveCalls({ teamMembers: ['nobody'] }), expect.any(String)],
    [
      'a default class of another course',
      saveCalls({ defaultCohortPath: 'kestrel-institute/courses/exam-skills/cohorts/self-paced' }),
      expect.any(String),
    ],
    ['an unknown media type', saveCalls({}, { mediaType: 'sound' }), expect.any(String)],
  ])('refuses a save with %s and keeps the set-up', async (_name, fields, message) => {
    const token = await tokenOf('tomas', 'teaching-2027');
    // The set-up is read first instead of being compared with fixed values, because the save in
    // the previous test has already changed it.
    const before = await answerOf(ON_COURSE('getPortalCourseLandingPageSetupData'), token);
    const answer = await answerOf(SAVE_PATH, token, 'POST', fields);
    expect(answer).toEqual({ status: 400, body: { message } });
    expect((await answerOf(ON_COURSE('getPortalCourseLandingPageSetupData'), token)).body).toEqual(
      before.body,
    );
  });

  it('makes a class the default, which the course record, the set-up and the default read show', async () => {
    const token = await tokenOf('tomas', 'teaching-2027');
    const other = `${COURSE}/cohorts/self-paced`;
    // The refused class carries the same last part, `self-paced`, as the one accepted next, so the
    // check must look at the course and not just at the class's own name.
    const refused = await answerOf(ON_COURSE('setDefaultCohortPath', 'update'), token, 'POST', {
      defaultCohortPath: 'kestrel-institute/courses/exam-skills/cohorts/self-paced',
    });
    expect(refused.status).toBe(400);
    const made = await answerOf(ON_COURSE('setDefaultCohortPath', 'update'), token, 'POST', {
      defaultCohortPath: other,
    });
    expect(made).toEqual({ status: 200, body: { result: true } });
    expect((await answerOf(ON_COURSE('defaultCohortPath'), token)).body.result).toBe(other);
    const setUp = await answerOf(ON_COURSE('getPortalCourseLandingPageSetupData'), token);
    expect(setUp.body.result).toMatchObject({ defaultCohortPath: other });
    // The navigation data carries the course record itself, whose field is `defaultCohort`, while
    // the set-up calls it `defaultCohortPath`. Both have to follow the one update.
    const navigation = await answerOf(`/json/course/read/getNavigationData/${COURSE}/`, token);
    expect(
      (navigation.body.result as { courses: { defaultCohort: string }[] }).courses[0]?.defaultCohort,
    ).toBe(other);
  });

  it('keeps the guide mode the educator chose, per course, and refuses a mode it does not know', async () => {
    const token = await tokenOf('tomas', 'teaching-2027');
    const mode = '/json/user/update/setContentEditorMode/user-tomas/';
    expect((await answerOf(mode, token, 'POST', { coursePath: COURSE, mode: 'modules' })).body).toEqual({
      result: 'modules',
    });
    // The unknown mode is sent after a valid one, so the read that follows also shows that a
    // refusal leaves 'modules' in place.
    expect((await answerOf(mode, token, 'POST', { coursePath: COURSE, mode: 'sideways' })).status).toBe(400);
    const read = (coursePath: string) =>
      answerOf('/json/user/read/getContentEditorMode/user-tomas/', token, 'GET', { coursePath });
    expect((await read(COURSE)).body.result).toBe('modules');
    expect((await read('kestrel-institute/courses/exam-skills')).body.result).toBe('normal');
  });

  it('reads the e-mail addresses as hidden for a creator who administers not the institution', async () => {
    const answer = await answerOf(
      '/json/course/read/canAccessEmails/kestrel-institute/courses/exam-skills/',
      await tokenOf('tomas', 'teaching-2027'),
    );
    // The creator may ask, so the answer is a 200 holding false, where the learner above gets a
    // 403.
    expect(answer).toEqual({ status: 200, body: { result: false } });
  });
});

describe("the course admin stand-in answers the class dialog's checks, creation and saves", () => {
  // New classes are created on this second course, so that `COURSE` keeps the two classes which
  // the paging test at the end of this block counts.
  const EXAM = 'kestrel-institute/courses/exam-skills';
  const tomas = () => tokenOf('tomas', 'teaching-2027');
  const courseRead = async (method: string, fields: Record<string, string>, coursePath = EXAM) =>
    call(`/json/course/read/${method}/${coursePath}/`, await tomas(), 'GET', fields);
  // Takes `unknown[]` because an entry may be a bare method name or an object with arguments. It
  // returns the raw response, leaving each test to check the status or to read the body.
  const saveClass = async (cohortPath: string, methods: unknown[]) =>
    call(`/json/cohort/multi/update/${cohortPath}/`, await tomas(), 'POST', {
      methodsJSON: JSON.stringify(methods),
    });

  // 'self-paced' is refused although the existing title is 'Self-paced', so a difference in
  // capitals does not make a name new. The text 'null' stands for no class, since query fields
  // carry strings. The free name and the free access code are both taken by the next test, so
  // these rows must run before it.
  it.each([
    ['validateNewCohortName', { cohortName: 'Autumn 2027' }, 200],
    ['validateNewCohortName', { cohortName: 'self-paced' }, 400],
    ['validateNewCohortName', { cohortName: '  ' }, 400],
    ['validateAccessCode', { accessCode: 'TIDE-2027', cohortPath: 'null' }, 200],
    ['validateAccessCode', { accessCode: 'a b', cohortPath: 'null' }, 400],
    ['validateStudentPrice', { studentPrice: '25' }, 200],
    ['validateStudentPrice', { studentPrice: '-3' }, 400],
    ['validateStudentPrice', { studentPrice: 'free' }, 400],
    ['generateAccessCode', { cohortPath: 'null' }, 200],
    ['getOrGenerateAccessCode', { cohortPath: `${EXAM}/cohorts/self-paced` }, 200],
    ['getOrGenerateAccessCode', { cohortPath: `${EXAM}/cohorts/nowhere` }, 404],
  ])('answers %s %o with %i', async (method, fields, status) => {
    expect((await courseRead(method, fields)).status).toBe(status);
  });

  it('creates a class that the class list then shows, and refuses its name a second time', async () => {
    const fields = {
      cohortName: 'Autumn 2027',
      enrolmentCloseDate: '2027-03-01',
      visibilityLevel: 'requires-activation-code',
      paidCohort: 'false',
      acceptsExternalPayment: 'false',
      accessCode: 'TIDE-2027',
    };
    const create = async () =>
      call(`/json/course/update/createCohort/${EXAM}/`, await tomas(), 'POST', fields);
    const created = await create();
    expect(created.status).toBe(200);
    // The path is made from the name: 'Autumn 2027' becomes `autumn-2027`. The visibility level
    // goes in as 'requires-activation-code' and comes out as the enrolment type
    // 'requires-access-code'.
    expect(((await created.json()) as { result: unknown }).result).toMatchObject({
      path: `${EXAM}/cohorts/autumn-2027`,
      title: 'Autumn 2027',
      enrolmentSettings: { enrolmentType: 'requires-access-code', enrolmentCloseDate: '2027-03-01' },
    });
    const listed = (await (await courseRead('getAllValidCohorts', {})).json()) as {
      result: { title: string }[];
    };
    expect(listed.result.map((one) => one.title)).toEqual(['Self-paced', 'Autumn 2027']);
    expect((await create()).status).toBe(400);
    // The class has a code already, so this call must return it and not make a new one. The check
    // after it then refuses that code for any further class.
    const code = await courseRead('getOrGenerateAccessCode', { cohortPath: `${EXAM}/cohorts/autumn-2027` });
    expect(await code.json()).toEqual({ result: 'TIDE-2027' });
    expect(
      (await courseRead('validateAccessCode', { accessCode: 'TIDE-2027', cohortPath: 'null' })).status,
    ).toBe(400);
  });

  it('never hands out an access code that a class already has', async () => {
    const codeOf = async () =>
      ((await (await courseRead('generateAccessCode', { cohortPath: 'null' })).json()) as { result: string })
        .result;
    const given = await codeOf();
    // Works out the code that would follow if the numbers go up by one: from 'SHORE-41' the slice
    // leaves '41', `Number` makes it 41, and the result is 'SHORE-42'. Without `Number` the plus
    // sign would join the texts into '411'.
    const next = `SHORE-${Number(given.slice('SHORE-'.length)) + 1}`;
    const created = await call(`/json/course/update/createCohort/${EXAM}/`, await tomas(), 'POST', {
      cohortName: 'Winter 2028',
      visibilityLevel: 'requires-activation-code',
      paidCohort: 'false',
      acceptsExternalPayment: 'false',
      accessCode: next,
    });
    expect(created.status).toBe(200);
    // The new class now holds the following code, so a generator that merely counts on would hand
    // it out here; it has to pass over codes in use.
    expect(await codeOf()).not.toBe(next);
  });

  // Each row breaks one rule: an unknown visibility level, a paid class priced at 0, a class by
  // code with no code, and a closing date that is no date.
  it.each([
    [{ cohortName: 'Winter', visibilityLevel: 'secret' }],
    [{ cohortName: 'Winter', visibilityLevel: 'open', paidCohort: 'true', studentPrice: '0' }],
    [{ cohortName: 'Winter', visibilityLevel: 'requires-activation-code', accessCode: '' }],
    [{ cohortName: 'Winter', visibilityLevel: 'open', enrolmentCloseDate: 'next week' }],
  ])('refuses to create a class of %o', async (fields) => {
    const answer = await call(`/json/course/update/createCohort/${EXAM}/`, await tomas(), 'POST', fields);
    expect(answer.status).toBe(400);
  });

  it('saves a class as its list of methods, each answered with the class as it then is', async () => {
    const path = `${EXAM}/cohorts/self-paced`;
    const saved = await saveClass(path, [
      { method: 'setTitle', args: { title: 'Self-paced (paid)' } },
      {
        method: 'setEnrolmentTypePaid',
        args: { studentPrice: '30', currency: 'AUD', acceptsExternalPayment: false, iosProductId: null },
      },
      { method: 'setEnrolmentCloseDate', args: { enrolmentCloseDate: '2027-06-30' } },
    ]);
    expect(saved.status).toBe(200);
    const { result } = (await saved.json()) as { result: { result: Record<string, unknown> }[] };
    expect(result).toHaveLength(3);
    // The last answer also holds the title and price set by the two methods before it, so the
    // methods build on one another. The price is sent as the text '30' and kept as the number 30.
    expect(result[2].result).toMatchObject({
      title: 'Self-paced (paid)',
      paidCohort: true,
      studentPrice: 30,
      enrolmentSettings: { enrolmentType: 'open', enrolmentCloseDate: '2027-06-30' },
    });
    // Puts the class back to its old title, open and free. An empty closing date is stored as
    // null, meaning that none is set.
    const back = await saveClass(path, [
      { method: 'setTitle', args: { title: 'Self-paced' } },
      'setEnrolmentTypeOpen',
      { method: 'setEnrolmentCloseDate', args: { enrolmentCloseDate: '' } },
    ]);
    const { result: again } = (await back.json()) as { result: { result: Record<string, unknown> }[] };
    expect(again[2].result).toMatchObject({
      title: 'Self-paced',
      paidCohort: false,
      enrolmentSettings: { enrolmentType: 'open', enrolmentCloseDate: null },
    });
    // Reads the class at its own address, so the result does not depend on what the save chose to
    // answer.
    const read = await call(`/json/cohort/read/resource/${path}/`, await tomas());
    expect(((await read.json()) as { result: { title: string } }).result.title).toBe('Self-paced');
  });

  it.each([
    [[{ method: 'setTitle', args: { title: '' } }], 400],
    [[{ method: 'setEnrolmentTypeAccessCode', args: { accessCode: '!' } }], 400],
    [[{ method: 'setEnrolmentCloseDate', args: { enrolmentCloseDate: 'soon' } }], 400],
  ])('refuses the save %o with %i', async (methods, status) => {
    expect((await saveClass(`${EXAM}/cohorts/self-paced`, methods)).status).toBe(status);
  });

  // The first three rows name a class or course that exists, so their 403 is about the user. The
  // last has the right user but a class the course lacks, hence 404.
  it.each([
    ['a learner', 'ada', 'botany-2027', `/json/cohort/multi/update/${COURSE}/cohorts/spring-2027/`, 403],
    ['a learner', 'ada', 'botany-2027', `/json/course/update/createCohort/${COURSE}/`, 403],
    ['the staff', 'iris', 'console-2027', `/json/cohort/multi/update/${COURSE}/cohorts/spring-2027/`, 403],
    ['the creator', 'tomas', 'teaching-2027', `/json/cohort/multi/update/${COURSE}/cohorts/winter/`, 404],
  ])('answers %s (%s) saving at %s with %i', async (_who, user, password, path, status) => {
    // One set of fields serves both kinds of address: `methodsJSON` for the save, the name and
    // visibility level for the creation. A refusal is then not down to a missing field.
    const answer = await call(path, await tokenOf(user, password), 'POST', {
      methodsJSON: JSON.stringify(['setEnrolmentTypeOpen']),
      cohortName: 'Winter',
      visibilityLevel: 'open',
    });
    expect(answer.status).toBe(status);
  });

  it('lists the classes that pass the status filter, a page at a time', async () => {
    const token = await tomas();
    const spring = `${COURSE}/cohorts/spring-2027`;
    const selfPaced = `${COURSE}/cohorts/self-paced`;
    // Returns the paths of one page together with the total, so that both can be compared at once.
    // The cursor is JSON text: 'null' starts at the beginning, and an object with `after`
    // continues from there.
    const listed = async (status: string, limit = 5, cursor = 'null') => {
      const { body } = await answerOf(ON_COURSE('getCohortStats'), token, 'GET', {
        status,
        limit: String(limit),
        cursor,
      });
      const answer = body.result as { cohorts: { path: string }[]; total: number };
      return [answer.cohorts.map((one) => one.path), answer.total];
    };
    // A closing date in the past is what makes the class count as closed. The status is checked so
    // that a failed save shows up here and not as a puzzling list below.
    expect(
      (
        await saveClass(selfPaced, [
          { method: 'setEnrolmentCloseDate', args: { enrolmentCloseDate: '2020-01-31' } },
        ])
      ).status,
    ).toBe(200);
    expect(await listed('all')).toEqual([[spring, selfPaced], 2]);
    expect(await listed('closed_cohorts')).toEqual([[selfPaced], 1]);
    // With one class per page, `after: 1` skips the spring class and yields the self-paced one.
    // The total stays 2, as it counts the classes that pass the filter and not those on the page.
    expect(await listed('all', 1, JSON.stringify({ after: 1 }))).toEqual([[selfPaced], 2]);
    // Clearing the date opens the class again, which both empties the closed list and undoes the
    // change made above.
    await saveClass(selfPaced, [{ method: 'setEnrolmentCloseDate', args: { enrolmentCloseDate: '' } }]);
    expect(await listed('closed_cohorts')).toEqual([[], 0]);
  });
});

describe("the course's staff roles", () => {
  const ROLES = '/json/role/lookup/getReduxDataForCourseRolesAdmin/';
  // The three maps are joined by key: a role names its `user` and `cohort`, and those values are
  // the keys to look up in `users` and `cohorts`.
  type Bundle = {
    roles: Record<string, { id: string; user: string; cohort: string; roles: string[] }>;
    users: Record<string, { fullName: string }>;
    cohorts: Record<string, { name: string }>;
  };
  const read = async (token: string) => {
    const answer = await call(ROLES, token, 'GET', { coursePath: COURSE });
    return { status: answer.status, body: (await answer.json()) as { result: Bundle } };
  };

  it('gives the course administrator its staff with the names of the users and classes', async () => {
    const { status, body } = await read(await tokenOf('tomas', 'teaching-2027'));
    expect(status).toBe(200);
    // Takes the first membership without knowing its id; the sample course has just one, as the
    // removal test below shows by ending with an empty map.
    const [role] = Object.values(body.result.roles);
    expect(role).toMatchObject({
      user: 'user-tomas',
      cohort: `${COURSE}/cohorts/spring-2027`,
      roles: ['staff'],
    });
    expect(body.result.users[role.user].fullName).toBe('Tomas Reyes');
    expect(body.result.users[role.user]).not.toHaveProperty('password');
    expect(body.result.cohorts[role.cohort].name).toBe('Spring 2027');
  });

  it.each([
    ['ada', 'botany-2027'],
    ['iris', 'console-2027'],
  ])('refuses %s, who does not administer the course', async (user, password) => {
    expect((await read(await tokenOf(user, password))).status).toBe(403);
  });

  it('gives and takes a role, and removes the membership, for the administrator only', async () => {
    const token = await tokenOf('tomas', 'teaching-2027');
    // The id is read from the server rather than written out. Ada then uses this real id, so her
    // 403 cannot come from an unknown membership.
    const [role] = Object.values((await read(token)).body.result.roles);
    const roles = JSON.stringify(['facilitator']);
    const ada = await tokenOf('ada', 'botany-2027');
    expect((await call(`/json/role/update/addRoles/${role.id}/`, ada, 'POST', { roles })).status).toBe(403);
    const added = await call(`/json/role/update/addRoles/${role.id}/`, token, 'POST', { roles });
    expect(((await added.json()) as { result: { roles: string[] } }).result.roles).toEqual([
      'staff',
      'facilitator',
    ]);
    // Only the named role goes: 'staff' stays, and so does the membership, until the delete call
    // below removes it whole.
    const removed = await call(`/json/role/update/removeRoles/${role.id}/`, token, 'POST', { roles });
    expect(((await removed.json()) as { result: { roles: string[] } }).result.roles).toEqual(['staff']);
    expect((await call(`/json/role/delete/${role.id}/`, token, 'POST')).status).toBe(200);
    // The read still succeeds after tomas's own membership is gone, so his right to administer the
    // course does not rest on it. The staff list test above needs that membership, so it must run
    // before this one.
    expect((await read(token)).body.result.roles).toEqual({});
  });
});

describe("the course's certification set-up", () => {
  const SETUP = `/json/course/read/getCertificationSetupData/${COURSE}/`;

  it('offers its administrator the kinds of certificate, currencies and options', async () => {
    const answer = await call(SETUP, await tokenOf('tomas', 'teaching-2027'));
    expect(answer.status).toBe(200);
    const { result } = (await answer.json()) as { result: Record<string, unknown> };
    expect(result.certificationTypes).toEqual(['nerolia_certificate', 'certificate_of_completion']);
    expect(result.currencyOptions).toEqual(['AUD', 'USD']);
    // A course with no logo set answers with an empty string, so the field is present either way.
    expect(result.certificateOptions).toEqual({ institutionLogoImageUrl: '' });
  });

  it.each([
    ['ada', 'botany-2027'],
    ['iris', 'console-2027'],
  ])('refuses %s, who does not administer the course', async (user, password) => {
    expect((await call(SETUP, await tokenOf(user, password))).status).toBe(403);
  });
});
