import { describe, expect, it } from 'vitest';
import { SAMPLE_DATA, standInForFile, tokenOf } from './testStandIn';
import { csvCell } from './institutionAdmin';

const standIn = standInForFile();

/**
 * Reads `standIn.origin` at the moment of the call rather than when the file loads, as `get` and
 * `post` do too.
 */
const signIn = (user: string, password: string): Promise<string> => tokenOf(standIn.origin, user, password);

/**
 * Parses the body before looking at the status, so a refusal has to carry JSON as well; a plain
 * text error would throw here instead of giving a status to compare. `result` is undefined when
 * the body has none.
 */
async function get(path: string, token: string): Promise<{ status: number; result?: unknown }> {
  const answer = await fetch(standIn.origin + path, { headers: { 'x-auth-token': token } });
  const body = (await answer.json()) as { result?: unknown };
  return { status: answer.status, result: body.result };
}

/**
 * Signs in afresh at each call. This account administers `harbour-college` but not
 * `kestrel-institute`, which the refusals below rely on.
 */
const tomas = () => signIn('tomas', 'teaching-2027');

describe('the institution records', () => {
  // One test per sample institution. The path is put first in the row because `%s` in the title
  // takes the first value.
  it.each(SAMPLE_DATA.institutions.map((institution) => [String(institution.path), institution]))(
    'of %s name by profile name exactly the administrators the stand-in lets in',
    async (path, institution) => {
      // Collects names in the order of `SAMPLE_DATA.users`. `toEqual` compares order too, so an
      // institution's `admins` must list its names in that same order, and a new administrator has
      // to be inserted accordingly.
      const admitted: string[] = [];
      for (const user of SAMPLE_DATA.users) {
        const token = await signIn(String(user.profileName), String(user.password));
        const read = await get(`/json/institute/read/getCoursePathsAndNames/${path}/`, token);
        // Any status other than 200 counts as not admitted, so a server error would show up as a
        // missing name in the comparison.
        if (read.status === 200) admitted.push(String(user.profileName));
      }
      expect(Array.isArray(institution.admins)).toBe(true);
      expect(institution.admins).toEqual(admitted);
    },
  );
});

