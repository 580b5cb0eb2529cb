import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHttpRecorder } from '../../test/httpRecorder';
import { makeRoutedStore, type RoutedStore } from '../../test/routedStore';
import { ResourceApi } from '../../src/resources/ResourceApi';
import { COMMENT, PAGE } from '../../src/resources/resourceWords';
import { fetchCommentList, replyToComment, replyToPost } from '../../src/store/Comments/commentListActions';
import { deleteComment } from '../../src/store/Comments/feedCommentActions';
import { likeStatusText } from '../../src/containers/BlockPage/PageLikeBar';
import { getProgressPageData } from '../../src/store/MyCourses/actions';
import { fetchPage, getPageExtraInfo, toggleLikePage } from '../../src/store/Pages/actions';
import { pagesByPath } from '../../src/store/Pages/selectors';
import { SAMPLE_DATA, standInForFile, tokenOf as tokenFor } from './testStandIn';

// The block page's calls answered by the stand-in, read back through the app's own actions, and the
// pages the block page's frame opens.

const COURSE = 'harbour-college/courses/coastal-plants';
/**
 * These three follow one another in the syllabus: dunes, marram, samphire. The Back/Next checks
 * rest on that order.
 */
const DUNES = `${COURSE}/pages/page-dune-zones`;
const MARRAM = `${COURSE}/pages/page-marram`;
const SAMPHIRE = `${COURSE}/pages/page-samphire`;

const standIn = standInForFile();

const tokenOf = (user: string, password: string) => tokenFor(standIn.origin, user, password);

/**
 * Replaces the learner that later calls are sent as. The headers are cleared before the new token
 * is fetched and loaded, so nothing of the previous learner's session goes along with the sign-in.
 * Stores made earlier would also send as the new learner, because they share ResourceApi.
 */
async function signInAs(user: string, password: string): Promise<void> {
  ResourceApi.resetHeaders();
  ResourceApi.loadTokenIntoHeaders(await tokenOf(user, password));
}

// Tests start as ada; one that needs another learner calls signInAs itself.
beforeEach(async () => {
  installHttpRecorder(standIn.origin);
  await signInAs('ada', 'botany-2027');
});
// The headers belong to the shared ResourceApi object, so they are cleared to keep one test's
// token from reaching the next.
afterEach(() => ResourceApi.resetHeaders());

/**
 * Builds a new signed-in store and resolves to it once the page has loaded. The check on the
 * result makes a failed load fail here, instead of later as a puzzling missing field.
 */
function storeWithPage(pagePath: string): Promise<RoutedStore> {
  const store = makeRoutedStore({ signedIn: true });
  return store.dispatch(fetchPage(pagePath)).then((loaded) => {
    expect(loaded).toBe(true);
    return store;
  });
}

const pageOf = (store: RoutedStore, path: string) => pagesByPath(store.getState())?.get(path);
/**
 * Gives undefined both when the page is not in the store and when its links have not been read
 * yet, so a match against an object also proves that the links arrived.
 */
const linksOf = (store: RoutedStore, path: string) =>
  (pageOf(store, path)?.toJS() as { traversalLinks?: unknown } | undefined)?.traversalLinks;

