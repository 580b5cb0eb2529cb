/*
 * Serves course pages from sample data, in memory: their JSON records, likes, links and comments,
 * and the HTML and PDF files opened by address. The factory copies the samples into lists, sets
 * and maps that its inner functions share, so a write through resource shows in later reads and in
 * commentsBy until the factory is run again. Resource calls are sorted by word, operation and
 * method, and null comes back for those it does not handle. Plain requests go through http, which
 * returns true once it has answered; for two dashboard reads it returns false after arranging to
 * amend the answer that someone else will send.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import samples from '../samples/pages.json';
import type { StandInExtensionFactory, WrittenComment } from '../standInExtensions';
import {
  dashboardOf,
  hasActiveEnrolment,
  refusal,
  result,
  SAMPLE_CERTIFICATE_PDF,
  type Answer,
  type Call,
  type Json,
  type JsonRecord,
  type ResourcePath,
  type SampleData,
  type SampleUser,
} from '../standInVocabulary';

// Course pages as the block page shows them: the platform's rendering of each sample page (which
// reports its height to the app and marks the arrival of the session the app posts into it), the
// page's own address on the site, its data, likes and Back/Next links, and its comments. Nothing a
// page loads comes from outside the stand-in.

interface SamplePage {
  /**
   * Lower-case letters, digits and hyphens, if the page's PDF address is to match PAGE_FILE.
   */
  id: string;
  /**
   * Written without a slash at either end; pageUrlOf adds both and pageByPath takes the closing
   * ones off.
   */
  path: string;
  coursePath: string;
  title: string;
  /**
   * Plain text: it is escaped when a page is drawn, so markup in it would show as typed.
   */
  text: string;
  /**
   * User ids, used just to seed the likes; the live state is kept in the favourites map.
   */
  favouritedBy: string[];
}

interface SampleComment {
  id: string;
  document: string;
  author: string;
  /**
   * HTML as it is sent to the app. Empty text with no attachments marks a deleted comment kept for
   * its replies.
   */
  content: string;
  /**
   * Compared as text when sorting, so all of them need the same ISO form for newest-first to hold.
   */
  timestamp: string;
  /**
   * Left out for a comment that starts a thread. Listing tests for undefined, so an empty string
   * here would hide the thread.
   */
  parentComment?: string;
  attachments?: Json[];
}

interface StoredComment extends SampleComment {
  /**
   * Profile names, unlike a page's likes, which are kept by user id.
   */
  likedBy: Set<string>;
}

/**
 * What follows is a page id, with or without a closing slash.
 */
export const PAGE_CONTENT_PREFIX = '/rendering/page/view-content/';
/** Plain pages that stand in for places outside the course: a live session, a field guide. */
export const STAND_IN_PAGE_PREFIX = '/rendering/stand-in/';
/**
 * The captured part is the page id, which http still has to find among the pages before it sends a
 * file.
 */
const PAGE_FILE = /^\/files\/pages\/([a-z0-9-]+)\/field-notes\.pdf$/;
/**
 * Reads under this prefix and the next are not answered here; http changes their answers on the
 * way out.
 */
const PROGRESS_DATA_PREFIX = '/json/course/read/getProgressPageData/';
const NAVIGATION_DATA_PREFIX = '/json/course/read/getNavigationData/';

/**
 * Writes the five characters that matter in HTML as numbered references, so "<" becomes "&#60;".
 * Both kinds of quote are covered, which makes the result fit for quoted attributes as well as
 * text. Apply it once: a second pass would escape the "&" of the first.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/** Data written into a script element: JSON with no "<" that could close it. */
const scriptJson = (value: Json): string => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Built from the port the request came in on, so addresses handed out lead back to this same
 * server whatever port it was given.
 */
const originOf = (request: IncomingMessage): string => `http://127.0.0.1:${request.socket.localPort ?? 0}`;

/** A page's own address on the site, with the closing "/" the platform's addresses carry. */
export const pageUrlOf = (origin: string, pagePath: string): string => `${origin}/${pagePath}/`;

function publicUser(user: SampleUser | undefined): JsonRecord | null {
  if (user === undefined) return null;
  const { password: _password, ...shown } = user;
  return shown;
}

/**
 * Carried inside the page as data, so showing it needs no further request.
 */