describe('the institution administration answers', () => {
  it("lists an institution's courses, a course's classes with its default, and the learners of a class", async () => {
    const token = await tomas();
    const courses = await get('/json/institute/read/getCoursePathsAndNames/harbour-college/', token);
    expect(courses.result).toEqual([
      {
        path: 'harbour-college/courses/coastal-plants',
        name: expect.any(String) as string,
        defaultCohort: 'harbour-college/courses/coastal-plants/cohorts/spring-2027',
      },
    ]);
    // The course path goes in as one query value, so its slashes are written as `%2F`.
    const course = await get(
      '/json/institute/read/getCourseAndCohorts/harbour-college/?coursePath=harbour-college%2Fcourses%2Fcoastal-plants',
      token,
    );
    // The order is part of the check: the default class, `spring-2027`, comes before `self-paced`.
    expect((course.result as { cohorts: { path: string }[] }).cohorts.map((cohort) => cohort.path)).toEqual([
      'harbour-college/courses/coastal-plants/cohorts/spring-2027',
      'harbour-college/courses/coastal-plants/cohorts/self-paced',
    ]);
    const stats = await get(
      '/json/institute/read/getStudentStatsCursor/harbour-college/?coursePath=harbour-college%2Fcourses%2Fcoastal-plants&cohortPath=harbour-college%2Fcourses%2Fcoastal-plants%2Fcohorts%2Fspring-2027&cursor=&limit=25&sortBy=fullname',
      token,
    );
    // `toMatchObject` lets a student carry more fields, but still requires the array to have
    // exactly one entry. The invitation test further down adds `lena` to this class, so this check
    // has to run before it.
    expect(stats.result).toMatchObject({ total: 1, students: [{ fullName: 'Ada Marsh' }] });
  });

  it("refuses another institution's data and a learner", async () => {
    // Tomas administers a course of `kestrel-institute`, as a later test shows, yet is refused the
    // institution's own data: the right to a course does not give the right to its institution.
    const other = await get('/json/institute/read/getCoursePathsAndNames/kestrel-institute/', await tomas());
    const learner = await get(
      '/json/institute/read/getCoursePathsAndNames/harbour-college/',
      await signIn('ada', 'botany-2027'),
    );
    expect([other.status, learner.status]).toEqual([403, 403]);
  });

  // `MARSH` finds `Ada Marsh`, so the search ignores case and matches a part of the name. No
  // course is given here, so the search covers the institution's learners.
  it.each([
    ['zzz', []],
    ['MARSH', ['Ada Marsh']],
    ['', ['Ada Marsh']],
  ])('lists the learners whose name holds the search text %j', async (search, names) => {
    const stats = await get(
      `/json/institute/read/getStudentStatsCursor/harbour-college/?search=${search}&limit=25&sortBy=fullname`,
      await tomas(),
    );
    const students = (stats.result as { students: { fullName: string }[]; total: number }).students;
    // `total` must count the learners left after the search, not those before it: for `zzz` it is
    // 0.
    expect([students.map((one) => one.fullName), (stats.result as { total: number }).total]).toEqual([
      names,
      names.length,
    ]);
  });

  it.each([
    ['/json/portal/read/getFaqs/harbour-college/', []],
    [
      '/json/portal/read/getAccredibleTeamMemberState/harbour-college/',
      { isAccredibleTeamMember: false, hasDepartmentPermission: false, emailList: [] },
    ],
  ])('answers %s to its administrator only', async (path, expected) => {
    // The administrator is asked first, so the statuses read 200 then 403 and `answers[0]` is the
    // one whose content is compared.
    const answers = [await get(path, await tomas()), await get(path, await signIn('ada', 'botany-2027'))];
    expect(answers.map((one) => one.status)).toEqual([200, 403]);
    expect(answers[0].result).toEqual(expected);
  });

  // A user who administers nothing gets an empty list for their own id, while asking for another
  // user's id gives 403, even for an administrator such as Tomas.
  it.each([
    [
      'tomas',
      'teaching-2027',
      'user-tomas',
      ['harbour-college/courses/coastal-plants', 'kestrel-institute/courses/exam-skills'],
    ],
    ['ada', 'botany-2027', 'user-ada', []],
  ])("answers the courses that %s administers, and no one else's", async (name, password, id, paths) => {
    const token = await signIn(name, password);
    const own = await get(`/json/user/read/getCoursesUserAdministers/${id}/`, token);
    const others = await get('/json/user/read/getCoursesUserAdministers/user-lena/', token);
    expect((own.result as { path: string }[]).map((one) => one.path)).toEqual(paths);
    expect(others.status).toBe(403);
  });

  it('makes a student data export that its list and its poll read, and refuses a bad one', async () => {
    const token = await tomas();
    // Hides the file-level `post` inside this test. It fixes the `institute/update` part of the
    // path and uses the administrator's token unless another is passed as `as`.
    const post = async (method: string, fields: Record<string, string>, as = token) => {
      const answer = await fetch(`${standIn.origin}/json/institute/update/${method}/harbour-college/`, {
        method: 'POST',
        headers: { 'x-auth-token': as, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields),
      });
      return { status: answer.status, result: ((await answer.json()) as { result?: unknown }).result };
    };
    const made = await post('createStudentStatsExport', { exportName: 'Spring', sortBy: 'fullname' });
    expect(made.status).toBe(200);
    const id = (made.result as { id: string }).id;
    // A course that was not sent comes back as `null`, not as a missing field. The export is
    // already complete in the answer that creates it.
    expect(made.result).toMatchObject({ state: 'complete', options: { coursePath: null } });
    const list = await get('/json/institute/read/getInstitutionExports/harbour-college/', token);
    // The list is an object keyed by export id. Requiring exactly this one key means no export may
    // be left over when the test starts.
    expect(Object.keys(list.result as object)).toEqual([id]);
    const polled = await get(
      `/json/institute/read/getInstitutionExport/harbour-college/?exportId=${id}`,
      token,
    );
    expect(polled.result).toEqual(made.result);
    // A name of only spaces and a course of another institution are bad input and give 400; a
    // learner is refused with 403. Tomas administers the `exam-skills` course himself, but it does
    // not belong to `harbour-college` here.
    const refused = [
      await post('createStudentStatsExport', { exportName: ' ' }),
      await post('createStudentStatsExport', {
        exportName: 'X',
        coursePath: 'kestrel-institute/courses/exam-skills',
      }),
      await post('createStudentStatsExport', { exportName: 'X' }, await signIn('ada', 'botany-2027')),
    ];
    expect(refused.map((one) => one.status)).toEqual([400, 400, 403]);
    // Deleting also ends the poll: the same id then gives 404. It leaves the export list as the
    // test found it.
    expect((await post('deleteExport', { exportId: id })).status).toBe(200);
    expect(
      (await get(`/json/institute/read/getInstitutionExport/harbour-college/?exportId=${id}`, token)).status,
    ).toBe(404);
  });
});

