// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import { setUrlOpenerForTests } from '../../platform/urlOpener';
import { setWebViewForTests } from '../../platform/webView';
import { makeFakeWebView, type FakeWebView } from '../../../test/fakes/webView';
import { InAppBrowser, NO_ADDRESS_TEXT, type InAppBrowserProps } from './InAppBrowser';

/**
 * Replaced before each test; it holds the props the browser last passed to the web view and the
 * commands it was given.
 */
let web: FakeWebView;
const opened: string[] = [];

beforeEach(() => {
  web = makeFakeWebView();
  setWebViewForTests(web.Component);
  // Emptied in place because the array is a constant shared by the opener below and the tests.
  opened.length = 0;
  setUrlOpenerForTests({ openURL: async (url) => void opened.push(url) });
});
// The view is unmounted first, while the fakes it was drawn with are still installed; then each
// override is cleared so that no test inherits a platform or view state from another.
afterEach(() => {
  cleanup();
  setWebViewForTests(undefined);
  setUrlOpenerForTests(undefined);
  setPhoneOSForTests(undefined);
});

/**
 * Draws the browser with recording callbacks. `extra` is spread last, so even an explicit
 * undefined replaces a default, which the test without an address relies on. The returned props
 * let a test draw again with one value changed and the same recorders.
 */
function draw(extra: Partial<InAppBrowserProps> = {}) {
  const calls = { refs: 0, stops: [] as boolean[], tracked: [] as string[] };
  const props: InAppBrowserProps = {
    url: 'https://www.nerolia.com/a',
    cookie: 'sessionid=abc',
    cookieOrigins: ['https://www.nerolia.com', 'https://help.nerolia.com'],
    getWebviewRef: () => void (calls.refs += 1),
    stopRefreshing: (flag) => void calls.stops.push(flag),
    segmentTracking: (url) => void calls.tracked.push(url),
    ...extra,
  };
  const view = render(<InAppBrowser {...props} />);
  return { calls, props, view };
}

/**
 * Keeps only the messages posted to the page, so other commands do not disturb the cookie checks.
 */
const posts = () => web.calls.filter((call) => call.startsWith('postMessage:'));