describe('pages on the stand-in', () => {
  it('reads a page with its own address, and its Back/Next links in syllabus order with the neighbours', async () => {
    const store = await storeWithPage(MARRAM);
    expect(pageOf(store, MARRAM)?.toJS()).toMatchObject({
      id: 'page-marram',
      path: MARRAM,
      coursePath: COURSE,
      title: 'Marram grass',
      pageUrl: `${standIn.origin}/${MARRAM}/`,
    });
    // The links come from a second read: loading the page alone does not ask for its neighbours.
    await store.dispatch(getPageExtraInfo(MARRAM));
    expect(linksOf(store, MARRAM)).toMatchObject({
      back: { path: DUNES },
      next: { path: SAMPHIRE },
    });
    // The neighbours' titles are polled for, since they may reach the store after the dispatch
    // above has resolved.
    await vi.waitFor(() => {
      expect(pageOf(store, DUNES)?.get('title')).toBe('The zones of a dune');
      expect(pageOf(store, SAMPHIRE)?.get('title')).toBe('Samphire and glasswort');
    });
    // The first page of the syllabus has nothing before it, so its back link has to be null rather
    // than wrap round to the last page.
    const first = await storeWithPage(DUNES);
    await first.dispatch(getPageExtraInfo(DUNES));
    expect(linksOf(first, DUNES)).toMatchObject({ back: null, next: { path: MARRAM } });
  });

  it("counts likes per learner: one learner liking or unliking leaves the other's flag as it was", async () => {
    const store = await storeWithPage(MARRAM);
    // Another learner already likes this page.
    expect(pageOf(store, MARRAM)?.get('numFavourites')).toBe(1);
    expect(pageOf(store, MARRAM)?.get('isFavourited')).toBe(false);
    await store.dispatch(toggleLikePage('page-marram', '', COURSE, 'Harbour College'));
    expect(pageOf(store, MARRAM)?.toJS()).toMatchObject({ numFavourites: 2, isFavourited: true });

    await signInAs('tomas', 'teaching-2027');
    const other = await storeWithPage(MARRAM);
    expect(pageOf(other, MARRAM)?.toJS()).toMatchObject({ numFavourites: 2, isFavourited: true });
    await other.dispatch(toggleLikePage('page-marram', '', COURSE, 'Harbour College'));
    expect(pageOf(other, MARRAM)?.toJS()).toMatchObject({ numFavourites: 1, isFavourited: false });

    await signInAs('ada', 'botany-2027');
    // A new store is needed here: the one ada used first still holds the count from before tomas
    // took his like back.
    const again = await storeWithPage(MARRAM);
    expect(pageOf(again, MARRAM)?.toJS()).toMatchObject({ numFavourites: 1, isFavourited: true });
    await again.dispatch(toggleLikePage('page-marram', '', COURSE, 'Harbour College'));
    expect(pageOf(again, MARRAM)?.toJS()).toMatchObject({ numFavourites: 0, isFavourited: false });
  });
});

describe('the like state of a page opened from the dashboard', () => {
  // The dashboard's pages carry no like state: the count and the flag must still come from one read.
  const likeStateOf = (store: RoutedStore) => {
    // Puts the stored like state into the words a learner sees. A count that is not a number is
    // read as 0 and a flag other than true as not liked, so a page whose like state never arrived
    // would show up as "Be the first to like this" beside "Like".
    const page = pageOf(store, MARRAM);
    const count = page?.get('numFavourites');
    const liked = page?.get('isFavourited') === true;
    return {
      line: likeStatusText(typeof count === 'number' ? count : 0, liked),
      button: liked ? 'Unlike' : 'Like',
    };
  };
  // Reaches the page the way the dashboard does: the course's progress data fills the store with
  // its pages, and the extra-info read then has to supply the like state. fetchPage is left out on
  // purpose, because it would bring the count and flag by itself and hide what is tested.
  async function openFromDashboard(): Promise<RoutedStore> {
    const store = makeRoutedStore({ signedIn: true });
    await store.dispatch(getProgressPageData(COURSE, `${COURSE}/cohorts/spring-2027`));
    // Confirms that the page came in with the dashboard data before the extra read adds to it.
    expect(pageOf(store, MARRAM)?.get('title')).toBe('Marram grass');
    await store.dispatch(getPageExtraInfo(MARRAM));
    return store;
  }

  // Each row gives the state to reach before the page is opened again, with the line and button
  // expected both before and after the new sign-in.
  it.each<[string, boolean, { line: string; button: string }]>([
    ['liked', true, { line: 'You like this', button: 'Unlike' }],
    ['unliked', false, { line: 'Be the first to like this', button: 'Like' }],
  ])('%s, then signed in afresh and opened: the line and the button agree', async (_, like, expected) => {
    await signInAs('tomas', 'teaching-2027');
    const before = await storeWithPage(MARRAM);
    // The starting state is read rather than assumed, because the toggle flips whatever is there:
    // toggling a page that is already in the wanted state would undo it.
    const liked = pageOf(before, MARRAM)?.get('isFavourited') === true;
    // Nobody else likes the page, so the line names the learner alone.
    expect(pageOf(before, MARRAM)?.get('numFavourites')).toBe(liked ? 1 : 0);
    if (liked !== like) await before.dispatch(toggleLikePage('page-marram', '', COURSE, 'Harbour College'));
    expect(likeStateOf(before)).toEqual(expected);

    await signInAs('tomas', 'teaching-2027');
    expect(likeStateOf(await openFromDashboard())).toEqual(expected);
  });
});

