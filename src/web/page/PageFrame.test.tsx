// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeBrowserPage } from '../../../test/fakes/browserPage';
import { renderWithStore } from '../../../test/renderWithStore';
import type { RecordedRequest, ScriptedAnswer, TestServer } from '../../../test/server';
import { webBuildForFile } from '../../../test/webBuild';
import { PAGE_NOTICE_ATTRIBUTE } from './PageNotice';

/**
 * Both are filled in by the callbacks below, so they can be used inside tests but not while the
 * file is being read.
 */
let server: TestServer;
let page: FakeBrowserPage;
/**
 * The API is loaded together with the frame, so that a read made by a test goes through the same
 * modules whose failures the frame's banner reports.
 */
const web = webBuildForFile(
  async () => ({
    ...(await import('./PageFrame')),
    ...(await import('../../resources/ResourceApi')),
  }),
  {
    server: (started) => {
      server = started;
    },
    page: (made) => {
      page = made;
    },
  },
);

// Without the unmount, an earlier test's frame would stay in the document and the lookups by test
// id would find two elements.
afterEach(cleanup);

const ADA = { userId: 'user-ada', profileName: 'ada', fullName: 'Ada Marsh' };

/** The signed-in user's record for the frame's lookup; every other read gets an empty answer. */
function answerUsers(users: readonly object[] = [ADA]) {
  // A later reply takes the place of this one, which is how tests switch to a failing server
  // halfway through.
  server.reply((request: RecordedRequest): ScriptedAnswer => {
    if (request.path.startsWith('/json/user/lookup/resources/')) return { json: { result: users } };
    return { json: { result: null } };
  });
}

/**
 * Opens the path as the given user, or as a visitor when the id is null. The arrival is awaited
 * before rendering, so the first drawing already has its route.
 */
async function frameAt(path: string, userId: string | null) {
  const store = web.makeWebPageStore(path, { page, context: { userId } });
  await store.arrive();
  renderWithStore(<web.PageFrame />, store.record.store);
  return store;
}

const frameText = () => screen.getByTestId('page-frame').textContent ?? '';
const hrefOf = (id: string) => screen.getByTestId(id).getAttribute('href');