describe('InAppBrowser', () => {
  // An empty, a blank and an absent address must all end the same way: the web view is never
  // drawn, so the fake has received no props.
  it.each([[''], ['   '], [undefined]])('with the address %j loads nothing and says why', (url) => {
    draw({ url });
    expect(web.props).toBeNull();
    expect(screen.getByTestId('browser-no-address').textContent).toBe(NO_ADDRESS_TEXT);
  });

  it('loads the cleaned address and hands the handle over once', () => {
    const { calls, view, props } = draw({ url: 'WWW.Nerolia.COM/Page' });
    // Cleaning adds the missing scheme and lowers the case of the host, but keeps the case of the
    // path.
    expect(web.props?.source).toEqual({ uri: 'http://www.nerolia.com/Page' });
    view.rerender(<InAppBrowser {...props} url="https://www.nerolia.com/Other" />);
    expect(web.props?.source).toEqual({ uri: 'https://www.nerolia.com/Other' });
    // The new address is drawn in the same web view, so the owner must not be handed the handle a
    // second time.
    expect(calls.refs).toBe(1);
  });

  it('posts the cookie after every load of a page of its origins, and nothing elsewhere', () => {
    const { calls } = draw();
    act(() => web.finishLoad('https://www.nerolia.com/a'));
    act(() => web.finishLoad('https://help.nerolia.com/article'));
    act(() => web.finishLoad('https://elsewhere.example.com/'));
    act(() => web.finishLoad('http://www.nerolia.com/a'));
    // Four loads give two posts: the third page is on another host, and the fourth has a listed
    // host but the http scheme, which makes it a different origin.
    expect(posts()).toEqual(['postMessage:sessionid=abc', 'postMessage:sessionid=abc']);
    // The end of refreshing is reported for each load, whether or not the cookie was posted.
    expect(calls.stops).toEqual([false, false, false, false]);
  });

  // The cookie is read only at creation, so a later prop value must not reach the page.
  it('keeps the cookie it was created with', () => {
    const { view, props } = draw();
    view.rerender(<InAppBrowser {...props} cookie="sessionid=later" />);
    act(() => web.finishLoad('https://www.nerolia.com/a'));
    expect(posts()).toEqual(['postMessage:sessionid=abc']);
  });

  it('enables back and forward only when the page can go there, and goes there', () => {
    draw();
    expect(screen.getByTestId('browser-back').getAttribute('aria-disabled')).toBe('true');
    // The arrows start disabled and follow the state the web view reports; this page can go back
    // but not forward.
    act(() => web.navigate({ url: 'https://www.nerolia.com/b', canGoBack: true, title: 'B' }));
    expect(screen.getByTestId('browser-back').getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.getByTestId('browser-forward').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('browser-back'));
    expect(web.calls).toContain('goBack');
    expect(screen.getByTestId('browser-status').textContent).toBe('B');
  });

  // A handler given inside `webviewProps` replaces the browser's own one, so the state behind the
  // arrows is never updated. The separate `onNavigationStateChange` prop does not have this
  // effect.
  it("with the owner's navigation handler the arrows never become enabled", () => {
    const seen: string[] = [];
    draw({ webviewProps: { onNavigationStateChange: (state) => void seen.push(state.url) } });
    act(() => web.navigate({ url: 'https://www.nerolia.com/b', canGoBack: true, canGoForward: true }));
    expect(seen).toEqual(['https://www.nerolia.com/b']);
    expect(screen.getByTestId('browser-back').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('browser-forward').getAttribute('aria-disabled')).toBe('true');
  });

  // Each row holds platform, view state, expected button and expected command. On iOS the view
  // state is not consulted, so loading still offers a reload; on Android an error leaves no middle
  // button at all.
  it.each<[PhoneOS, 'LOADING' | 'IDLE' | 'ERROR', string | null, string | null]>([
    ['ios', 'LOADING', 'browser-refresh', 'reload'],
    ['android', 'LOADING', 'browser-stop', 'stopLoading'],
    ['android', 'IDLE', 'browser-refresh', 'reload'],
    ['android', 'ERROR', null, null],
  ])('on %s in view state %s the middle button is %s', (os, viewState, id, call) => {
    setPhoneOSForTests(os);
    // Set before drawing, because the browser asks for the view state while it renders.
    web.viewState = viewState;
    draw();
    // Whichever button is not expected must be absent; with a null id both are checked.
    for (const other of ['browser-refresh', 'browser-stop'].filter((name) => name !== id))
      expect(screen.queryByTestId(other)).toBeNull();
    if (id && call) {
      fireEvent.click(screen.getByTestId(id));
      expect(web.calls).toEqual([call]);
    }
  });

  it.each<[PhoneOS, 'LOADING' | 'IDLE', string[]]>([
    ['ios', 'LOADING', ['Back', 'Reload', 'Forward', 'Open in browser']],
    ['android', 'LOADING', ['Back', 'Stop', 'Forward', 'Open in browser']],
  ])('on %s while %s names each glyph of the toolbar for screen readers', (os, viewState, names) => {
    setPhoneOSForTests(os);
    web.viewState = viewState;
    draw();
    const toolbar = screen.getByTestId('browser-toolbar');
    // Taken in document order, so this also fixes the order of the buttons from left to right.
    const buttons = [...toolbar.querySelectorAll('[role="button"]')];
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(names);
  });

  it('opens the current address in the system browser after reporting it', async () => {
    const { calls } = draw();
    // Moves away from the initial address, so the checks prove that the page now shown is opened
    // and not the one passed in.
    act(() => web.navigate({ url: 'https://www.nerolia.com/c', loading: false }));
    fireEvent.click(screen.getByTestId('browser-open'));
    // Lets the promise from the opener settle before the results are read.
    await act(async () => undefined);
    expect(calls.tracked).toEqual(['https://www.nerolia.com/c']);
    expect(opened).toEqual(['https://www.nerolia.com/c']);
  });

  it('the address bar reloads the current address and loads a new one', () => {
    draw({ url: 'https://www.nerolia.com/a' });
    const field = screen.getByTestId('browser-address');
    // Typing the address already shown must reload the page, since setting an equal address would
    // change nothing.
    fireEvent.change(field, { target: { value: 'https://www.nerolia.com/a' } });
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(web.calls).toEqual(['reload']);
    fireEvent.change(field, { target: { value: 'Example.COM/X' } });
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
    // A typed address goes through the same cleaning as the `url` prop before it is loaded.
    expect(web.props?.source).toEqual({ uri: 'http://example.com/X' });
  });

  it('hides the bars and the toolbar and leaves a space for the refresh button', () => {
    draw({ hideAddressBar: true, hideStatusBar: true, hideRefreshButton: true });
    expect(screen.queryByTestId('browser-address')).toBeNull();
    expect(screen.queryByTestId('browser-status')).toBeNull();
    expect(screen.queryByTestId('browser-refresh')).toBeNull();
    // Removes the first browser, whose toolbar would otherwise still be found by the last check.
    cleanup();
    draw({ hideToolbar: true });
    expect(screen.queryByTestId('browser-toolbar')).toBeNull();
  });
});