describe('page comments on the stand-in', () => {
  // Reads the page's comments out of the store as one flat list, each thread followed by its
  // replies. A page with no list loaded gives an empty array, so the checks fail on content and
  // not on a missing map.
  const listOf = (store: RoutedStore) =>
    (store.getState().CommentList.get('byPageId').get('page-dune-zones')?.toJS() ?? []) as {
      id: string;
      content: string;
      parentComment: string | null;
    }[];
  const load = async (store: RoutedStore) => {
    await store.dispatch(
      fetchCommentList({
        document: 'page-dune-zones',
        resourceName: 'page',
        cohort: `${COURSE}/cohorts/spring-2027`,
      }),
    );
    return listOf(store);
  };

  it('lists threads with their replies, takes a comment and a reply, and shows typed markup as text', async () => {
    const store = makeRoutedStore({ signedIn: true });
    expect((await load(store)).map((entry) => [entry.id, entry.parentComment])).toEqual([
      ['dune-comment-1', null],
      ['dune-comment-2', 'dune-comment-1'],
    ]);
    // An empty parentComment starts a new thread, which is why the answer has depth 0.
    const comment = await store.dispatch(
      replyToPost({
        content: 'Is <b>sea rocket</b> edible?',
        resourceName: 'page',
        document: 'page-dune-zones',
        parentComment: '',
        attachments: [],
      }),
    );
    expect(comment).toMatchObject({ document: 'page-dune-zones', documentType: 'page', depth: 0 });
    // Naming the comment just made as the parent files this one under it.
    await store.dispatch(
      replyToComment({
        content: 'Yes, young leaves.',
        resourceName: 'page',
        document: 'page-dune-zones',
        parentComment: String(comment.id),
        attachments: [],
      }),
    );
    // Threads are listed newest first with their replies after them, so the new pair takes places
    // 0 and 1 and the two sample comments move to 2 and 3.
    const listed = await load(store);
    expect(listed[0]).toMatchObject({
      id: comment.id,
      content: '<p>Is &#60;b&#62;sea rocket&#60;/b&#62; edible?</p>',
    });
    expect(listed[1]).toMatchObject({ parentComment: comment.id, content: '<p>Yes, young leaves.</p>' });
    expect(listed.slice(2).map((entry) => entry.id)).toEqual(['dune-comment-1', 'dune-comment-2']);
  });

  // Five threads read three at a time: the first read covers 3 of 5, so more remain; the second
  // reaches 6, past the end, so none do.
  it('pages through threads five at a time', async () => {
    const store = makeRoutedStore({ signedIn: true });
    for (let n = 0; n < 5; n += 1) {
      await store.dispatch(
        replyToPost({
          content: `Note ${n}`,
          resourceName: 'page',
          document: 'page-samphire',
          parentComment: '',
          attachments: [],
        }),
      );
    }
    const fields = { document: 'page-samphire', resourceName: 'page', cohort: null };
    await store.dispatch(fetchCommentList({ ...fields, limit: 3 }));
    expect(store.getState().CommentList.get('hasMoreResults')).toBe(true);
    // The 'load' argument asks for the next stretch to be added to the list already held, which is
    // why the size checked at the end is 5 and not 2. That size also relies on the page having no
    // sample comments.
    await store.dispatch(fetchCommentList({ ...fields, limit: 3 }, 'load'));
    expect(store.getState().CommentList.get('hasMoreResults')).toBe(false);
    expect(store.getState().CommentList.get('byPageId').get('page-samphire')?.size).toBe(5);
  });

  it("deletes only the learner's own comment; one with replies stays as an empty placeholder", async () => {
    const store = makeRoutedStore({ signedIn: true });
    // This comment was written by someone else. Ada is a member of the course, so it is the check
    // on the author that turns her down.
    await expect(ResourceApi.delete(COMMENT, 'dune-comment-2')).rejects.toBeTruthy();
    const mine = await store.dispatch(
      replyToPost({
        content: 'Mine',
        resourceName: 'page',
        document: 'page-dune-zones',
        parentComment: '',
        attachments: [],
      }),
    );
    // The reply is what makes the next deletion leave a placeholder; without it the comment would
    // simply be removed.
    const reply = await store.dispatch(
      replyToComment({
        content: 'Also mine',
        resourceName: 'page',
        document: 'page-dune-zones',
        parentComment: String(mine.id),
        attachments: [],
      }),
    );
    await store.dispatch(deleteComment(mine, 'page'));
    let listed = await load(store);
    // The deleted comment is still listed, with its text gone, so that the reply keeps something
    // to hang from.
    expect(listed.find((entry) => entry.id === mine.id)?.content).toBe('');
    expect(listed.some((entry) => entry.id === 'dune-comment-2')).toBe(true);
    await store.dispatch(deleteComment(reply, 'page'));
    listed = await load(store);
    expect(listed.some((entry) => entry.id === reply.id)).toBe(false);
  });
});