describe('the page frame', () => {
  // The columns are the path, the user id and the expected link target. A null target means no
  // link at all, since the home page does not lead to itself.
  it.each([
    ['/courses/', null, '/'],
    ['/accounts/subscriptions/', 'user-ada', '/'],
    ['/', null, null],
  ])('leads home from %s (signed in as %s)', async (path, userId, home) => {
    answerUsers();
    await frameAt(path, userId);
    const link = screen.queryByTestId('page-home');
    // The link is reduced to null or a pair of text and address, so one assertion covers both its
    // absence and its content.
    expect(link === null ? null : [link.textContent, link.getAttribute('href')]).toEqual(
      home === null ? null : ['Home', home],
    );
  });

  it('shows a visitor the page’s title and a sign-in that comes back to the page, and no route or address', async () => {
    answerUsers();
    await frameAt('/courses/?filters=x', null);
    expect(screen.getByTestId('page-title').textContent).toBe(
      'Online courses - access to free and private courses on Nerolia',
    );
    expect(screen.getByTestId('page-sign-in').textContent).toBe('Sign in');
    // The page's query is encoded into the return address: "?filters=x" becomes "%3Ffilters%3Dx"
    // and so stays inside redirectTo instead of becoming a field of the login page.
    expect(hrefOf('page-sign-in')).toBe('/accounts/login/?redirectTo=%2Fcourses%2F%3Ffilters%3Dx');
    expect(frameText()).not.toMatch(/ROUTE_|Signed out|filters=x/);
    // A visitor has no id to look up, so no lookup may go out.
    expect(server.requests.filter((request) => request.path.includes('/user/lookup/'))).toEqual([]);
  });

  it('shows the signed-in user by name, read once, never by id', async () => {
    answerUsers();
    await frameAt('/u/ada/portfolio/', ADA.userId);
    expect(await screen.findByText('Ada Marsh')).toBeTruthy();
    expect(screen.getByTestId('page-title').textContent).toBe('Portfolio - ada - Nerolia');
    expect(screen.getByTestId('page-sign-out').textContent).toBe('Sign out');
    expect(frameText()).not.toContain('user-ada');
    // Comparing the whole list proves two things at once: exactly one lookup was sent, and it
    // asked for this user. The id goes to the server but must not appear in the frame's text.
    const lookups = server.requests.filter((request) => request.path.startsWith('/json/user/lookup/'));
    expect(lookups.map((request) => request.query.initArgsList)).toEqual(['["user-ada"]']);
  });

  it('says "Signed in" while the user’s record could not be read', async () => {
    // An empty result stands for a record that the server did not return.
    answerUsers([]);
    await frameAt('/', ADA.userId);
    // Waits until the lookup has gone out, so the fallback text is checked on a frame that has
    // really asked for the user.
    await web.until(() => server.requests.some((request) => request.path.includes('/user/lookup/')));
    expect(screen.getByTestId('page-user').textContent).toBe('Signed in');
  });

  it('signs out on the server, then shows the page again as the server now sees it', async () => {
    answerUsers();
    await frameAt('/', ADA.userId);
    // The name shows that the user's record has arrived, so the click starts from a settled frame.
    await screen.findByText('Ada Marsh');
    // The click and the wait share one act, so the state updates that the sign-out causes are
    // flushed inside it. The fake page counts reloads instead of performing them.
    await act(async () => {
      fireEvent.click(screen.getByTestId('page-sign-out'));
      await web.until(() => page.reloads === 1, 'the reload');
    });
    const signOut = server.requests.find((request) => request.path === '/json/auth/logout/');
    // Form fields travel as text, hence the quoted booleans.
    expect([signOut?.method, signOut?.form]).toEqual([
      'POST',
      { logoutElsewhere: 'false', logoutHere: 'true' },
    ]);
  });

  // A JSON answer's message is added after the status text, giving "Forbidden: CSRF token missing"
  // for the 403. The HTML body of the 500 is not shown, so only "Internal Server Error" remains.
  it.each([
    [403, { message: 'CSRF token missing' }, 'Could not sign out: Forbidden: CSRF token missing'],
    [500, '<html>oops</html>', 'Could not sign out: Internal Server Error'],
  ])(
    'stays signed in on the page when the server answers the sign-out %s, and says so',
    async (status, body, said) => {
      answerUsers();
      await frameAt('/', ADA.userId);
      await screen.findByText('Ada Marsh');
      // The server is switched only after the name has appeared. Lookups still return the user, so
      // the failure belongs to the sign-out alone.
      server.reply((request: RecordedRequest): ScriptedAnswer => {
        if (request.path === '/json/auth/logout/') {
          return typeof body === 'string' ? { status, body } : { status, json: body };
        }
        return { json: { result: [ADA] } };
      });
      fireEvent.click(screen.getByTestId('page-sign-out'));
      expect((await screen.findByTestId('page-sign-out-failed')).textContent).toBe(said);
      // A reload would wipe the message away, and the button and the name must still be there so
      // that the user can try again.
      expect(page.reloads).toBe(0);
      expect(screen.getByTestId('page-sign-out').textContent).toBe('Sign out');
      expect(screen.getByTestId('page-user').textContent).toBe('Ada Marsh');
    },
  );

  // Each row pairs a path with its encoded return address. A slash already written as %2F in the
  // query gets its percent sign encoded again: "acme%2Fbio" becomes "acme%252Fbio", and decoding
  // once restores it. In the course admin row the query fields also come back in another order,
  // with action before course.
  it.each([
    ['/accounts/subscriptions/', '%2Faccounts%2Fsubscriptions%2F'],
    ['/accounts/account-settings/', '%2Faccounts%2Faccount-settings%2F'],
    ['/courses/my/', '%2Fcourses%2Fmy%2F'],
    [
      '/courses/admin/?course=acme%2Fbio&action=starter',
      '%2Fcourses%2Fadmin%2F%3Faction%3Dstarter%26course%3Dacme%252Fbio',
    ],
    ['/institution/admin/?institution=acme', '%2Finstitution%2Fadmin%2F%3Finstitution%3Dacme'],
    ['/courses/bio/pages/kelp/', '%2Fcourses%2Fbio%2Fpages%2Fkelp%2F'],
    ['/payment/checkout/txn-1', '%2Fpayment%2Fcheckout%2Ftxn-1'],
    [
      '/certification/overview/?course=acme%2Fbio',
      '%2Fcertification%2Foverview%2F%3Fcourse%3Dacme%252Fbio',
    ],
    [
      '/assessment/marking/d1/?course=acme%2Fbio',
      '%2Fassessment%2Fmarking%2Fd1%2F%3Fcourse%3Dacme%252Fbio',
    ],
  ])('asks a visitor of %s to sign in instead of drawing its body', async (path, back) => {
    // A body is registered for the subscriptions route, so the row for that path proves that the
    // sign-in notice wins over a body that could be drawn.
    web.registerPageBody('ROUTE_ACCOUNTS_SUBSCRIPTIONS', () => <Text>Loading your subscriptions…</Text>);
    answerUsers();
    await frameAt(path, null);
    // The text content joins the sentence and the link's label without a space, which is why "Sign
    // in" follows the full stop directly.
    expect(screen.getByTestId('page-body').textContent).toBe('Sign in to see this page.Sign in');
    expect(hrefOf('page-sign-in-needed-link')).toBe(`/accounts/login/?redirectTo=${back}`);
    // The sentence is the page's own notice, told apart from any text that says the same.
    expect(screen.getByText('Sign in to see this page.').getAttribute(PAGE_NOTICE_ATTRIBUTE)).toBe('true');
  });

  // The kelp page is the same path that asks a visitor to sign in above; with a user it draws its
  // body. The course's own address is open to visitors too.
  it.each([
    ['a visitor', null, '/courses/bio/', 'The course'],
    ['a signed-in user', 'user-ada', '/courses/bio/pages/kelp/', 'The course'],
  ])('draws the course page body for %s at %s', async (_who, userId, path, body) => {
    web.registerPageBody('ROUTE_COURSE_PAGE', () => <Text>The course</Text>);
    answerUsers();
    await frameAt(path, userId);
    expect(screen.getByTestId('page-body').textContent).toBe(body);
  });

  it('draws the body registered for the route type, and says of others that this client has none', async () => {
    web.registerPageBody('ROUTE_PARTNERS_LISTING_PAGE', () => <Text>Loaded body</Text>);
    answerUsers();
    await frameAt('/partners/', null);
    expect(screen.getByTestId('page-body').textContent).toBe('Loaded body');
    // The first frame has to go before the second is rendered, because a lookup by test id throws
    // when it finds two matches.
    cleanup();
    await frameAt('/contact/', null);
    expect(screen.getByTestId('page-not-in-client').textContent).toBe(
      'This page is not available in this client.',
    );
  });
});

