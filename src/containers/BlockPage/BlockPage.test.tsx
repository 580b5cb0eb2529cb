// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { makeFakeWebView, type FakeWebView } from '../../../test/fakes/webView';
import { COHORT, COURSE, drawBlockPage, openBlockPage, PAGES } from '../../../test/blockPageStore';
import type { RoutedStore } from '../../../test/routedStore';
import { startTestServer, type TestServer } from '../../../test/server';
import { setAlertsForTests } from '../../platform/alert';
import { setFileDownloadForTests } from '../../platform/fileDownload';
import { setMediaPermissionsForTests, type MediaPermission } from '../../platform/mediaPermissions';
import type { PermissionAnswer } from '../../platform/storagePermissions';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import { setUrlOpenerForTests } from '../../platform/urlOpener';
import { setWebViewForTests } from '../../platform/webView';
import { setWindowSizeForTests } from '../../platform/windowSize';
import { NR_ORIGIN } from '../../resources/constants';
import * as screens from '../../resources/routeTypes';
import * as types from '../../store/actionTypes';
import { BlockPage } from './BlockPageContainer';

const WINDOW = { width: 400, height: 800 };

let server: TestServer;
let web: FakeWebView;
let opened: string[];
let alerted: string[];
let downloads: string[];
/**
 * Raised by the close callback in the navigation params below, and set back to 0 before each test.
 */
let closed: number;

// Each test gets its own server and fakes, installed before anything is drawn because the screen
// reaches web view, alerts, downloads and window size through these replaceable platform seams.
beforeEach(async () => {
  server = await startTestServer();
  // Requests are answered with a null result unless a test sets another reply, as the like test
  // does.
  server.reply({ json: { result: null } });
  installHttpRecorder(server.origin);
  web = makeFakeWebView();
  setWebViewForTests(web.Component);
  opened = [];
  alerted = [];
  downloads = [];
  closed = 0;
  setUrlOpenerForTests({ openURL: async (url) => void opened.push(url) });
  setAlertsForTests({ alert: (title) => void alerted.push(title) });
  setFileDownloadForTests({
    // The request's address is noted and the promise never settles, so a started download stays in
    // progress and no completion step runs during the test.
    downloadToCache: (request) => {
      downloads.push(request.url);
      return new Promise(() => undefined);
    },
    downloadWithManager: (request) => {
      downloads.push(request.url);
      return new Promise(() => undefined);
    },
    openDocument: async () => undefined,
    downloadsFolder: '/downloads',
  });
  setWindowSizeForTests(WINDOW);
});
// The drawn screen is unmounted first, while the fakes are still installed, because unmounting
// runs the screen's own cleanup. Passing undefined then removes each fake so that none reaches the
// next test.
afterEach(() => {
  cleanup();
  server.close();
  setWebViewForTests(undefined);
  setUrlOpenerForTests(undefined);
  setAlertsForTests(undefined);
  setFileDownloadForTests(undefined);
  setMediaPermissionsForTests(undefined);
  setWindowSizeForTests(undefined);
  setPhoneOSForTests(undefined);
});

const openPage = openBlockPage;

/**
 * Holds the one navigation field the screen's body reads, the close callback in the params; the
 * cast stands in for the rest.
 */
const navigation = {
  state: { params: { onActionCloseWeb: () => void (closed += 1) } },
} as never;

const draw = (store: RoutedStore) => drawBlockPage(<BlockPage navigation={navigation} />, store);

/**
 * Reads the inline style as text, so a height of 800 comes back as '800px'.
 */
const height = () => screen.getByTestId('fake-web-view').style.height;
/**
 * A string goes out untouched, which lets a test send text that is not JSON; other values are
 * serialised first. The origin defaults to the main site, and one test passes another origin to
 * see the message ignored.
 */
const post = (message: unknown, origin = NR_ORIGIN) =>
  act(() => web.message(typeof message === 'string' ? message : JSON.stringify(message), origin));