describe('page writes of a learner outside the course', () => {
  const comment = { resourceName: 'page', document: 'page-dune-zones', content: 'Hello', parentComment: '' };
  // Takes a picture of the page and its comments as ada sees them. It signs ada in each time, so a
  // caller that wants to write as someone else has to sign in after calling it.
  const seenByAda = async () => {
    await signInAs('ada', 'botany-2027');
    const store = await storeWithPage(DUNES);
    await store.dispatch(
      fetchCommentList({
        document: 'page-dune-zones',
        resourceName: 'page',
        cohort: `${COURSE}/cohorts/spring-2027`,
      }),
    );
    return {
      page: pageOf(store, DUNES)?.toJS(),
      comments: store.getState().CommentList.get('byPageId').get('page-dune-zones')?.toJS(),
    };
  };

  // The writes go straight through ResourceApi so that the status of the refusal can be checked.
  // The "unlike" rows matter as well: taking away a like that was never given would change nothing
  // visible, so there the status is what proves the refusal.
  it.each([
    ['comments', () => ResourceApi.create(COMMENT, comment, ['commentToJSON'])],
    ['likes a comment', () => ResourceApi.update(COMMENT, 'dune-comment-2', 'likeComment')],
    ['unlikes a comment', () => ResourceApi.update(COMMENT, 'dune-comment-2', 'unlikeComment')],
    ['deletes a comment', () => ResourceApi.delete(COMMENT, 'dune-comment-2')],
    ['likes the page', () => ResourceApi.update(PAGE, DUNES, 'addFavourite')],
    ['unlikes the page', () => ResourceApi.update(PAGE, DUNES, 'removeFavourite')],
  ])('refuses one who %s, and changes nothing', async (_write, send) => {
    const before = await seenByAda();
    await signInAs('lena', 'exam-2027');
    await expect(send()).rejects.toMatchObject({ status: 403 });
    // Both pictures are taken as ada, so any difference between them could only come from the
    // refused write.
    expect(await seenByAda()).toEqual(before);
  });
});