describe('the banner of the page frame', () => {
  it('tells of a server failure as the phone does', async () => {
    answerUsers();
    await frameAt('/contact/', null);
    // A fixed answer like this one is given whatever the request is, so the read below fails with
    // it.
    server.reply({ status: 503, json: { message: 'Down for maintenance' } });
    // The banner comes in addition to the error: the caller's promise is still rejected with the
    // status text and the server's message.
    await expect(web.ResourceApi.read('course', 'acme/course', 'getCourseLandingPageData')).rejects.toThrow(
      'Service Unavailable: Down for maintenance',
    );
    // The page's own later reads are answered again: a failure of theirs would show its banner in the
    // next test's frame.
    answerUsers();
    // The banner is awaited because it may be drawn after the read has already been rejected.
    await screen.findByText('Something went wrong');
    expect(screen.getByTestId('in-app-banner').textContent).toContain(
      'We are having trouble contacting the server. This may cause some delays.',
    );
  });

  it('shows nothing for a refusal, and no longer hosts the banner once the frame is gone', async () => {
    answerUsers();
    await frameAt('/contact/', null);
    server.reply({ status: 403, json: { message: 'No' } });
    await expect(web.ResourceApi.read('course', 'acme/course', 'getCourseLandingPageData')).rejects.toThrow(
      'Forbidden: No',
    );
    // A 403 reaches the caller as an error but raises no banner, unlike the 503 above. The query
    // form of the lookup returns null where the get form would throw.
    expect(screen.queryByTestId('in-app-banner')).toBeNull();
    cleanup();
    // A 500 is a server failure of the kind that raises the banner, so its absence here comes from
    // the frame being gone and not from the kind of error.
    server.reply({ status: 500, json: { message: 'Down' } });
    await expect(web.ResourceApi.read('course', 'acme/course', 'getCourseLandingPageData')).rejects.toThrow(
      'Internal Server Error: Down',
    );
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  // The rows cover different contents: the home page, a user's page, a sign-in notice and a page
  // that this client does not draw.
  it.each([
    ['/', null],
    ['/u/ada/portfolio/', ADA.userId],
    ['/accounts/subscriptions/', null],
    ['/about/', null],
  ])('draws %s in one main region, the header outside it', async (path, userId) => {
    answerUsers();
    await frameAt(path, userId);
    // Looks for both the element and the role, so a second main region is found however it is
    // marked up.
    const mains = document.querySelectorAll('main, [role="main"]');
    expect(mains).toHaveLength(1);
    expect(mains[0]).toBe(screen.getByTestId('page-body'));
    expect(mains[0].contains(screen.getByTestId('page-title'))).toBe(false);
  });

  // The rows mix visitors and signed-in users, since the notice does not depend on being signed
  // in.
  it.each([
    ['/about/', null],
    ['/learningservices/', null],
    ['/contact/', ADA.userId],
    ['/accounts/register/', null],
    ['/accounts/notifications/', ADA.userId],
    ['/accounts/else/', ADA.userId],
    ['/u/ada/blog/', null],
    ['/courses/create/', ADA.userId],
    ['/courses/go/x/', null],
    ['/institution/create/', ADA.userId],
    ['/certificate-verification/abc/', null],
    ['/ended_error/', null],
    ['/pricing/', null],
    ['/payment/other/', ADA.userId],
    ['/sso/login/', null],
    ['/rendering/page/view-content/p1/', null],
  ])('says that %s is not drawn by this client, never an empty frame', async (path, userId) => {
    answerUsers();
    await frameAt(path, userId);
    // The notice and its link are the whole body, so the exact comparison also rules out stray
    // content around them.
    expect(screen.getByTestId('page-body').textContent).toBe(
      'This page is not available in this client.Go to the home page',
    );
    expect(hrefOf('page-not-in-client-home')).toBe('/');
  });

  // The course named in the query does not open these pages to a visitor: the sign-in notice is
  // all that the body holds.
  it.each([
    '/progress/?course=acme%2Fcourses%2Fbio',
    '/certification/edit/?course=acme%2Fcourses%2Fbio',
    '/assessment/assess/?course=acme%2Fcourses%2Fbio',
  ])('asks a visitor at %s, a page of the course’s own people, to sign in', async (path) => {
    answerUsers();
    await frameAt(path, null);
    expect(screen.getByTestId('page-body').textContent).toBe('Sign in to see this page.Sign in');
  });

  it('says of the table’s not-found page that there is no page there, with a way home', async () => {
    answerUsers();
    await frameAt('/404/', null);
    // An address without a page has its own sentence and link id, so it cannot be confused with a
    // page that exists but is not drawn by this client.
    expect(screen.getByTestId('page-body').textContent).toBe(
      'There is no page at this address.Go to the home page',
    );
    expect(hrefOf('page-nothing-here-home')).toBe('/');
  });
});