const PICTURE = `data:image/svg+xml;base64,${Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 120"><rect width="320" height="120" fill="#DCEFF7"/>' +
    '<path d="M0 95 Q80 40 160 80 T320 70 V120 H0z" fill="#E8D8A8"/><path d="M40 92 l6-30 l4 28 M60 88 l3-24 l5 22 M200 78 l5-26 l3 24" stroke="#5D8C3A" stroke-width="3" fill="none"/></svg>',
).toString('base64')}`;

/**
 * A HEAD request gets the same status and headers as a GET but no body. Pages are marked no-store
 * so that a reload shows the current state.
 */
function sendHtml(response: ServerResponse, method: string, html: string, status = 200): void {
  response.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  response.end(method === 'HEAD' ? undefined : html);
}

/** Where a plain page leads back to: every page the stand-in serves by itself has a way back. */
interface WayBack {
  /**
   * Plain text, like the label; wayBackHeader does the escaping.
   */
  readonly href: string;
  readonly label: string;
}

export const HOME_WAY_BACK: WayBack = Object.freeze({ href: '/', label: 'Go to the home page' });

/** The way back at the top of a plain page of the stand-in's own. */
export const wayBackHeader = (back: WayBack): string =>
  `<header><a id="way-back" href="${escapeHtml(back.href)}">${escapeHtml(back.label)}</a></header>`;

/**
 * The platform's own plain pages that the clients link to (the phone's settings open About and Contact
 * in a web view): the server renders them, so the browser client has no page of its own for them.
 */
const PLATFORM_PAGES: Readonly<Record<string, { title: string; text: readonly string[] }>> = Object.freeze({
  '/about/': {
    title: 'About Nerolia',
    text: [
      'Nerolia is an online learning platform: institutions publish their courses on it, and learners take them in classes, on the web and in the phone app.',
      'Each course has its modules and pages, a class feed for its learners and educators, and its badges and certificates.',
    ],
  },
  '/contact/': {
    title: 'Contact us',
    text: [
      'Questions about a course go to its institution, through the course’s class feed.',
      'For help with your account, your subscription or a payment, visit the help centre at help.nerolia.com.',
    ],
  },
  '/learningservices/': {
    title: 'Learning services',
    text: [
      'Nerolia’s learning services help institutions plan, build and run their online courses: course design, the making of course content, and the training of educators.',
    ],
  },
});

/** A plain page of the stand-in's own: its way back, a heading and paragraphs of text. */
export function plainPage(title: string, back: WayBack, ...paragraphs: string[]): string {
  // The title, the way back and each paragraph are escaped here, so callers pass plain text and
  // never markup. No paragraphs leaves just the heading.
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8" />` +
    `<meta name="viewport" content="width=device-width, initial-scale=1" /><title>${escapeHtml(title)}</title></head>` +
    `<body style="font-family:sans-serif;margin:0;padding:16px;background:#fff;color:#2A2A2C">` +
    wayBackHeader(back) +
    `<main><h1 style="font-size:22px">${escapeHtml(title)}</h1>` +
    `${paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('')}</main></body></html>`
  );
}

// The page's script: its height to the app now and whenever the frame or the content changes size,
// its dialog's opening and closing, the live session it asks the app to open outside, and a mark on
// the body once the app has posted its session into the page (the text itself is never shown).
const PAGE_SCRIPT = `(function () {
  var content = document.getElementById('content');
  var last = 0;
  function post(message) { window.parent.postMessage(JSON.stringify(message), window.location.origin); }
  // The app may set the frame back to a window's height at any time: each resize of the frame is
  // answered, even when the content itself kept its size.
  function report(always) {
    var height = Math.ceil(content.getBoundingClientRect().height);
    if (height > 0 && (always === true || height !== last)) {
      last = height;
      post({ action: 'contentHeightChange', windowAttributes: { scrollHeight: height } });
    }
  }
  window.addEventListener('load', function () { report(true); });
  window.addEventListener('resize', function () { report(true); });
  if (typeof ResizeObserver === 'function') new ResizeObserver(function () { report(false); }).observe(content);
  report(true);
  var dialog = document.getElementById('quiz');
  document.getElementById('open-quiz').addEventListener('click', function () {
    dialog.showModal();
    post({ action: 'modalOpened' });
  });
  document.getElementById('close-quiz').addEventListener('click', function () {
    dialog.close();
    post({ action: 'modalClosed' });
  });
  document.getElementById('external-launch').addEventListener('click', function () {
    post({ action: 'externalLaunch', url: window.location.origin + ${scriptJson(`${STAND_IN_PAGE_PREFIX}live-session/`)}, permissions: ['camera', 'microphone'] });
  });
  window.addEventListener('message', function (event) {
    if (event.source === window.parent && typeof event.data === 'string' && event.data !== '') {
      document.body.setAttribute('data-session', 'received');
    }
  });
})();`;