describe('the pages the block page opens', () => {
  // Fetches without a token or cookie, since these pages are opened by address and must answer
  // without a session.
  const page = async (path: string) => {
    const answer = await fetch(standIn.origin + path);
    return { status: answer.status, type: answer.headers.get('content-type'), body: await answer.text() };
  };

  it('renders a page: its title, text and picture, a dialog, links to the next page, a PDF and a "blob:" address', async () => {
    // The query is there to show that the page is found by its path alone.
    const { status, body } = await page('/rendering/page/view-content/page-dune-zones/?cohortpath=x&path=y');
    expect(status).toBe(200);
    expect(body).toContain('<h1 id="page-title">The zones of a dune</h1>');
    expect(body).toContain(`href="${standIn.origin}/${MARRAM}/"`);
    expect(body).toContain('href="/files/pages/page-dune-zones/field-notes.pdf"');
    expect(body).toContain(`href="blob:${standIn.origin}/sketch"`);
    // These are the messages the page's script sends to the app around it; the app acts on the
    // names, so they are checked letter for letter.
    for (const action of ['contentHeightChange', 'modalOpened', 'modalClosed', 'externalLaunch']) {
      expect(body).toContain(`action: '${action}'`);
    }
    // Everything the page loads or links to stays on the stand-in.
    for (const [, address] of body.matchAll(/(?:src|href)="([^"]*)"/g)) {
      // Allowed are a path from the root, data written into the page, a "blob:" address of this
      // origin and a whole address on this origin.
      expect(address).toMatch(new RegExp(`^(/|data:|blob:${standIn.origin}|${standIn.origin}/)`));
    }
    expect((await page('/rendering/page/view-content/no-such-page/')).status).toBe(404);
  });

  it("answers a page's own address, a stand-in address and the PDF with plain files, never the app", async () => {
    const own = await page(`/${MARRAM}/`);
    expect(own.body).toContain('<h1 style="font-size:22px">Marram grass</h1>');
    // The id "root" is taken as the sign of the app's own shell, which must not answer at these
    // addresses.
    expect(own.body).not.toContain('id="root"');
    expect((await page('/rendering/stand-in/live-session/')).body).toContain('Live session');
    const pdf = await page('/files/pages/page-marram/field-notes.pdf');
    expect([pdf.status, pdf.type]).toEqual([200, 'application/pdf']);
  });

  // Pages that belong to a course lead back to that course by its name; the others lead to the
  // home page.
  it.each([
    ['the glossary', `/${COURSE}/pages/glossary/`, `/${COURSE}/`, 'Back to Coastal Plants'],
    ['a page of the course', `/${MARRAM}/`, `/${COURSE}/`, 'Back to Coastal Plants'],
    ['a class blog', `/${COURSE}/cohorts/spring-2027/blog/`, `/${COURSE}/`, 'Back to Coastal Plants'],
    ['a stand-in page', '/rendering/stand-in/field-guide/', '/', 'Go to the home page'],
    ['a missing content page', '/rendering/page/view-content/no-such-page/', '/', 'Go to the home page'],
    ['an assessment report', '/assessment/view/design-dune-survey/user-ada/', '/', 'Go to the home page'],
    ['the About page', '/about/', '/', 'Go to the home page'],
    ['the Contact page', '/contact/', '/', 'Go to the home page'],
    ['the learning services page', '/learningservices/', '/', 'Go to the home page'],
  ])('gives %s, a plain page of its own, a way back', async (_name, path, href, label) => {
    const { body } = await page(path);
    expect(body).toMatch(/^<!doctype html>/);
    // The whole header is matched, so its id, address and label have to stay as wayBackHeader
    // writes them.
    expect(body).toContain(`<header><a id="way-back" href="${href}">${label}</a></header>`);
  });

  it.each([
    ['/about/', 'About Nerolia', 'Nerolia is an online learning platform'],
    ['/contact/', 'Contact us', 'visit the help centre at help.nerolia.com'],
    ['/learningservices/', 'Learning services', 'help institutions plan, build and run their online courses'],
  ])(
    'answers the platform’s plain page %s with its words, never the app nor a page not found',
    async (path, title, words) => {
      const answer = await page(path);
      expect(answer.status).toBe(200);
      expect(answer.body).toContain(`<title>${title}</title>`);
      expect(answer.body).toContain(`<main><h1 style="font-size:22px">${title}</h1>`);
      expect(answer.body).toContain(words);
      expect(answer.body).not.toContain('id="root"');
      expect(answer.body).not.toContain('Page not found');
    },
  );

  it('draws a content page’s content in its main region', async () => {
    const { body } = await page('/rendering/page/view-content/page-marram/');
    // The s flag lets the dot cross line breaks. The closing tag has to be followed at once by the
    // script, which keeps the script out of the region whose height it measures.
    expect(body).toMatch(/<main id="content" data-page-id="page-marram">.*<\/main><script>/s);
  });

  it("answers a class's blog address with its educators' posts, plain, never the app", async () => {
    const blog = await page(`/${COURSE}/cohorts/spring-2027/blog/`);
    expect(blog.status).toBe(200);
    expect(blog.body).toContain('<h1 style="font-size:22px">Spring 2027: announcements</h1>');
    expect(blog.body).toContain('<p>Welcome to Coastal Plants! Start with the dune zones this week.</p>');
    // A learner's post is the class feed's, not an announcement.
    expect(blog.body).not.toContain('marram grass holding');
    expect(blog.body).not.toContain('id="root"');
    // A class that exists but has no educator's post still gets its page, with a line saying so; a
    // class that does not exist gets a 404.
    expect((await page(`/${COURSE}/cohorts/self-paced/blog/`)).body).toContain(
      '<p>No announcements yet.</p>',
    );
    expect((await page(`/${COURSE}/cohorts/no-such-class/blog/`)).status).toBe(404);
  });

  it("hands out the syllabus's pages with their addresses, and a dashboard link from the root as a whole address", async () => {
    const token = await tokenOf('ada', 'botany-2027');
    const read = async (path: string) =>
      (await (await fetch(standIn.origin + path, { headers: { 'x-auth-token': token } })).json()) as {
        result: Record<string, unknown>;
      };
    const progress = await read(`/json/course/read/getProgressPageData/${COURSE}/`);
    expect((progress.result.pages as Record<string, unknown>)['page-marram']).toMatchObject({
      pageUrl: `${standIn.origin}/${MARRAM}/`,
    });
    const navigation = await read(`/json/course/read/getNavigationData/${COURSE}/cohorts/spring-2027/`);
    const links = (
      navigation.result.navigation as Record<string, { links: { name: string; url: string | null }[] }>
    )[COURSE].links;
    expect(links.find((link) => link.name === 'Field guide')?.url).toBe(
      `${standIn.origin}/rendering/stand-in/field-guide/`,
    );
    // A link without an address stays null: only text that starts at the root is made whole.
    expect(links.find((link) => link.name === 'Glossary')?.url).toBeNull();
  });
});

