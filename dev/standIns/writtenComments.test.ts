import { describe, expect, it } from 'vitest';
// The stand-in first: the area modules are loaded through it.
import { SAMPLE_DATA, standInForFile, tokenOf } from './testStandIn';

// What follows the comments a learner writes: the dashboard's comment count and each page's "commented"
// mark, on pages and on posts alike, and the feed's comment threads, read afresh as after a sign-in.

const standIn = standInForFile({ data: structuredClone(SAMPLE_DATA) });
const COURSE = 'harbour-college/courses/coastal-plants';

/**
 * Only the fields read here; the rest of the answer is ignored. The summaries are keyed by page
 * id.
 */
interface Progress {
  courseCompletionSummary: { numComments: number };
  pageCompletionSummaries: Record<string, { hasUserCommented: boolean }>;
}

/**
 * Fields are sent only with a POST; a GET carries its query in the path. The HTTP status is not
 * checked, so a refused request surfaces in the assertion on `result`.
 */
async function call(
  token: string,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string> = {},
) {
  const answer = await fetch(`${standIn.origin}${path}`, {
    method,
    headers: { 'x-auth-token': token, 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? new URLSearchParams(fields) : undefined,
  });
  return (await answer.json()) as { result: unknown };
}

/**
 * Brings the answer down to the total and the ids of the marked pages, so that one toEqual checks
 * both and an unexpected mark fails the test.
 */
async function progress(token: string): Promise<{ count: number; commented: string[] }> {
  const { result } = await call(token, 'GET', `/json/course/read/getProgressPageData/${COURSE}/`);
  const found = result as Progress;
  return {
    count: found.courseCompletionSummary.numComments,
    commented: Object.entries(found.pageCompletionSummaries)
      .filter(([, summary]) => summary.hasUserCommented)
      .map(([id]) => id),
  };
}

/**
 * Writes one comment and returns its id, which callers use to delete it or to reply to it. An
 * empty parentComment starts a new thread.
 */
async function comment(
  token: string,
  resourceName: 'page' | 'collection',
  document: string,
  parentComment = '',
): Promise<string> {
  const { result } = await call(token, 'POST', '/json/comment/multi/create/', {
    creationData: JSON.stringify({
      content: 'A note',
      resourceName,
      document,
      parentComment,
      attachments: [],
    }),
    methodsJSON: JSON.stringify(['commentToJSON']),
  });
  // One answer per method asked for, each holding the created comment.
  return (result as { result: { id: string }[] }[])[0].result[0].id;
}

describe("the dashboard's comment count", () => {
  it('counts the comments the learner wrote, and follows each new and deleted one', async () => {
    // The total starts at 1 because of the reply in the sample data, then goes to 2 with the page
    // comment and 3 with the one on the post. Deleting the page comment brings it back to 2 and
    // takes away the page's only mark.
    const ada = await tokenOf(standIn.origin, 'ada', 'botany-2027');
    // Her one reply on a post of the class, as the sample data has it.
    expect(await progress(ada)).toEqual({ count: 1, commented: [] });

    const onPage = await comment(ada, 'page', 'page-marram');
    expect(await progress(ada)).toEqual({ count: 2, commented: ['page-marram'] });
    await comment(ada, 'collection', 'post-welcome');
    expect((await progress(ada)).count).toBe(3);

    // The course page's kudos count the same comments.
    const kudos = await call(ada, 'GET', `/json/user/read/getKudosForCourse/user-ada/?coursePath=${COURSE}`);
    expect(kudos.result).toMatchObject({ numComments: 3 });

    expect(await call(ada, 'POST', `/json/comment/delete/${onPage}/`)).toEqual({ result: true });
    expect(await progress(ada)).toEqual({ count: 2, commented: [] });
  });

  it("counts no one else's comments", async () => {
    const tomas = await tokenOf(standIn.origin, 'tomas', 'teaching-2027');
    // Taken as a baseline because Tomas may have comments of his own in the data; only the lack of
    // change after Ada's comment matters.
    const before = (await progress(tomas)).count;
    const ada = await tokenOf(standIn.origin, 'ada', 'botany-2027');
    await comment(ada, 'page', 'page-dune-zones');
    expect((await progress(tomas)).count).toBe(before);
  });
});

describe("the feed's comment threads", () => {
  const CLASS = 'harbour-college/courses/coastal-plants/cohorts/spring-2027';
  // Asks for up to ten items per card, enough for the four-comment thread checked below to arrive
  // whole.
  const feedOf = async (token: string, type: string, id: string) => {
    const query = new URLSearchParams({ cohortPath: CLASS, type, id, items: '10' });
    const { result } = await call(token, 'GET', `/json/feed/lookup/content/?${query.toString()}`);
    return result as { feedItems: { id: string; items: { object: { id: string } }[] }[] };
  };

  it('hold a reply to a reply in the thread of its first comment, however deep', async () => {
    const ada = await tokenOf(standIn.origin, 'ada', 'botany-2027');
    const tomas = await tokenOf(standIn.origin, 'tomas', 'teaching-2027');
    // comment-marram-2 is itself a reply; the thread card's reply box names it as the parent.
    const reply = await comment(tomas, 'collection', 'post-marram-photo', 'comment-marram-2');
    const deeper = await comment(ada, 'collection', 'post-marram-photo', reply);
    const thread = (await feedOf(ada, 'cohort', CLASS)).feedItems.find(
      (a) => a.id === 'agg-comment-marram-1',
    );
    expect(thread?.items.map((item) => item.object.id)).toEqual([
      'comment-marram-1',
      'comment-marram-2',
      reply,
      deeper,
    ]);
    // Starting from the deepest reply shows that the lookup climbs to the thread's first comment
    // and not merely to the direct parent.
    const query = new URLSearchParams({ commentId: deeper, cohortPath: CLASS });
    const named = await call(ada, 'GET', `/json/feed/lookup/retrieveFeedIdByCommentId/?${query.toString()}`);
    expect(named.result).toEqual({ feedId: 'thread-comment-marram-1' });
  });
});

describe('a deleted comment kept for its replies', () => {
  // Runs once for a page and once for a post, each with its own new comments, so the two cases do
  // not depend on each other.
  it.each([
    ['page', 'page-samphire'],
    ['collection', 'post-welcome'],
  ] as const)('on a %s goes once its last reply is deleted', async (resourceName, document) => {
    const ada = await tokenOf(standIn.origin, 'ada', 'botany-2027');
    // Reads the list afresh on each call. The limit leaves room for comments already on the same
    // document, which could otherwise push the one looked for off the page.
    const ids = async () => {
      const query = new URLSearchParams({
        document,
        resourceName,
        limit: '50',
        offset: '0',
        sorting: 'time',
      });
      const { result } = await call(ada, 'GET', `/json/comment/lookup/listComments/?${query.toString()}`);
      return (result as { comments: { id: string }[] }).comments.map((one) => one.id);
    };
    const root = await comment(ada, resourceName, document);
    const reply = await comment(ada, resourceName, document, root);
    // The order matters: the parent is deleted while its reply still exists, which is the case
    // where it has to be kept.
    await call(ada, 'POST', `/json/comment/delete/${root}/`);
    // Still there, empty, above its reply.
    expect(await ids()).toContain(root);
    // With the reply gone nothing holds the emptied parent, so this one request must remove both
    // from the list.
    await call(ada, 'POST', `/json/comment/delete/${reply}/`);
    expect(await ids()).not.toContain(root);
  });
});