/**
 * Draws the page shown in the block page's frame. PAGE_SCRIPT looks up content, quiz, open-quiz,
 * close-quiz and external-launch by id without checking for null, so removing or renaming one of
 * them stops the script at that point.
 */
function contentPage(page: SamplePage, next: SamplePage | null, origin: string): string {
  // The last page of the syllabus, or one outside it, has no next page and gets no list item for
  // it.
  const nextLink =
    next === null
      ? ''
      : `<li><a id="next-page-link" href="${escapeHtml(pageUrlOf(origin, next.path))}">Next: ${escapeHtml(next.title)}</a></li>`;
  // The script comes after the main region so that the elements it looks up already exist when it
  // runs. The link addresses use the request's origin, which keeps them on this server.
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8" />` +
    `<meta name="viewport" content="width=device-width, initial-scale=1" /><title>${escapeHtml(page.title)}</title>` +
    `<style>body{margin:0;font-family:sans-serif;color:#2A2A2C;background:#fff}#content{padding:16px}` +
    `h1{font-size:22px;margin:0 0 12px}p{line-height:1.5}img{width:100%;border-radius:8px}` +
    `.block{border:1px solid #D8D8D8;border-radius:8px;padding:12px;margin:16px 0}` +
    `button{font-size:15px;padding:8px 12px}li{margin:8px 0}</style></head>` +
    `<body><main id="content" data-page-id="${escapeHtml(page.id)}">` +
    `<h1 id="page-title">${escapeHtml(page.title)}</h1>` +
    `<p id="page-text">${escapeHtml(page.text)}</p>` +
    `<img alt="A sketch of a dune" src="${PICTURE}" />` +
    `<section class="block"><h2 style="font-size:17px">Check yourself</h2>` +
    `<button id="open-quiz" type="button">Open the quiz</button>` +
    `<dialog id="quiz"><p>Which plant binds the yellow dunes?</p><button id="close-quiz" type="button">Close</button></dialog></section>` +
    `<ul>${nextLink}` +
    `<li><a id="pdf-link" href="/files/pages/${escapeHtml(page.id)}/field-notes.pdf">Field notes (PDF)</a></li>` +
    `<li><a id="blob-link" href="blob:${escapeHtml(origin)}/sketch">A sketch drawn in the page</a></li></ul>` +
    `<button id="external-launch" type="button">Join the live session</button>` +
    `</main><script>${PAGE_SCRIPT}</script></body></html>`
  );
}

/** Runs `change` over the JSON answer the core is about to send, before it leaves. */
function amendJsonAnswer(response: ServerResponse, change: (answer: JsonRecord) => void): void {
  // The original end is kept, bound to its response, because the property is about to be replaced
  // and the new function still has to finish the answer. This has to be set up before the answer
  // is sent.
  const end = response.end.bind(response) as (chunk?: unknown) => ServerResponse;
  (response as { end: unknown }).end = (chunk?: unknown) => {
    // Only a body handed over as one string can be amended; a buffer or an empty end goes out as
    // it is.
    if (typeof chunk !== 'string') return end(chunk);
    try {
      const answer = JSON.parse(chunk) as JsonRecord;
      // Edits the parsed answer in place. If the body is not JSON or the change throws, the
      // original text is sent, so amending cannot cost the caller its answer.
      change(answer);
      return end(JSON.stringify(answer));
    } catch {
      return end(chunk);
    }
  };
}

/**
 * Arrays are shut out as well as null, since typeof calls both of them objects.
 */
