import { describe, expect, it } from 'vitest';
// The stand-in first: the area module is loaded through it.
import { SAMPLE_DATA, standInForFile, tokenOf } from './testStandIn';
import { sampleCoursesStandIn } from './sampleCourses';
import { idMaker } from '../standInVocabulary';

const standIn = standInForFile();
/**
 * Stands for the other source of courses and reports none, so the page contexts in the last table
 * rest on the sample data alone.
 */
const NO_OTHER_COURSES = { hasCourse: () => false, commentsBy: () => [], newId: idMaker() };

/**
 * Signs in anew for each request and returns a refusal like any other answer. The body is parsed
 * in both cases, so refusals have to be JSON as well.
 */
async function read(path: string, login: [string, string]): Promise<{ status: number; body: unknown }> {
  const token = await tokenOf(standIn.origin, ...login);
  const answer = await fetch(`${standIn.origin}${path}`, { headers: { 'x-auth-token': token } });
  return { status: answer.status, body: await answer.json() };
}

/**
 * The pair type is needed for spreading the login into tokenOf: a plain array of strings has no
 * fixed length, and the compiler would reject it.
 */
const ADA: [string, string] = ['ada', 'botany-2027'];
const LENA: [string, string] = ['lena', 'exam-2027'];
const TOMAS: [string, string] = ['tomas', 'teaching-2027'];

