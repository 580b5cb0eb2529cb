import { describe, expect, it } from 'vitest';
import { standInForFile, tokenOf } from './testStandIn';

const standIn = standInForFile();

const signIn = (user: string, password: string): Promise<string> => tokenOf(standIn.origin, user, password);

async function get(path: string, token: string): Promise<{ status: number; result?: unknown }> {
  const answer = await fetch(standIn.origin + path, { headers: { 'x-auth-token': token } });
  const body = (await answer.json()) as { result?: unknown };
  return { status: answer.status, result: body.result };
}

const tomas = () => signIn('tomas', 'teaching-2027');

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
});