describe('BlockPage', () => {
  it('loads the content address with the query sorted and the main cookie', async () => {
    await draw(openPage());
    const address = new URL(
      String(web.props?.source && 'uri' in web.props.source ? web.props.source.uri : ''),
    );
    expect(address.origin + address.pathname).toBe(`${NR_ORIGIN}/rendering/page/view-content/p1/`);
    // The order of the keys is compared too: 'cohortpath' has to come before 'path'.
    expect([...address.searchParams.keys()]).toEqual(['cohortpath', 'path']);
    expect(address.searchParams.get('path')).toBe(PAGES[0].path);
    expect(address.searchParams.get('cohortpath')).toBe(COHORT);
  });

  it('takes the reported height, also below one window with nothing added, and only from the main site', async () => {
    await draw(openPage());
    // Before any report the height is that of the window, here 800.
    expect(height()).toBe('800px');
    await post({ action: 'contentHeightChange', windowAttributes: { scrollHeight: 2400 } });
    expect(height()).toBe('2400px');
    await post(
      { action: 'contentHeightChange', windowAttributes: { scrollHeight: 300 } },
      'https://evil.example.org',
    );
    expect(height()).toBe('2400px');
    // The same 300 that was ignored from the other origin is accepted from the main site, although
    // it is below the 800 of the window.
    await post({ action: 'contentHeightChange', windowAttributes: { scrollHeight: 300 } });
    expect(height()).toBe('300px');
    // A page shorter than the window is no taller than its content: the likes follow its last line.
    expect(screen.getByTestId('fake-web-view').style.minHeight).toBe('');
    expect(screen.getByTestId('block-page-frame').style.minHeight).toBe('');
  });

  it('keeps only a short place for a page that could not be loaded, and takes the height of one that loads again', async () => {
    await draw(openPage());
    // The failure reaches the screen through onLoadError, which sets the fixed height of 280
    // instead of leaving the place 800 tall.
    act(() => web.fail({ description: 'The page could not be loaded: its site could not be reached.' }));
    expect(height()).toBe('280px');
    expect(screen.getByTestId('web-view-error-reason').textContent).toBe(
      'The page could not be loaded: its site could not be reached.',
    );
    fireEvent.click(screen.getByTestId('web-view-reload'));
    await post({ action: 'contentHeightChange', windowAttributes: { scrollHeight: 640 } });
    expect(height()).toBe('640px');
  });

  // The last case is written as raw text because JSON.stringify would turn Infinity into null,
  // whereas parsing 1e999 yields Infinity. Together the rows cover unparsable text, an unknown
  // action, a negative height and one that is not finite.
  it.each<[string]>([
    ['not json'],
    [JSON.stringify({ action: 'dance' })],
    [JSON.stringify({ action: 'contentHeightChange', windowAttributes: { scrollHeight: -1 } })],
    ['{"action":"contentHeightChange","windowAttributes":{"scrollHeight":1e999}}'],
  ])('a bad message %s changes nothing', async (message) => {
    await draw(openPage());
    // Starting from 1200 rather than the initial 800 makes a wrong reset to the window's height
    // visible.
    await post({ action: 'contentHeightChange', windowAttributes: { scrollHeight: 1200 } });
    await post(message);
    expect(height()).toBe('1200px');
  });

  it('goes back to one window tall when the page record changes, as with a like', async () => {
    const store = openPage();
    await draw(store);
    await post({ action: 'contentHeightChange', windowAttributes: { scrollHeight: 2400 } });
    // Storing the page with a new like count replaces its record, and the screen answers a changed
    // record by dropping the reported 2400 and going back to 800.
    act(() => {
      store.dispatch({
        type: types.PAGE_SET_MANY,
        pages: [{ ...PAGES[0], numFavourites: 1, hasFavourited: true }],
      });
    });
    expect(height()).toBe('800px');
  });

  it('refuses any address holding "blob:" with an alert', async () => {
    await draw(openPage());
    const filter = web.props?.onShouldStartLoadWithRequest;
    expect(filter?.({ url: 'blob:https://x/1', navigationType: 'click' })).toBe(false);
    // The word is refused anywhere in the address, here inside a query value of a main site
    // address.
    expect(filter?.({ url: `${NR_ORIGIN}/a?u=blob:x`, navigationType: 'click' })).toBe(false);
    expect(filter?.({ url: `${NR_ORIGIN}/a.html`, navigationType: 'click' })).toBe(true);
    expect(alerted).toEqual(['This feature is not supported', 'This feature is not supported']);
  });

  // The columns are system, address, navigation type and whether a download starts. On iOS a file
  // address that was not clicked is stopped without a download, while Android downloads either
  // way. The upper-case .JPG shows that the ending is matched without regard to case, and the .mp4
  // under a course path shows that the file check comes before the course link check.
  it.each<[PhoneOS, string, string, boolean]>([
    ['ios', 'https://files.example.org/notes.pdf', 'other', false],
    ['ios', 'https://files.example.org/notes.pdf', 'click', true],
    ['android', 'https://files.example.org/photo.JPG', 'other', true],
    ['ios', `${NR_ORIGIN}/${COURSE}/pages/lecture.mp4`, 'click', true],
  ])('on %s a link to %s (%s) stops loading; downloads: %s', async (os, url, navigationType, downloaded) => {
    await draw(openPage(os));
    act(() => web.navigate({ url, navigationType }));
    expect(web.calls).toContain('stopLoading');
    // Lets pending promise callbacks run, so that a download started asynchronously is recorded
    // before the list is read.
    await act(async () => undefined);
    expect(downloads).toEqual(downloaded ? [url] : []);
  });

  // Just the first address, a page of the course on the main site, changes the page shown. Another
  // host with the same path and a main site address that names no page both leave the first page
  // in place.
  it.each<[string, string]>([
    [`${NR_ORIGIN}/${PAGES[1].path}/`, PAGES[1].path],
    ['https://elsewhere.example.org/acme/courses/bio/pages/second/', PAGES[0].path],
    [`${NR_ORIGIN}/acme/courses/bio/`, PAGES[0].path],
  ])('a link to %s shows %s', async (url, shown) => {
    const store = openPage();
    await draw(store);
    act(() => web.navigate({ url, navigationType: 'click' }));
    expect(store.getState().rfrLocation.query).toMatchObject({ pagePath: shown });
    expect(web.calls).not.toContain('stopLoading');
  });

  it('"modalOpened" twice then "modalClosed": one scroll up, one back to where the list was', async () => {
    await draw(openPage());
    const list = screen.getByTestId('block-page-list');
    const scrolls: number[] = [];
    list.scrollTo = ((options: { y?: number }) => void scrolls.push(options.y ?? -1)) as never;
    list.scrollTop = 500;
    fireEvent.scroll(list);
    await post({ action: 'modalOpened' });
    // Plays the scroll to the top that the first message asked for. The second 'modalOpened' then
    // arrives at position 0 and must not replace the remembered 500, which is why the result is
    // [0, 500] and not [0, 0].
    list.scrollTop = 0;
    fireEvent.scroll(list);
    await post({ action: 'modalOpened' });
    await post({ action: 'modalClosed' });
    expect(scrolls).toEqual([0, 500]);
  });

  describe('"externalLaunch" on Android', () => {
    const launch = (permissions: string[]) =>
      post({ action: 'externalLaunch', url: 'https://meet.example.org/r/1', permissions });
    // Pairs each requested permission with the answer at the same index. The returned array is
    // filled later, one entry per request, so it has to be read after the launch.
    function answer(answers: PermissionAnswer[]) {
      const asked: MediaPermission[][] = [];
      setMediaPermissionsForTests({
        requestMultiple: async (permissions) => {
          asked.push([...permissions]);
          return Object.fromEntries(permissions.map((permission, index) => [permission, answers[index]]));
        },
      });
      return asked;
    }

    it('asks for both in one request and opens the full-page web view of the tab', async () => {
      const asked = answer(['granted', 'granted']);
      const store = openPage('android');
      await draw(store);
      await launch(['camera', 'microphone']);
      await act(async () => undefined);
      expect(asked).toEqual([['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']]);
      const location = store.getState().rfrLocation;
      expect(location.type).toBe(screens.COURSE_TAB_FULL_WEBVIEW_SCREEN);
      expect(location.query).toMatchObject({
        title: 'Introduction',
        uri: 'https://meet.example.org/r/1',
        coursePath: COURSE,
        hideToolBar: true,
        hideBottomTab: true,
      });
    });

    // One refusal among several is enough to keep the screen closed, and an empty list opens it
    // without a request. The number is the count of requests, not of permissions, so two words
    // still give 1.
    it.each<[string[], PermissionAnswer[], number, boolean]>([
      [['camera', 'microphone'], ['granted', 'denied'], 1, false],
      [['camera'], ['never_ask_again'], 1, false],
      [[], [], 0, true],
    ])('with %j answered %j: %s requests, opened %s', async (words, answers, requests, opens) => {
      const asked = answer(answers);
      const store = openPage('android');
      await draw(store);
      await launch(words);
      await act(async () => undefined);
      expect(asked.length).toBe(requests);
      expect(store.getState().rfrLocation.type === screens.COURSE_TAB_FULL_WEBVIEW_SCREEN).toBe(opens);
    });
  });

  it('on iOS "externalLaunch" opens the system browser', async () => {
    await draw(openPage('ios'));
    await post({ action: 'externalLaunch', url: 'https://meet.example.org/r/1' });
    await act(async () => undefined);
    expect(opened).toEqual(['https://meet.example.org/r/1']);
  });

  it('Like asks the server and shows the new like state; Next shows the next page', async () => {
    const store = openPage();
    await draw(store);
    // Replaces the default reply before the tap: just the favourite address returns a like state,
    // and the rest stays null.
    server.reply((request) =>
      request.path.includes('/addFavourite/')
        ? { json: { result: { numFavourites: 1, hasFavourited: true } } }
        : { json: { result: null } },
    );
    // Gives the page a next link, which the Next button needs for its target.
    act(() => {
      store.dispatch({
        type: types.PAGE_SET_MANY,
        pages: [{ ...PAGES[0], traversalLinks: { next: { path: PAGES[1].path } } }],
      });
    });
    expect(screen.getByTestId('page-like-status').textContent).toBe('Be the first to like this');
    fireEvent.click(screen.getByText('Like'));
    // Polls every 2 ms inside act, since the reply travels through a real local server and takes
    // no fixed number of ticks. If the text never appears, the test runner's time limit ends the
    // wait.
    await act(async () => {
      while (screen.queryByText('You like this') === null)
        await new Promise((resolve) => setTimeout(resolve, 2));
    });
    expect(server.requests.some((request) => request.path.endsWith(`/addFavourite/${PAGES[0].path}/`))).toBe(
      true,
    );
    fireEvent.click(screen.getByText('Next'));
    expect(store.getState().rfrLocation.query).toMatchObject({ pagePath: PAGES[1].path });
  });

  it('calls the close callback when it goes away', async () => {
    const drawn = await draw(openPage());
    // The callback runs from the screen's effect cleanup, so the count is read after unmounting
    // and must be exactly 1.
    drawn.unmount();
    expect(closed).toBe(1);
  });
});