const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const pagesStandIn: StandInExtensionFactory = (data: SampleData, site) => {
  // Copied so that nothing done here reaches the imported samples, which are shared by each run of
  // the factory in the same process.
  const pages: SamplePage[] = (samples.pages as SamplePage[]).map((page) => ({
    ...page,
    favouritedBy: [...page.favouritedBy],
  }));
  // Who likes each page now, by page id. Sets make a repeated like or unlike harmless.
  const favourites = new Map(pages.map((page) => [page.id, new Set(page.favouritedBy)]));
  // The one list of comments for all pages, threads and replies together; the tree is worked out
  // from parentComment when needed. The entries are copies because deletion empties them in place.
  const comments: StoredComment[] = (samples.comments as SampleComment[]).map((comment) => ({
    ...comment,
    likedBy: new Set<string>(),
  }));

  // Ignores case, so the id that was asked for may differ from the stored one. Use the id of the
  // page returned for any further lookup, as the maps and comments are keyed by it.
  const pageById = (id: string) => pages.find((page) => page.id.toLowerCase() === id.toLowerCase()) ?? null;
  const pageByPath = (path: string) => {
    // Closing slashes and case do not count: "A/b/" and "a/b" find the same page. An opening slash
    // does count, so callers cut it off first.
    const wanted = path.replace(/\/+$/, '').toLowerCase();
    return pages.find((page) => page.path.toLowerCase() === wanted) ?? null;
  };
  const user = (userId: string) => data.users.find((one) => one.userId === userId);
  // Only the course's members write on its pages, as only a class's members write in its feed.
  const isMemberOf = (userId: string, page: SamplePage) =>
    hasActiveEnrolment(data, userId, { course: page.coursePath });
  // Built afresh for each refusal, and shared so that all the writes refuse an outsider in the
  // same way.
  const notAMember = (): Answer => refusal(403, 'Not a member of this course');

  /** The course's pages in syllabus order: module by module, as its dashboard lists them. */
  function syllabus(coursePath: string): SamplePage[] {
    // The dashboard decides the order, not the order of the sample pages. Entries that have no
    // sample page are dropped, so Back and Next step over them instead of leading nowhere.
    const dashboard = dashboardOf(data, coursePath);
    const modules = Array.isArray(dashboard.moduleList) ? dashboard.moduleList : [];
    return modules.flatMap((module) =>
      isRecord(module) && Array.isArray(module.pages)
        ? module.pages.flatMap((entry) => {
            const page = isRecord(entry) ? pageById(String(entry.id)) : null;
            return page === null ? [] : [page];
          })
        : [],
    );
  }

  function neighbours(page: SamplePage): { back: SamplePage | null; next: SamplePage | null } {
    const order = syllabus(page.coursePath);
    const at = order.findIndex((one) => one.id === page.id);
    // Needed because findIndex gives -1 for a page outside the syllabus, and -1 + 1 is 0: without
    // this line such a page would have the first page of the course as its next.
    if (at === -1) return { back: null, next: null };
    // At either end the index falls outside the list and gives undefined, which becomes null. For
    // the first page of three, back looks at -1 and next at 1.
    return { back: order[at - 1] ?? null, next: order[at + 1] ?? null };
  }

  // The count is everyone's and the flag is this user's. Both come from the same set, so they
  // cannot disagree within one answer.
  function likes(page: SamplePage, userId: string): JsonRecord {
    const set = favourites.get(page.id) ?? new Set<string>();
    return { numFavourites: set.size, hasFavourited: set.has(userId) };
  }

  function pageRecord(page: SamplePage, origin: string, userId: string): JsonRecord {
    // The text and the ids of those who like the page are left out of the record; the likes go out
    // as a count and a flag.
    const { favouritedBy: _favouritedBy, text: _text, ...fields } = page;
    const state = likes(page, userId);
    // The same flag is sent under two names, hasFavourited from the like state and isFavourited
    // here, so the two have to stay equal.
    return { ...fields, pageUrl: pageUrlOf(origin, page.path), ...state, isFavourited: state.hasFavourited };
  }

  const link = (page: SamplePage | null): Json =>
    page === null ? null : { id: page.id, path: page.path, title: page.title };

  // Builds a comment as the app reads it, and calls itself for the replies when children are
  // wanted, down to the deepest level. Without them the children field is absent rather than
  // empty, while numTreeChildren is still filled in from the direct replies.
  function commentRecord(comment: StoredComment, withChildren: boolean): JsonRecord {
    // The filter makes a new list, so sorting it newest first does not disturb the shared one.
    const replies = comments
      .filter((one) => one.parentComment === comment.id)
      .sort((a, b) => b.timestamp.localeCompare(a.timestamp));
    return {
      id: comment.id,
      content: comment.content,
      author: publicUser(user(comment.author)),
      authorId: comment.author,
      parentComment: comment.parentComment ?? null,
      document: comment.document,
      documentType: 'page',
      numTreeChildren: replies.length,
      voting: { votesUp: [...comment.likedBy] },
      attachments: comment.attachments ?? [],
      depth: depthOf(comment),
      timestamp: comment.timestamp,
      ...(withChildren ? { children: replies.map((reply) => commentRecord(reply, true)) } : {}),
    };
  }

  // Counts the steps up to the start of the thread: 0 for the thread itself, 1 for a reply, 2 for
  // a reply to that. The walk ends because a new comment can only name a parent that already
  // exists, so no chain can lead back to itself.
  function depthOf(comment: StoredComment): number {
    let depth = 0;
    let parent = comments.find((one) => one.id === comment.parentComment);
    while (parent !== undefined) {
      depth += 1;
      const above = parent.parentComment;
      parent = comments.find((one) => one.id === above);
    }
    return depth;
  }

  // Returns a stretch of the page's threads, newest first, each with its whole tree of replies.
  // Offset and limit count threads and not replies.
  function listComments(fields: Record<string, string>): Answer | null {
    if (fields.resourceName !== 'page') return null;
    const page = pageById(fields.document ?? '');
    if (page === null) return null;
    // Text that is not a number, or a negative one, starts from 0.
    const offset = Math.max(0, Number.parseInt(fields.offset ?? '0', 10) || 0);
    // A missing limit, an unreadable one and "0" all give 5, as 0 falls through to the default; a
    // negative one is raised to 1.
    const limit = Math.max(1, Number.parseInt(fields.limit ?? '5', 10) || 5);
    const threads = comments
      .filter((one) => one.document === page.id && one.parentComment === undefined)
      .sort((a, b) => b.timestamp.localeCompare(a.timestamp));
    const shown = threads.slice(offset, offset + limit);
    const authors = new Set<string>();
    // Gathers the writers and likers of a comment and of everything beneath it. The filter matches
    // the comment itself too, so the recursion leaves that one out; otherwise it would call itself
    // for ever.
    const collect = (id: string) => {
      for (const one of comments.filter((entry) => entry.id === id || entry.parentComment === id)) {
        authors.add(one.author);
        // Likes are stored by profile name but users are sent by id, so each name is turned back
        // into its user's id.
        for (const name of one.likedBy)
          authors.add(data.users.find((u) => u.profileName === name)?.userId ?? '');
        if (one.id !== id) collect(one.id);
      }
    };
    for (const thread of shown) collect(thread.id);
    return result({
      comments: shown.map((thread) => commentRecord(thread, true)),
      users: [...authors].flatMap((id) => {
        const shownUser = publicUser(user(id));
        return shownUser === null ? [] : [shownUser];
      }),
      hasMoreResults: offset + limit < threads.length,
    });
  }

  // Stores a comment or a reply sent as JSON text in creationData. Text that cannot be parsed and
  // comments on other kinds of resource give null. The checks run from the page to membership to
  // the content to the parent, and nothing is stored until all have passed.
  function createComment(fields: Record<string, string>, userId: string): Answer | null {
    let creation: unknown;
    try {
      creation = JSON.parse(fields.creationData ?? '');
    } catch {
      return null;
    }
    if (!isRecord(creation) || creation.resourceName !== 'page') return null;
    const page = pageById(String(creation.document ?? ''));
    if (page === null) return refusal(404, 'No such page');
    if (!isMemberOf(userId, page)) return notAMember();
    const content = typeof creation.content === 'string' ? creation.content : '';
    const attachments = Array.isArray(creation.attachments) ? creation.attachments : [];
    // Blank text is accepted when a file comes with it.
    if (content.trim() === '' && attachments.length === 0)
      return refusal(400, 'A comment needs a text or a file');
    // An empty or missing parent means a new thread. The field is then left off the stored comment
    // altogether, because listComments finds threads by its absence.
    const parentId = typeof creation.parentComment === 'string' ? creation.parentComment : '';
    // The parent has to be on the same page: a reply filed under another page's comment would turn
    // up in that page's thread.
    if (parentId !== '' && !comments.some((one) => one.id === parentId && one.document === page.id)) {
      return refusal(404, 'No such comment to reply to');
    }
    const comment: StoredComment = {
      id: site.newId('page-comment-new'),
      document: page.id,
      author: userId,
      // Typed text is shown as text, never as markup.
      content: content === '' ? '' : `<p>${escapeHtml(content)}</p>`,
      timestamp: new Date().toISOString(),
      ...(parentId === '' ? {} : { parentComment: parentId }),
      attachments,
      likedBy: new Set(),
    };
    comments.push(comment);
    // The answer is a list holding the one new comment, without a children field, as it cannot
    // have replies yet.
    return result([commentRecord(comment, false)]);
  }

  // Removes a comment, or empties it if it has replies. Membership is checked before authorship,
  // so someone who has left the course cannot delete even their own comments.
  function deleteComment(id: string, userId: string): Answer | null {
    const at = comments.findIndex((one) => one.id === id);
    if (at === -1) return null;
    const page = pageById(comments[at].document);
    if (page === null || !isMemberOf(userId, page)) return notAMember();
    if (comments[at].author !== userId) return refusal(403, 'Only your own comments can be deleted');
    // A comment with replies stays as an empty placeholder above them; a placeholder whose last reply
    // goes, goes with it, up the chain.
    let parent = comments[at].parentComment;
    // Removing a comment that has replies would cut them off: listing starts from threads and
    // works down, so they would no longer be reached.
    if (comments.some((one) => one.parentComment === id)) {
      comments[at].content = '';
      comments[at].attachments = undefined;
      // The comment is still in place, so nothing above it can have lost its last reply and the
      // loop below is skipped.
      parent = undefined;
    } else comments.splice(at, 1);
    // Climbs from the removed comment. Say A has reply B, B has reply C, and A and B are already
    // placeholders: deleting C leaves B without replies, so B goes, then A for the same reason.
    // The climb stops at the first comment that still has content or another reply.
    while (parent !== undefined) {
      const above = comments.findIndex((one) => one.id === parent);
      // Attachments are checked too, because a comment posted with a file and no text also has
      // empty content and has to stay.
      const emptied = above !== -1 && comments[above].content === '' && !comments[above].attachments?.length;
      if (!emptied || comments.some((one) => one.parentComment === parent)) break;
      // Read before the splice, after which this index would point at a different comment.
      parent = comments[above].parentComment;
      comments.splice(above, 1);
    }
    return result(true);
  }

  // Adds or removes one user's like and returns the names that remain. Repeating either one
  // changes nothing. An unknown comment, or a user without a profile name to record, gives null.
  function vote(id: string, userId: string, like: boolean): Answer | null {
    const comment = comments.find((one) => one.id === id);
    const name = user(userId)?.profileName;
    if (comment === undefined || name === undefined) return null;
    const page = pageById(comment.document);
    if (page === null || !isMemberOf(userId, page)) return notAMember();
    if (like) comment.likedBy.add(name);
    else comment.likedBy.delete(name);
    return result({ success: true, votesUp: [...comment.likedBy] });
  }

  // Sets the like to the state asked for rather than flipping it, so sending the same request
  // twice is harmless. The answer holds the new count and flag together, so no second read is
  // needed.
  function favourite(page: SamplePage, userId: string, add: boolean): Answer {
    if (!isMemberOf(userId, page)) return notAMember();
    const set = favourites.get(page.id) ?? new Set<string>();
    // Stores the set again so that one made just now for a page without an entry is kept; for the
    // others this changes nothing.
    favourites.set(page.id, set);
    if (add) set.add(userId);
    else set.delete(userId);
    return result(likes(page, userId));
  }

  // Picks the handler for a JSON call. Page calls find their page by path first, so an unknown
  // path gives null whatever the operation.
  function resource(call: Call, path: ResourcePath, userId: string): Answer | null {
    if (path.word === 'page') {
      const page = pageByPath(path.id ?? '');
      if (page === null) return null;
      // Operation and method are joined by a space to make one key. A call without a method ends
      // in that space and falls to the default.
      switch (`${path.operation} ${path.method ?? ''}`) {
        case 'read data':
          return result(pageRecord(page, call.origin, userId));
        case 'read isFavourited':
          // Answers with the bare flag, whereas the two favourite updates answer with the count as
          // well.
          return result(likes(page, userId).hasFavourited);
        case 'read getTraversalLinks': {
          const { back, next } = neighbours(page);
          return result({ back: link(back), next: link(next) });
        }
        case 'update addFavourite':
          return favourite(page, userId, true);
        case 'update removeFavourite':
          return favourite(page, userId, false);
        default:
          return null;
      }
    }
    if (path.word !== 'comment') return null;
    // "/json/comment/delete/<id>/" names no method: the id comes first.
    if (path.operation === 'delete') {
      // The id therefore arrives in the method's place, with anything after it in path.id. Joining
      // the parts that are there puts it together again.
      return deleteComment([path.method, path.id].filter((part) => part !== null).join('/'), userId);
    }
    switch (`${path.operation} ${path.method ?? ''}`) {
      case 'lookup listComments':
        return listComments(call.fields);
      case 'create commentToJSON':
        return createComment(call.fields, userId);
      case 'update likeComment':
        return vote(path.id ?? '', userId, true);
      case 'update unlikeComment':
        return vote(path.id ?? '', userId, false);
      default:
        return null;
    }
  }

  // Tries each kind of address in turn and stops at the first that fits. True means the answer has
  // been sent; false leaves the request to be answered elsewhere, including the two reads whose
  // answer is amended on its way out.
  function http(request: IncomingMessage, response: ServerResponse, url: URL): boolean {
    const method = request.method ?? 'GET';
    const path = url.pathname;
    const origin = originOf(request);
    if (method === 'GET' && path.startsWith(PROGRESS_DATA_PREFIX)) {
      // The syllabus's pages carry their own address, as the platform's do.
      amendJsonAnswer(response, (answer) => {
        const pagesById = isRecord(answer.result) ? answer.result.pages : null;
        if (!isRecord(pagesById)) return;
        // Entries without a path are left as they are, since an address cannot be made for them.
        for (const entry of Object.values(pagesById)) {
          if (isRecord(entry) && typeof entry.path === 'string')
            entry.pageUrl = pageUrlOf(origin, entry.path);
        }
      });
      return false;
    }
    if (method === 'GET' && path.startsWith(NAVIGATION_DATA_PREFIX)) {
      // A dashboard link written from the site's root is handed out as a whole address on it.
      amendJsonAnswer(response, (answer) => {
        const navigation = isRecord(answer.result) ? answer.result.navigation : null;
        if (!isRecord(navigation)) return;
        for (const course of Object.values(navigation)) {
          const links = isRecord(course) && Array.isArray(course.links) ? course.links : [];
          for (const entry of links) {
            // One slash and not two: "/rendering/x" gets the origin in front, while "//host/x" and
            // "https:" addresses are already complete and stay as they are.
            if (isRecord(entry) && typeof entry.url === 'string' && /^\/(?!\/)/.test(entry.url)) {
              entry.url = origin + entry.url;
            }
          }
        }
      });
      return false;
    }
    if (method !== 'GET' && method !== 'HEAD') return false;
    // The whole path has to match, closing slash included, so "/about" is not taken here.
    const platformPage = Object.hasOwn(PLATFORM_PAGES, path) ? PLATFORM_PAGES[path] : undefined;
    if (platformPage !== undefined) {
      sendHtml(response, method, plainPage(platformPage.title, HOME_WAY_BACK, ...platformPage.text));
      return true;
    }
    if (path.startsWith(PAGE_CONTENT_PREFIX)) {
      const id = path.slice(PAGE_CONTENT_PREFIX.length).replace(/\/$/, '');
      // An id with a slash in it is a longer path and not a page, so it gets the 404 below.
      const page = id.includes('/') ? null : pageById(id);
      // A missing page is answered here rather than passed on, so the frame shows a plain message
      // with a way back.
      if (page === null) {
        sendHtml(response, method, plainPage('Page not found', HOME_WAY_BACK, 'There is no such page.'), 404);
        return true;
      }
      sendHtml(response, method, contentPage(page, neighbours(page).next, origin));
      return true;
    }
    if (path.startsWith(STAND_IN_PAGE_PREFIX)) {
      const name = path.slice(STAND_IN_PAGE_PREFIX.length).replace(/\/$/, '');
      // Lower-case letters and hyphens only; other names are passed on.
      if (!/^[a-z-]+$/.test(name)) return false;
      // The title is made from the address: "live-session" becomes "Live session". Any name of
      // that form gets a page, so a new one needs no entry here.
      const title = name.replace(/-/g, ' ').replace(/^./, (c) => c.toUpperCase());
      sendHtml(
        response,
        method,
        plainPage(title, HOME_WAY_BACK, 'A page of the stand-in, outside the course.'),
      );
      return true;
    }
    const file = PAGE_FILE.exec(path);
    // The same sample PDF is sent for each page, but only for pages that exist.
    if (file !== null && pageById(file[1]) !== null) {
      response.writeHead(200, { 'content-type': 'application/pdf', 'cache-control': 'no-store' });
      response.end(method === 'HEAD' ? undefined : SAMPLE_CERTIFICATE_PDF);
      return true;
    }
    // A page's own address: the site's page, plain, never the app.
    const page = path.endsWith('/') ? pageByPath(path.slice(1)) : null;
    // The closing slash is required, matching the addresses pageUrlOf hands out. This shows the
    // page's text in plain form, without the frame's script, quiz or links.
    if (page !== null) {
      sendHtml(response, method, plainPage(page.title, courseWayBack(page.coursePath), page.text));
      return true;
    }
    // Comes after the page lookup, so a sample page whose own path ended in "/blog" would be
    // served in place of a class blog.
    const blog = classOfBlog(path);
    if (blog !== null) {
      sendHtml(
        response,
        method,
        plainPage(
          `${String(blog.name)}: announcements`,
          courseWayBack(String(blog.course)),
          ...announcements(blog),
        ),
      );
      return true;
    }
    return false;
  }

  /** Back to the course's own page, by its name. */
  function courseWayBack(coursePath: string): WayBack {
    // The name is preferred to the title. If the course is not found or has neither, the link
    // still works and just carries the general label.
    const course = data.courses.find((one) => String(one.path).toLowerCase() === coursePath.toLowerCase());
    const name = course?.name ?? course?.title;
    return {
      href: `/${coursePath}/`,
      label: typeof name === 'string' && name !== '' ? `Back to ${name}` : 'Back to the course',
    };
  }

  /** The class whose blog address this is: "/" class path "/blog/". */
  function classOfBlog(path: string): JsonRecord | null {
    // The path is lower-cased before it is compared, so a class is found here only if its stored
    // path is in lower case.
    const match = /^\/(.+)\/blog\/$/.exec(path.toLowerCase());
    return match === null ? null : (data.classes.find((one) => one.path === match[1]) ?? null);
  }

  /** What the class's educators posted to it, newest first. */
  function announcements(cohort: JsonRecord): string[] {
    // Educators of this class alone: someone who teaches another class and posts in this one is
    // not counted.
    const educators = new Set(
      data.enrolments
        .filter((one) => one.class === cohort.path && one.role === 'educator')
        .map((one) => String(one.user)),
    );
    // The filter gives a new list, so sorting it leaves the order of the shared posts alone.
    const posts = data.posts
      .filter((post) => post.class === cohort.path && educators.has(String(post.author)))
      .sort((a, b) => String(b.timestamp).localeCompare(String(a.timestamp)));
    // There is always at least one paragraph, so a class without announcements does not get an
    // empty page.
    return posts.length === 0 ? ['No announcements yet.'] : posts.map((post) => String(post.content));
  }

  /** The learner's comments on the course's pages; one emptied by its deletion is gone. */
  function commentsBy(userId: string, coursePath: string): WrittenComment[] {
    // One entry for each comment and not for each page, so a page commented on twice appears
    // twice. Replies count just as threads do.
    return comments.flatMap((one) => {
      const page = pageById(one.document);
      // A comment with a file and no text is kept; a placeholder has neither.
      const kept = one.content !== '' || (one.attachments?.length ?? 0) > 0;
      return one.author === userId && kept && page?.coursePath === coursePath ? [{ pageId: page.id }] : [];
    });
  }

  // All three work on the same lists and sets, so a comment made through resource is at once seen
  // by commentsBy.
  return { resource, http, commentsBy };
};
