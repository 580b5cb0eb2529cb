import { readdir, readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import sample from '../sampleData.json';
import { startStandIn } from '../standIn';
import { SAMPLE_DATA, standInForFile, tokenOf } from './testStandIn';

// What the stand-in holds of each learner, read back the same by every area that shows it: the
// courses she joins while it runs, her name and her plans, and no one's progress on a course record.

const standIn = standInForFile();
/**
 * The course that the new learners join. Its class spring-2027 is the default one, which the tests
 * below count on when they name the class path.
 */
const COURSE = 'harbour-college/courses/coastal-plants';

/**
 * Both body fields are optional because an answer may carry a result or a message; the tests cast
 * the result to the shape they expect.
 */
interface Reply {
  status: number;
  body: { result?: unknown; message?: string };
}

/**
 * Fields are sent as a form and only with POST; on a GET they are dropped, so its parameters have
 * to be in the path. The body is always parsed as JSON, refusals included.
 */
async function call(method: 'GET' | 'POST', path: string, token: string, fields = {}): Promise<Reply> {
  const answer = await fetch(`${standIn.origin}${path}`, {
    method,
    headers: { 'x-auth-token': token },
    body: method === 'POST' ? new URLSearchParams(fields) : undefined,
  });
  return { status: answer.status, body: (await answer.json()) as Reply['body'] };
}

let signUps = 0;

/** A learner who signs up while the stand-in runs, signed in. */
async function newLearner(): Promise<{ token: string; userId: string; profileName: string }> {
  signUps += 1;
  const email = `nia-${signUps}@example.org`;
  const made = await call('POST', '/json/user/create/', '', {
    email,
    password: 'shore-2027',
    fullName: 'Nia Cole',
  });
  // Checked here so that a failed sign-up is reported as such and not as a confusing error in the
  // test that asked for a learner.
  expect(made.status).toBe(200);
  const { userId, profileName } = made.body.result as { userId: string; profileName: string };
  // The token comes from a separate sign-in with the profile name that the server gave out, so
  // each use also shows that a new account can sign in.
  return { token: await tokenOf(standIn.origin, profileName, 'shore-2027'), userId, profileName };
}

/**
 * Only the parts of the feed's answer that the tests read, not its full shape.
 */
interface FeedAnswer {
  comments: { id: string; content: string; author: unknown; voting: { votesUp: unknown[] } }[];
  users: unknown[];
  feedItems: { items: { actor: string }[] }[];
  posts: { id: string; likedBy: string[] }[];
}

const quoted = (path: string) => encodeURIComponent(path);

describe('a course joined while the stand-in runs', () => {
  it.each([
    ['its navigation', `/json/course/read/getNavigationData/${COURSE}/`],
    ['its widget providers', `/json/course/read/getEnabledWidgetIntegrationProviders/${COURSE}/`],
    ['its progress page', `/json/course/read/getProgressPageData/${COURSE}/`],
    ['its class schedule', `/json/course/read/getCohortScheduling/${COURSE}/`],
  ])('opens %s to the learner as a course of the sample file does', async (_read, path) => {
    const { token } = await newLearner();
    // The same request is made before and after joining. Without this first refusal, a page open
    // to everyone would pass the test too.
    expect((await call('GET', path, token)).status).not.toBe(200);
    expect((await call('POST', '/json/enrolment/create/', token, { course: COURSE })).status).toBe(200);
    expect((await call('GET', path, token)).status).toBe(200);
  });

  it("joins the course's default class, and the course page names it", async () => {
    const { token, userId } = await newLearner();
    const joined = await call('POST', '/json/enrolment/create/', token, { course: COURSE });
    // The request names just the course, so the class in the answer is the one that the server
    // chose.
    expect(joined.body.result).toMatchObject({ user: userId, class: `${COURSE}/cohorts/spring-2027` });
    const navigation = await call('GET', `/json/course/read/getNavigationData/${COURSE}/`, token);
    // toEqual on the whole array also checks that there is exactly one enrolment, so another
    // learner's would fail the test.
    expect((navigation.body.result as { enrolments: unknown[] }).enrolments).toEqual([
      expect.objectContaining({ userId, cohortPath: `${COURSE}/cohorts/spring-2027` }),
    ]);
  });
});

describe('a learner who signs up and joins a class while the stand-in runs', () => {
  it('is named to the others in the class feed, its likes and their notification centre', async () => {
    const { token, profileName } = await newLearner();
    expect((await call('POST', '/json/enrolment/create/', token, { course: COURSE })).status).toBe(200);
    // The comment is written on the same post that is liked below, so one feed and one
    // notification list can show every trace of the learner.
    const commented = await call('POST', '/json/comment/multi/create/', token, {
      creationData: JSON.stringify({
        content: 'The marram holds the dune',
        resourceName: 'collection',
        document: 'post-marram-photo',
        parentComment: '',
        attachments: [],
      }),
      methodsJSON: JSON.stringify(['commentToJSON']),
    });
    expect(commented.status).toBe(200);
    for (const path of [
      '/json/collection/update/like/post-marram-photo/',
      '/json/comment/update/likeComment/comment-marram-1/',
    ]) {
      expect((await call('POST', path, token)).status).toBe(200);
    }
    // The reading is done as another learner of the class, since the point is how the newcomer
    // looks to others and not to herself.
    const ada = await tokenOf(standIn.origin, 'ada', 'botany-2027');
    const cohortPath = `${COURSE}/cohorts/spring-2027`;
    const feed = (
      await call(
        'GET',
        `/json/feed/lookup/content/?${new URLSearchParams({ cohortPath, type: 'cohort', id: cohortPath })}`,
        ada,
      )
    ).body.result as FeedAnswer;
    const named = { profileName, fullName: 'Nia Cole' };
    // Found by its text because the test does not keep the new comment's id. The text therefore
    // has to be unique in the feed.
    const own = feed.comments.find((comment) => comment.content === 'The marram holds the dune');
    expect(own?.author).toMatchObject(named);
    // arrayContaining allows other people's likes beside hers, so votes in the sample data do not
    // break the check.
    expect(feed.comments.find((comment) => comment.id === 'comment-marram-1')?.voting.votesUp).toEqual(
      expect.arrayContaining([expect.objectContaining(named)]),
    );
    expect(feed.users).toEqual(expect.arrayContaining([expect.objectContaining(named)]));
    // The items sit in groups, so they are flattened first. Actors and likes are given as profile
    // names, which differ per learner, unlike the full name.
    expect(feed.feedItems.flatMap((aggregate) => aggregate.items.map((item) => item.actor))).toContain(
      profileName,
    );
    expect(feed.posts.find((post) => post.id === 'post-marram-photo')?.likedBy).toContain(profileName);
    const notifications = (
      await call('GET', '/json/notification/lookup/getNotifications/?includeRead=false', ada)
    ).body.result as { posts: FeedAnswer['posts'] };
    expect(notifications.posts.find((post) => post.id === 'post-marram-photo')?.likedBy).toContain(
      profileName,
    );
  });
});

describe('course records', () => {
  it.each([
    [
      'the membership of the course',
      (userId: string) => `/json/user/read/getCourseMembershipData/${userId}/?`,
    ],
    [
      'the course looked up',
      () => `/json/course/lookup/resources/?initArgsList=${quoted(JSON.stringify([COURSE]))}`,
    ],
    ['the class data', () => `/json/course/read/getEnrolledClassDataForUser/${COURSE}/?`],
    ['the navigation by course', () => `/json/course/read/getNavigationData/${COURSE}/`],
  ])('go out in %s without any learner’s progress', async (_read, pathOf) => {
    const { token, userId } = await newLearner();
    expect((await call('POST', '/json/enrolment/create/', token, { course: COURSE })).status).toBe(200);
    const answer = await call('GET', pathOf(userId), token);
    expect(answer.status).toBe(200);
    const text = JSON.stringify(answer.body);
    // Shows first that the answer does hold the course; an empty answer would pass the two checks
    // below without proving anything.
    expect(text).toContain(COURSE);
    // Searching the whole answer as text finds the word at any depth, whatever the shape of each
    // of the four answers. The quotes limit the match to a key or value that is exactly that word.
    expect(text).not.toContain('"dashboard"');
    expect(text).not.toContain('progressOf');
  });

  it('still give the sample learner her own progress and a new one none', async () => {
    const ada = await tokenOf(standIn.origin, 'ada', 'botany-2027');
    const own = await call('GET', `/json/course/read/getProgressPageData/${COURSE}/`, ada);
    // The sample learner's 33 per cent and the new learner's 0 are read from the same address, so
    // the difference can come only from who is asking.
    expect(own.body.result).toMatchObject({ courseCompletionSummary: { percentageCompleted: 33 } });
    const { token } = await newLearner();
    await call('POST', '/json/enrolment/create/', token, { course: COURSE });
    const none = await call('GET', `/json/course/read/getProgressPageData/${COURSE}/`, token);
    expect(none.body.result).toMatchObject({ courseCompletionSummary: { percentageCompleted: 0 } });
  });
});

describe('a learner’s name and plans', () => {
  it('shows a name changed on the phone on her profile page', async () => {
    const token = await tokenOf(standIn.origin, 'lena', 'exam-2027');
    // Changes a user of the sample data for the rest of the run, so a later test on this server
    // cannot count on her former name.
    const renamed = await call('POST', '/json/user/update/updateFullName/user-lena/', token, {
      full_name: 'Lena Okafor-Marsh',
    });
    expect(renamed.status).toBe(200);
    const methods = quoted(JSON.stringify([{ method: 'resource', args: {} }]));
    // Fetched directly and not through the helper, because this read sends a cookie in place of
    // the token header. The answer holds a list with one entry per method asked for, here a single
    // one.
    const profile = await fetch(`${standIn.origin}/json/user/multi/read/lena/?methodsJSON=${methods}`, {
      headers: { cookie: 'csrftoken=page-token' },
    });
    const [{ result }] = ((await profile.json()) as { result: { result: { fullName: string } }[] }).result;
    expect(result.fullName).toBe('Lena Okafor-Marsh');
  });

  it('lists the same plans of each user on her subscriptions page and in the staff console', async () => {
    const staff = await tokenOf(standIn.origin, 'iris', 'console-2027');
    // Reduces each plan to its id and status, the two values that both areas are compared on.
    const plansOf = async (login: string, password: string) => {
      const own = await call(
        'GET',
        '/json/userSubscriptionPlan/lookup/getUserSubscriptionPlans/?',
        await tokenOf(standIn.origin, login, password),
      );
      return (own.body.result as { id: string; status: string }[]).map(({ id, status }) => [id, status]);
    };
    const consoleRows: [string, string, string][] = [];
    // The console lists one plan type per request, so the rows of both are gathered before they
    // are split by user. Only the first 50 of each type are asked for.
    for (const planType of ['personal', 'educator']) {
      const page = await call(
        'GET',
        `/json/tarragon/lookup/getPaginatedUserSubscriptionPlans/?planType=${planType}&limit=50`,
        staff,
      );
      const plans = (
        page.body.result as { subscriptionPlans: { id: string; userId: string; status: string }[] }
      ).subscriptionPlans;
      for (const plan of plans) consoleRows.push([plan.userId, plan.id, plan.status]);
    }
    for (const [login, password] of [
      ['ada', 'botany-2027'],
      ['tomas', 'teaching-2027'],
      ['lena', 'exam-2027'],
    ]) {
      const inConsole = consoleRows
        .filter(([userId]) => userId === `user-${login}`)
        .map(([, id, status]) => [id, status]);
      // The login stands on both sides so that a failure says whose plans differ. The order of the
      // plans counts as well, as the arrays are compared place by place.
      expect([login, await plansOf(login, password)]).toEqual([login, inConsole]);
      // Two empty lists would be equal too, so each user must have at least one plan for the
      // comparison to mean something.
      expect(inConsole.length).toBeGreaterThan(0);
    }
  });
});

describe('two stand-ins in one process', () => {
  const samplesFolder = new URL('../samples/', import.meta.url);
  // Reads the file anew each time, past the module cache, so that it can serve as the unchanged
  // measure for the loaded objects.
  const onDisk = async (file: URL): Promise<unknown> => JSON.parse(await readFile(file, 'utf8'));

  it('share nothing they change, and leave the sample data as its files hold it', async () => {
    const other = await startStandIn({ data: SAMPLE_DATA, port: 0 });
    try {
      const { origin } = standIn;
      const classes = async (at: string) => {
        const token = await tokenOf(at, 'tomas', 'teaching-2027');
        const answer = await fetch(`${at}/json/course/read/getAllValidCohorts/${COURSE}/`, {
          headers: { 'x-auth-token': token },
        });
        return ((await answer.json()) as { result: { title: string }[] }).result.map((one) => one.title);
      };
      const lowCost = async (at: string) => {
        const answer = await fetch(`${at}/json/portal/read/resource/harbour-college/`, {
          headers: { 'x-auth-token': await tokenOf(at, 'ada', 'botany-2027') },
        });
        return ((await answer.json()) as { result: { lowCost: boolean } }).result.lowCost;
      };
      // Has to be read before the writes, as it is what the second server is expected to show
      // afterwards.
      const before = await classes(origin);
      const tomas = await tokenOf(origin, 'tomas', 'teaching-2027');
      const iris = await tokenOf(origin, 'iris', 'console-2027');
      // Three kinds of change: a class added to a list, a title replaced in a nested record and a
      // flag set on a portal. The first two are made by the teacher, the third by the staff user.
      const writes: [string, string, Record<string, string>][] = [
        [
          `/json/course/update/createCohort/${COURSE}/`,
          tomas,
          { cohortName: 'Winter 2027', visibilityLevel: 'open' },
        ],
        [`/json/cohort/update/setTitle/${COURSE}/cohorts/spring-2027/`, tomas, { title: 'Spring term' }],
        [
          '/json/tarragon/execute/setPortalLowCost/',
          iris,
          { portalName: 'harbour-college', enabled: 'true' },
        ],
      ];
      for (const [path, token, fields] of writes) {
        expect((await call('POST', path, token, fields)).status).toBe(200);
      }
      // Confirms that the writes took effect on the first server; otherwise the second one's
      // unchanged state would prove nothing.
      expect([await classes(origin), await lowCost(origin)]).toEqual([
        expect.arrayContaining(['Winter 2027', 'Spring term']),
        true,
      ]);
      expect([await classes(other.origin), await lowCost(other.origin)]).toEqual([before, false]);
    } finally {
      // In a finally block so that the second server is closed even when a check above fails.
      await other.close();
    }
    // The imported object is the one held in memory by this process, so a server that wrote into
    // it instead of into a copy would make it differ from the file.
    expect(sample).toEqual(await onDisk(new URL('../sampleData.json', import.meta.url)));
    for (const name of await readdir(samplesFolder)) {
      // Importing a module again gives the instance already loaded, with any change made to it.
      // The folder is read at run time, so a new sample file is covered without being listed here,
      // and its name in the pair shows which one differs.
      const loaded = ((await import(`../samples/${name}`)) as { default: unknown }).default;
      expect([name, loaded]).toEqual([name, await onDisk(new URL(name, samplesFolder))]);
    }
  });
});
