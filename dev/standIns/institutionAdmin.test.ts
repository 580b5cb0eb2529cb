import { describe, expect, it } from 'vitest';
import { SAMPLE_DATA, standInForFile, tokenOf } from './testStandIn';

const standIn = standInForFile();

const signIn = (user: string, password: string): Promise<string> => tokenOf(standIn.origin, user, password);

async function get(path: string, token: string): Promise<{ status: number; result?: unknown }> {
  const answer = await fetch(standIn.origin + path, { headers: { 'x-auth-token': token } });
  const body = (await answer.json()) as { result?: unknown };
  return { status: answer.status, result: body.result };
}

const tomas = () => signIn('tomas', 'teaching-2027');

describe('the institution records', () => {
  it.each(SAMPLE_DATA.institutions.map((institution) => [String(institution.path), institution]))(
    'of %s name by profile name exactly the administrators the stand-in lets in',
    async (path, institution) => {
      const admitted: string[] = [];
      for (const user of SAMPLE_DATA.users) {
        const token = await signIn(String(user.profileName), String(user.password));
        const read = await get(`/json/institute/read/getCoursePathsAndNames/${path}/`, token);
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
    const course = await get(
      '/json/institute/read/getCourseAndCohorts/harbour-college/?coursePath=harbour-college%2Fcourses%2Fcoastal-plants',
      token,
    );
    expect((course.result as { cohorts: { path: string }[] }).cohorts.map((cohort) => cohort.path)).toEqual([
      'harbour-college/courses/coastal-plants/cohorts/spring-2027',
      'harbour-college/courses/coastal-plants/cohorts/self-paced',
    ]);
    const stats = await get(
      '/json/institute/read/getStudentStatsCursor/harbour-college/?coursePath=harbour-college%2Fcourses%2Fcoastal-plants&cohortPath=harbour-college%2Fcourses%2Fcoastal-plants%2Fcohorts%2Fspring-2027&cursor=&limit=25&sortBy=fullname',
      token,
    );
    expect(stats.result).toMatchObject({ total: 1, students: [{ fullName: 'Ada Marsh' }] });
  });

  it("refuses another institution's data and a learner", async () => {
    const other = await get('/json/institute/read/getCoursePathsAndNames/kestrel-institute/', await tomas());
    const learner = await get(
      '/json/institute/read/getCoursePathsAndNames/harbour-college/',
      await signIn('ada', 'botany-2027'),
    );
    expect([other.status, learner.status]).toEqual([403, 403]);
  });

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
    const answers = [await get(path, await tomas()), await get(path, await signIn('ada', 'botany-2027'))];
    expect(answers.map((one) => one.status)).toEqual([200, 403]);
    expect(answers[0].result).toEqual(expected);
  });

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
    expect(made.result).toMatchObject({ state: 'complete', options: { coursePath: null } });
    const list = await get('/json/institute/read/getInstitutionExports/harbour-college/', token);
    expect(Object.keys(list.result as object)).toEqual([id]);
    const polled = await get(
      `/json/institute/read/getInstitutionExport/harbour-college/?exportId=${id}`,
      token,
    );
    expect(polled.result).toEqual(made.result);
    const refused = [
      await post('createStudentStatsExport', { exportName: ' ' }),
      await post('createStudentStatsExport', {
        exportName: 'X',
        coursePath: 'kestrel-institute/courses/exam-skills',
      }),
      await post('createStudentStatsExport', { exportName: 'X' }, await signIn('ada', 'botany-2027')),
    ];
    expect(refused.map((one) => one.status)).toEqual([400, 400, 403]);
    expect((await post('deleteExport', { exportId: id })).status).toBe(200);
    expect(
      (await get(`/json/institute/read/getInstitutionExport/harbour-college/?exportId=${id}`, token)).status,
    ).toBe(404);
  });
});