/** Each module page of the sample courses, as the module editor and the dashboard's syllabus name it. */
function modulePageAddresses(): Array<[string, string]> {
  const listed: Array<[string, string]> = [];
  // Anything that is not a list counts as no modules or no pages, so a course without them adds
  // nothing instead of throwing.
  const pagesOf = (modules: unknown) =>
    (Array.isArray(modules) ? modules : []).flatMap((module: { pages?: unknown }) =>
      Array.isArray(module.pages) ? (module.pages as Array<Record<string, unknown>>) : [],
    );
  for (const course of SAMPLE_DATA.courses) {
    // The editor's pages carry a ready address, while the dashboard's carry a bare path that needs
    // a slash at each end. A page named in both is listed twice, once for each form.
    for (const page of pagesOf(course.modules)) listed.push([String(page.url), String(page.title)]);
    const dashboard = course.dashboard as { moduleList?: unknown } | undefined;
    for (const page of pagesOf(dashboard?.moduleList))
      listed.push([`/${String(page.path)}/`, String(page.title)]);
  }
  return listed;
}

describe('the module pages of the sample courses', () => {
  // A table with no rows would give the next test no cases and let it pass unseen, so this asks
  // for at least as many addresses as there are courses.
  it('are all listed', () => {
    expect(modulePageAddresses().length).toBeGreaterThanOrEqual(SAMPLE_DATA.courses.length);
  });

  it.each(modulePageAddresses())('%s is served as the page %j', async (address, title) => {
    const answer = await fetch(new URL(address, standIn.origin));
    expect(answer.status).toBe(200);
    // The page itself, not the site's shell of a page it does not know.
    expect(await answer.text()).toContain(`<title>${title}</title>`);
  });
});