/**
 * Sends the fields as a form to a method of `harbour-college`. Values with structure, such as
 * lists, must be turned into JSON text by the caller, since a form field holds only a string.
 */
async function post(
  method: string,
  fields: Record<string, string>,
  token: string,
  word = 'institute/update',
) {
  const answer = await fetch(`${standIn.origin}/json/${word}/${method}/harbour-college/`, {
    method: 'POST',
    headers: { 'x-auth-token': token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  return { status: answer.status, result: ((await answer.json()) as { result?: unknown }).result };
}

/**
 * Accounts that the `harbour-college` administration must refuse. The tests loop over them, so an
 * account that gains administrator rights there has to leave this list.
 */
const OTHERS: readonly [string, string][] = [
  ['ada', 'botany-2027'],
  ['lena', 'exam-2027'],
  ['iris', 'console-2027'],
];

const COURSE = 'harbour-college/courses/coastal-plants';
const SPRING = `${COURSE}/cohorts/spring-2027`;
const SELF_PACED = `${COURSE}/cohorts/self-paced`;
/**
 * The LTI reads name the institution in the consumer key instead of the path. `URLSearchParams`
 * escapes the colon and slashes when it is placed in the address, giving
 * `institution%3Aharbour-college`.
 */
const consumerQuery = (coursePath: string) =>
  new URLSearchParams({ lti_consumer_key: 'institution:harbour-college', course_path: coursePath });

describe('the reads of the portal, invite and LTI views', () => {
  // A row holds a title, an address and the exact `result`. In the multi read, an entry of
  // `methodsJSON` may be an object with arguments or a bare method name, and the answers come back
  // in the same order, each wrapped in its own `result`. The LTI row expects ids as they are
  // before the next test but one saves `lms-spring`.
  it.each([
    [
      'the selling points',
      '/json/portal/read/getSellingPoints/harbour-college/',
      [
        { title: 'Learn on the shore', description: expect.any(String) as string },
        { title: 'Teachers who answer', description: expect.any(String) as string },
      ],
    ],
    [
      'the qualifications with the courses, in one multi read',
      `/json/portal/multi/read/harbour-college/?methodsJSON=${encodeURIComponent(
        JSON.stringify([{ method: 'getQualifications', args: { includeHidden: true } }, 'getAllCourses']),
      )}`,
      [
        {
          result: [
            expect.objectContaining({
              mongo_id: 'qualification-coastal-studies',
              portal: 'harbour-college',
              title: 'Certificate in Coastal Studies',
            }) as object,
          ],
        },
        { result: [{ path: COURSE, name: 'Coastal Plants', defaultCohort: SPRING }] },
      ],
    ],
    [
      "a course's classes for the invitation",
      `/json/institute/read/getInstitutionCohortsByCoursePath/harbour-college/?coursePathList=${encodeURIComponent(JSON.stringify([COURSE]))}`,
      {
        courses: [
          {
            path: COURSE,
            name: 'Coastal Plants',
            defaultCohort: SPRING,
            classes: [
              { path: SPRING, title: 'Spring 2027', coursePath: COURSE },
              { path: SELF_PACED, title: 'Self-paced', coursePath: COURSE },
            ],
          },
        ],
      },
    ],
    [
      "a course's LTI context ids by class",
      `/json/ltiConsumer/lookup/getCourseCohortsContextIds/?${consumerQuery(COURSE)}`,
      {
        course: { path: COURSE, name: 'Coastal Plants', defaultCohort: SPRING },
        cohorts: {
          [SPRING]: { context_id: '', title: 'Spring 2027' },
          [SELF_PACED]: { context_id: '', title: 'Self-paced' },
        },
      },
    ],
  ])('answers %s to the administrator and refuses learners and staff', async (_what, path, expected) => {
    const answer = await get(path, await tomas());
    expect(answer).toEqual({ status: 200, result: expected });
    for (const [name, password] of OTHERS) {
      // The name is put on both sides so that a failure shows which account was let in.
      expect([name, (await get(path, await signIn(name, password))).status]).toEqual([name, 403]);
    }
  });

  // Both cases give 404, so the answer does not reveal whether a course exists at another
  // institution.
  it.each([
    ['a course of another institution', [`kestrel-institute/courses/exam-skills`]],
    ['a course that is not there', ['harbour-college/courses/none']],
  ])('refuses the classes of %s', async (_what, paths) => {
    const answer = await get(
      `/json/institute/read/getInstitutionCohortsByCoursePath/harbour-college/?coursePathList=${encodeURIComponent(JSON.stringify(paths))}`,
      await tomas(),
    );
    expect(answer.status).toBe(404);
  });

  it('keeps the context ids the administrator saves, and takes none from anyone else', async () => {
    const token = await tomas();
    // Uses its own `fetch` because this address has no institution in it; the consumer key in the
    // form names it instead, which `post` cannot do.
    const save = (as: string, ids: Record<string, { context_id: string }>) =>
      fetch(`${standIn.origin}/json/ltiConsumer/execute/update_course_linking_context_ids/`, {
        method: 'POST',
        headers: { 'x-auth-token': as, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          lti_consumer_key: 'institution:harbour-college',
          course_path: COURSE,
          new_context_ids: JSON.stringify(ids),
        }),
      }).then((answer) => answer.status);
    expect(await save(token, { [SPRING]: { context_id: 'lms-spring' } })).toBe(200);
    // Tries to overwrite the class saved a line earlier. The read below must still give
    // `lms-spring`, which shows that the refused request changed nothing.
    expect(await save(await signIn('ada', 'botany-2027'), { [SPRING]: { context_id: 'taken' } })).toBe(403);
    expect(await save(token, { 'harbour-college/courses/none/cohorts/x': { context_id: 'x' } })).toBe(400);
    const read = await get(
      `/json/ltiConsumer/lookup/getCourseCohortsContextIds/?${consumerQuery(COURSE)}`,
      token,
    );
    // Saving an id for one class leaves the other class of the course as it was.
    expect((read.result as { cohorts: Record<string, { context_id: string }> }).cohorts).toMatchObject({
      [SPRING]: { context_id: 'lms-spring' },
      [SELF_PACED]: { context_id: '' },
    });
  });
});

describe('the exports', () => {
  // The deletion comes between the second and third creation on purpose. If ids came from the
  // number of exports, A and B would be 1 and 2, and after deleting A one export would remain, so
  // C would get 2 and replace B.
  it('gives every export an id of its own, whatever was deleted before', async () => {
    const token = await tomas();
    const make = async (exportName: string) =>
      ((await post('createStudentStatsExport', { exportName }, token)).result as { id: string }).id;
    const a = await make('A');
    const b = await make('B');
    expect((await post('deleteExport', { exportId: a }, token)).status).toBe(200);
    const c = await make('C');
    const list = (await get('/json/institute/read/getInstitutionExports/harbour-college/', token))
      .result as Record<string, { name: string }>;
    expect(new Set([a, b, c]).size).toBe(3);
    // B must keep its own name, which fails if C took over its entry. B and C stay in the list
    // after this test.
    expect([list[b]?.name, list[c]?.name, a in list]).toEqual(['B', 'C', false]);
  });

  it("serves a finished export's learners as a CSV file to the administrators only", async () => {
    const token = await tomas();
    // The name holds quotes and a slash, characters that cannot stand as they are in a quoted file
    // name, to exercise the download header below.
    const made = await post(
      'createStudentStatsExport',
      { exportName: 'Spring "learners"/2027', coursePath: COURSE, cohortPath: SPRING },
      token,
    );
    const url = (made.result as { url: string }).url;
    // The address is relative to the server, so the requests below put the origin before it.
    expect(url).toMatch(/^\/files\/exports\/harbour-college\/export-\d+\.csv$/);
    const file = await fetch(standIn.origin + url, { headers: { 'x-auth-token': token } });
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    // The header carries the name twice. The plain form turns quotes and slash into underscores,
    // so the closing quote and the slash give two in a row; the `filename*` form keeps the real
    // name in percent-encoded UTF-8, with `%22` and `%2F`.
    expect(file.headers.get('content-disposition')).toBe(
      `attachment; filename="Spring _learners__2027.csv"; filename*=UTF-8''Spring%20%22learners%22%2F2027.csv`,
    );
    // Rows end in CRLF, the last one included. Ada is the sole learner of the class until the
    // invitation test enrols `lena`.
    expect(await file.text()).toBe(
      '"Name","Profile name","Class","Progress"\r\n"Ada Marsh","ada","Spring 2027","0"\r\n',
    );
    // A request without a token gets 403, like a learner's. The 404 for an export that is not
    // there is asked with the administrator's token, so it is not hidden by the access check.
    const refused = [
      await fetch(standIn.origin + url),
      await fetch(standIn.origin + url, { headers: { 'x-auth-token': await signIn('ada', 'botany-2027') } }),
      await fetch(`${standIn.origin}/files/exports/harbour-college/export-999.csv`, {
        headers: { 'x-auth-token': token },
      }),
    ];
    expect(refused.map((one) => one.status)).toEqual([403, 403, 404]);
  });

  // A spreadsheet may run text that starts with `=`, `+`, `-` or `@` as a formula, so an
  // apostrophe goes in front. Inner quotes are doubled and the whole is quoted: `=HYPERLINK("x")`
  // becomes `"'=HYPERLINK(""x"")"`. `null` gives an empty quoted cell.
  it.each([
    ['Ada', '"Ada"'],
    ['say "hi"', '"say ""hi"""'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+1', `"'+1"`],
    ['-1', `"'-1"`],
    ['@sum', `"'@sum"`],
    [null, '""'],
    [3, '"3"'],
  ])('writes %j into a CSV cell as %s', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

describe('the access check of the institution administration', () => {
  // The return type on the `map` callback keeps each row a tuple; without it TypeScript would
  // widen the row to an array of strings and numbers, which does not fit the declared row type.
  it.each<[string, string, number]>([
    ['tomas', 'teaching-2027', 200],
    ...OTHERS.map(([name, password]): [string, string, number] => [name, password, 403]),
  ])('answers the learner-limit flag to %s with %i', async (name, password, status) => {
    const answer = await get(
      '/json/portal/read/getHasReachedLearnerLimit/harbour-college/',
      await signIn(name, password),
    );
    expect(answer.status).toBe(status);
  });
});

describe('the writes of the courses and invite views', () => {
  it("lists the institution's course paths, adds a course its administrator made, and removes it again", async () => {
    const token = await tomas();
    // Asks the server again at each call, so the checks see the effect of the write just before.
    const paths = async () =>
      (await get('/json/institute/read/getCoursePaths/harbour-college/', token)).result as string[];
    const exam = 'kestrel-institute/courses/exam-skills';
    expect(await paths()).toEqual([COURSE]);
    expect((await post('addCourses', { courses: JSON.stringify([exam]) }, token)).result).toEqual({
      success: true,
    });
    expect(await paths()).toEqual([COURSE, exam]);
    expect((await post('removeCourse', { coursePath: exam }, token)).result).toEqual({ success: true });
    expect(await paths()).toEqual([COURSE]);
    // Removing a course that is no longer linked is reported as `success: false` in the result.
    // The list is by then back to its starting state.
    expect((await post('removeCourse', { coursePath: exam }, token)).result).toMatchObject({
      success: false,
    });
    expect(
      (await post('addCourses', { courses: JSON.stringify([exam]) }, await signIn('ada', 'botany-2027')))
        .status,
    ).toBe(403);
  });

  it('enrols the users of the addresses in the chosen classes and tells each address apart', async () => {
    const token = await tomas();
    // The four addresses aim at one outcome each: a user not yet in the class, a user already in
    // it, a well-formed address without a user, and text that is no address.
    const sent = await post(
      'invite',
      {
        emailAddressList: JSON.stringify([
          'lena@example.org',
          'ada@example.org',
          'new@example.com',
          'not an address',
        ]),
        enrollCohorts: JSON.stringify([SPRING]),
      },
      token,
    );
    const emailOf = (name: string) => SAMPLE_DATA.users.find((one) => one.profileName === name)?.email;
    // Guards the sample data: if either user's address changed, the invitation would sort it under
    // another outcome, and this line shows the cause first.
    expect([emailOf('lena'), emailOf('ada')]).toEqual(['lena@example.org', 'ada@example.org']);
    expect(sent.result).toEqual({
      autoEnrolledStudents: [
        { email: 'lena@example.org', user: expect.objectContaining({ profileName: 'lena' }) as object },
      ],
      alreadyEnrolledStudents: [
        { email: 'ada@example.org', user: expect.objectContaining({ profileName: 'ada' }) as object },
      ],
      pendingEnrolledEmails: ['new@example.com'],
      unprocessedEmails: ['not an address'],
    });
    const stats = await get(
      `/json/institute/read/getStudentStatsCursor/harbour-college/?coursePath=${encodeURIComponent(COURSE)}&cohortPath=${encodeURIComponent(SPRING)}&limit=25`,
      token,
    );
    // Confirms that the enrolment was stored, not just reported, and that Ada was not added a
    // second time.
    expect(
      (stats.result as { students: { profileName: string }[] }).students.map((one) => one.profileName),
    ).toEqual(['ada', 'lena']);
    // Lena is a known user, so the 400 comes from the class, which belongs to another institution.
    const elsewhere = await post(
      'invite',
      {
        emailAddressList: JSON.stringify(['lena@example.org']),
        enrollCohorts: JSON.stringify(['kestrel-institute/courses/exam-skills/cohorts/self-paced']),
      },
      token,
    );
    expect(elsewhere.status).toBe(400);
  });
});

describe('the courses an administrator may link', () => {
  it('name their administrators by profile name', async () => {
    const own = await get('/json/user/read/getCoursesUserAdministers/user-tomas/', await tomas());
    // The request names the user by id, `user-tomas`, but `admins` must hold the profile name
    // `tomas`. Both courses are checked, including the one outside his own institution.
    expect((own.result as { path: string; admins: string[] }[]).map((one) => [one.path, one.admins])).toEqual(
      [
        [COURSE, ['tomas']],
        ['kestrel-institute/courses/exam-skills', ['tomas']],
      ],
    );
  });
});