describe("the stand-in's answers for the sample data's courses", () => {
  // Whole bodies are compared, so an extra field fails a row. Several rows pin down the empty
  // answers: a course that exists but is not the learner's gives an empty object for kudos, not an
  // error, and a class without badges gives an empty list.
  it.each([
    [
      "ada's kudos in her course",
      '/json/user/read/getKudosForCourse/user-ada/?coursePath=harbour-college%2Fcourses%2Fcoastal-plants',
      ADA,
      { result: { courseKarma: 2, likesReceived: 1, numComments: 1 } },
    ],
    [
      "ada's kudos in a course of the catalogue she is not in",
      '/json/user/read/getKudosForCourse/user-ada/?coursePath=northfield-university%2Fcourses%2Fintroduction-to-law',
      ADA,
      { result: {} },
    ],
    [
      "ada's kudos in a course of the course listing",
      '/json/user/read/getKudosForCourse/user-ada/?coursePath=harbour-college%2Fcourses%2Festuary-birds-1',
      ADA,
      { result: {} },
    ],
    [
      "lena's kudos in another course of the course listing",
      '/json/user/read/getKudosForCourse/user-lena/?coursePath=northfield-university%2Fcourses%2Ffield-sketching-5',
      LENA,
      { result: {} },
    ],
    [
      "ada's badges in her class",
      '/json/badge/lookup/getIssuedBadgesForUserCohort/?cohortPath=harbour-college%2Fcourses%2Fcoastal-plants%2Fcohorts%2Fspring-2027',
      ADA,
      {
        result: [
          {
            id: 'badge-ada-dune-walker',
            name: 'Dune walker',
            description: 'Finished the dunes module',
            issuedOn: '2027-03-02T09:00:00Z',
          },
        ],
      },
    ],
    [
      "lena's badges in a class she has none in",
      '/json/badge/lookup/getIssuedBadgesForUserCohort/?cohortPath=kestrel-institute%2Fcourses%2Fexam-skills%2Fcohorts%2Fself-paced',
      LENA,
      { result: [] },
    ],
    [
      'the widget providers of a course',
      '/json/course/read/getEnabledWidgetIntegrationProviders/harbour-college/courses/coastal-plants/',
      ADA,
      { result: [] },
    ],
    [
      'the support chat of a course that is not hers',
      '/json/user/read/getFrontChatDataForCourseAdmin/user-lena/?coursePath=harbour-college%2Fcourses%2Fcoastal-plants',
      LENA,
      { result: { success: false } },
    ],
  ])('answers %s', async (_case, path, login, expected) => {
    expect(await read(path, login)).toEqual({ status: 200, body: expected });
  });

  // Each path is asked for as lena. The first and last name ada's user id, and the middle one
  // names a course that lena is not in.
  it.each([
    [
      "another learner's kudos",
      '/json/user/read/getKudosForCourse/user-ada/?coursePath=harbour-college%2Fcourses%2Fcoastal-plants',
    ],
    [
      'the navigation of a course she is not in',
      '/json/course/read/getNavigationData/harbour-college/courses/coastal-plants/',
    ],
    [
      "another's support chat",
      '/json/user/read/getFrontChatDataForCourseAdmin/user-ada/?coursePath=harbour-college%2Fcourses%2Fcoastal-plants',
    ],
  ])('refuses %s', async (_case, path) => {
    expect((await read(path, LENA)).status).toBe(403);
  });

  // The last column lists the paths expected back, or null where the refusal leaves no list to
  // compare. A course that exists but is closed to the user refuses the request, whereas one that
  // nobody has is left out and the answer is still 200.
  it.each([
    ['lena, a course she is not in: refused', LENA, ['harbour-college/courses/coastal-plants'], 403, null],
    [
      'ada, her own course',
      ADA,
      ['harbour-college/courses/coastal-plants'],
      200,
      ['harbour-college/courses/coastal-plants'],
    ],
    ['ada, a course nobody has: left out', ADA, ['harbour-college/courses/nowhere'], 200, []],
    [
      'tomas, a course he administers without a class of it',
      TOMAS,
      ['kestrel-institute/courses/exam-skills'],
      200,
      ['kestrel-institute/courses/exam-skills'],
    ],
  ])('looks up the course records asked for by %s', async (_case, login, paths, status, found) => {
    // The paths travel as one JSON list in a single parameter, and URLSearchParams escapes its
    // quotes and slashes.
    const query = new URLSearchParams({ initArgsList: JSON.stringify(paths), ignoreMissing: 'true' });
    const answer = await read(`/json/course/lookup/resources/?${query}`, login);
    expect(answer.status).toBe(status);
    if (found !== null) {
      // Only the paths are compared, in order, so other fields of the course records may change
      // without breaking this.
      expect((answer.body as { result: { path: string }[] }).result.map((course) => course.path)).toEqual(
        found,
      );
    }
  });

  // The counterpart of the empty kudos above: estuary-birds-1 is in the course listing and gives
  // {}, while estuary-birds-9 is in none and gives 404.
  it('knows no kudos of a course that nobody has', async () => {
    const path =
      '/json/user/read/getKudosForCourse/user-ada/?coursePath=harbour-college%2Fcourses%2Festuary-birds-9';
    expect((await read(path, ADA)).status).toBe(404);
  });

  it("gives a member the course's navigation by course path, with her enrolment and certificate", async () => {
    const { status, body } = await read(
      '/json/course/read/getNavigationData/harbour-college/courses/coastal-plants/',
      ADA,
    );
    expect(status).toBe(200);
    const answer = (body as { result: Record<string, unknown> }).result;
    const navigation = answer.navigation as Record<string, { links: { name: string }[] }>;
    // The navigation is a map keyed by course path, and the course's own entry must hold at least
    // one link.
    expect(navigation['harbour-college/courses/coastal-plants'].links.length).toBeGreaterThan(0);
    // The exact list also shows that enrolments of other users do not come along with hers.
    expect(answer.enrolments).toEqual([
      {
        id: 'enrolment-ada-spring',
        userId: 'user-ada',
        coursePath: 'harbour-college/courses/coastal-plants',
        cohortPath: 'harbour-college/courses/coastal-plants/cohorts/spring-2027',
        role: 'learner',
        status: 'active',
      },
    ]);
    expect((answer.certificationPathway as { id: string }).id).toBe('pathway-ada');
    expect((answer.institutions as { path: string }[]).map((one) => one.path)).toEqual(['harbour-college']);
  });

  // One row has a dated class and the other a self-paced one, each read by a learner who belongs
  // to it.
  it.each([
    ['Coastal Plants', 'harbour-college/courses/coastal-plants', 'cohorts/spring-2027', ADA],
    ['Exam Skills', 'kestrel-institute/courses/exam-skills', 'cohorts/self-paced', LENA],
  ])(
    "names the module sets of %s in its navigation, each with the course's modules",
    async (_name, course, cohort, who) => {
      type Link = { name: string; type: string };
      const setLinksOf = async (path: string): Promise<Link[]> => {
        const { body } = await read(`/json/course/read/getNavigationData/${path}/`, who);
        const navigation = (body as { result: { navigation: Record<string, { links: Link[] }> } }).result
          .navigation;
        // Other links of the navigation are dropped, so that only those naming a module set are
        // compared.
        return navigation[course].links.filter(
          (link) => link.type === 'default-module-set' || link.type === 'module-set',
        );
      };
      // The phone asks by class, the browser by course: both must name the sets.
      const byClass = await setLinksOf(`${course}/${cohort}`);
      expect(await setLinksOf(course)).toEqual(byClass);
      // Two empty lists would also be equal, so this keeps the comparison above from passing with
      // no sets at all.
      expect(byClass.length).toBeGreaterThan(0);
      const progress = await read(`/json/course/read/getProgressPageData/${course}/`, who);
      const modules = (
        progress.body as { result: { modules: { setName: string | null; pages: unknown[] }[] } }
      ).result.modules;
      for (const link of byClass) {
        // Modules of the default set carry a null setName whatever its link is called; for other
        // sets the link's name must equal the setName.
        const setName = link.type === 'default-module-set' ? null : link.name;
        const inSet = modules.filter((module) => module.setName === setName);
        // Checked first because every is true for an empty list, which would let a set without
        // modules pass the next line.
        expect(inSet.length).toBeGreaterThan(0);
        expect(inSet.every((module) => module.pages.length > 0)).toBe(true);
      }
    },
  );

  it("gives a member her support chat identity, the same at each ask and never the other's", async () => {
    const path =
      '/json/user/read/getFrontChatDataForCourseAdmin/user-ada/?coursePath=harbour-college%2Fcourses%2Fcoastal-plants';
    const first = (await read(path, ADA)).body as {
      result: { success: boolean; email: string; userHash: string };
    };
    expect(first.result.success).toBe(true);
    // The hash is 64 lower-case hexadecimal digits; its exact value is left open.
    expect(first.result.userHash).toMatch(/^[0-9a-f]{64}$/);
    // read signs in again for this second request, so the identity must not depend on the session.
    expect((await read(path, ADA)).body).toEqual(first);
  });

  // Each row gives a page path, a user id or null for a visitor, and the context expected. A
  // longer path such as the one ending in week-1 still resolves to its course. An unknown course
  // and a path that only looks like one give null instead of a partial context.
  it.each([
    [
      '/kestrel-institute/courses/exam-skills/',
      'user-lena',
      {
        currentCourse: 'kestrel-institute/courses/exam-skills',
        currentCohort: 'kestrel-institute/courses/exam-skills/cohorts/self-paced',
      },
    ],
    // A visitor and a signed-in stranger are in no class; the course's creator is in its default class.
    [
      '/kestrel-institute/courses/exam-skills/week-1/',
      null,
      { currentCourse: 'kestrel-institute/courses/exam-skills' },
    ],
    [
      '/harbour-college/courses/coastal-plants/',
      'user-lena',
      { currentCourse: 'harbour-college/courses/coastal-plants' },
    ],
    [
      '/kestrel-institute/courses/exam-skills/',
      'user-tomas',
      {
        currentCourse: 'kestrel-institute/courses/exam-skills',
        currentCohort: 'kestrel-institute/courses/exam-skills/cohorts/self-paced',
      },
    ],
    [
      '/harbour-college/courses/coastal-plants/',
      'user-ada',
      {
        currentCourse: 'harbour-college/courses/coastal-plants',
        currentCohort: 'harbour-college/courses/coastal-plants/cohorts/spring-2027',
      },
    ],
    ['/kestrel-institute/courses/unknown/', 'user-lena', null],
    ['/courses/admin/', 'user-tomas', null],
  ])('names the course and class of the page %s for %s', (path, userId, expected) => {
    // toEqual treats a property set to undefined as absent, so the rows without currentCohort
    // accept either form. It does tell null from undefined, so the null rows fail if pageContext
    // is missing.
    expect(sampleCoursesStandIn(SAMPLE_DATA, NO_OTHER_COURSES).pageContext?.(path, userId)).toEqual(expected);
  });
});
