// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import { setUrlOpenerForTests } from '../../platform/urlOpener';
import { setWebViewForTests } from '../../platform/webView';
import { HELP_ORIGIN, NR_ORIGIN, SOLUTIONS_ORIGIN } from '../../resources/constants';
import { makeFakeWebView, type FakeWebView } from '../../../test/fakes/webView';
import { cookieOriginsFor } from './cookieOrigins';
import { WebViewWrapper, type WebViewWrapperProps } from './WebViewWrapper';

let web: FakeWebView;

// The fake web view records its props and calls, so a fresh one per test keeps counts such as the
// number of posted cookies exact.
beforeEach(() => {
  web = makeFakeWebView();
  setWebViewForTests(web.Component);
  setUrlOpenerForTests({ openURL: async () => undefined });
});
afterEach(() => {
  // Unmounting comes first, while the fakes are still in place; the overrides are then cleared so
  // that a phone system set by one test doesn't reach the next.
  cleanup();
  setWebViewForTests(undefined);
  setUrlOpenerForTests(undefined);
  setPhoneOSForTests(undefined);
});

/**
 * The extra props are spread last, so a test can replace the cookie or the address as well as add
 * to them.
 */
function draw(extra: Partial<WebViewWrapperProps> = {}) {
  return render(<WebViewWrapper uri={`${NR_ORIGIN}/page/`} cookie="sessionid=main" {...extra} />);
}
/**
 * The fake logs other calls too, such as reload, so only the posts are kept.
 */
const posts = () => web.calls.filter((call) => call.startsWith('postMessage:'));

describe('cookieOriginsFor', () => {
  // The main and help sites share one set of three origins, whichever of them is asked about. Any
  // other host gets just its own origin, raised from http to https with its port kept: http on
  // port 8443 gives https on 8443. Text that can't be parsed gives no origins, so no page would
  // get the cookie.
  it.each<[string, readonly string[]]>([
    [`${NR_ORIGIN}/a`, [NR_ORIGIN, HELP_ORIGIN, SOLUTIONS_ORIGIN]],
    [`${HELP_ORIGIN}/article`, [NR_ORIGIN, HELP_ORIGIN, SOLUTIONS_ORIGIN]],
    ['https://learn.school.edu/course/', ['https://learn.school.edu']],
    ['http://learn.school.edu:8443/course/', ['https://learn.school.edu:8443']],
    ['not an address', []],
  ])('%s gives %j', (address, origins) => {
    expect(cookieOriginsFor(address)).toEqual(origins);
  });
});

describe('WebViewWrapper', () => {
  it.each<[PhoneOS, string]>([
    ['ios', 'Nerolia-iOS'],
    ['android', 'Nerolia-Android'],
  ])('on %s fixes the allow-list, the user-agent word and no scrolling by default', (os, word) => {
    setPhoneOSForTests(os);
    draw();
    expect(web.props?.applicationNameForUserAgent).toBe(word);
    // Only the first two entries are pinned here; the list may go on after them.
    expect(web.props?.originWhitelist?.slice(0, 2)).toEqual(['https://', 'blob:']);
    expect([web.props?.allowsFullscreenVideo, web.props?.bounces, web.props?.overScrollMode]).toEqual([
      true,
      false,
      'never',
    ]);
    expect(web.props?.scrollEnabled).toBe(false);
  });

  // Three pages finish loading but only two posts are expected, since the cookie is posted by the
  // origin of the page that loaded and not by the address first opened.
  it('posts the main cookie into the main and help sites and nothing into another site', () => {
    draw();
    act(() => web.finishLoad(`${NR_ORIGIN}/page/`));
    act(() => web.finishLoad(`${HELP_ORIGIN}/article`));
    act(() => web.finishLoad('https://elsewhere.example.com/'));
    expect(posts()).toEqual(['postMessage:sessionid=main', 'postMessage:sessionid=main']);
  });

  it('chooses the cookie hosts by the cookie address, and a custom-domain cookie goes only to its site', () => {
    // The cookie address takes the place of the page address when the origins are chosen. They
    // become the school's site alone, so the main-origin page gets nothing even though the view
    // was opened on it.
    draw({ cookie: 'sessionid=school', cookieUri: 'https://learn.school.edu' });
    act(() => web.finishLoad(`${NR_ORIGIN}/page/`));
    act(() => web.finishLoad('https://learn.school.edu/course/'));
    expect(posts()).toEqual(['postMessage:sessionid=school']);
  });

  it("hands on only the main origin's messages", () => {
    const got: string[] = [];
    draw({ onMessage: (text) => void got.push(text) });
    act(() => {
      web.message('from the page', NR_ORIGIN);
      web.message('from a frame inside', 'https://ads.example.com');
      // A sandboxed frame without an origin of its own reports the text 'null', which must fail
      // the comparison with the main origin like any foreign site.
      web.message('sandboxed', 'null');
    });
    expect(got).toEqual(['from the page']);
  });

  // The flag on the error decides whether the Reload button is drawn, and with it which calls the
  // fake should have logged by the end.
  it.each<[string, boolean, string[]]>([
    ['a page that did not load', true, ['reload']],
    ['an address that may not load', false, []],
  ])(
    'shows the fixed error text and why in place of %s, with Reload when it may help',
    (_, canRetry, calls) => {
      draw();
      act(() =>
        web.fail({ url: `${NR_ORIGIN}/page/`, description: 'The page could not be loaded: why', canRetry }),
      );
      expect(screen.getByText('Errors occured. Please reload.')).toBeTruthy();
      expect(screen.getByTestId('web-view-error-reason').textContent).toBe(
        'The page could not be loaded: why',
      );
      expect(screen.getByTestId('web-view-error').getAttribute('data-address')).toBe(`${NR_ORIGIN}/page/`);
      const reload = screen.queryByTestId('web-view-reload');
      expect(reload !== null).toBe(canRetry);
      if (reload !== null) fireEvent.click(reload);
      // Reload goes through the handle that the wrapper stored when the browser gave it the web
      // view, so this also checks that the handle was set.
      expect(web.calls).toEqual(calls);
      // After a reload the error view must be gone; where no retry is offered it must still be
      // there.
      expect(screen.queryByTestId('web-view-error') !== null).toBe(!canRetry);
    },
  );

  it("gives the owner's navigation states with the handle, and its load filter", () => {
    const seen: [string, boolean][] = [];
    draw({
      // Records whether a handle came with the state, because owners may use it to steer the page
      // from this callback.
      handleWebViewNavigationStateChange: (state, handle) => void seen.push([state.url, handle !== null]),
      onShouldStartLoadWithRequest: (request) => request.url.startsWith('https://'),
    });
    act(() => web.navigate({ url: `${NR_ORIGIN}/next/` }));
    expect(seen).toEqual([[`${NR_ORIGIN}/next/`, true]]);
    expect(
      web.props?.onShouldStartLoadWithRequest?.({ url: 'http://x.example/', navigationType: 'click' }),
    ).toBe(false);
  });

  // The log holds both calls in order: the details must be set before the action is tracked. A
  // missing course path is reported as null and not left undefined.
  it.each<[string, Partial<WebViewWrapperProps>, unknown[]]>([
    ['with analytics', { coursePath: 'c1' }, [['AppOpenInBrowser-Triggered', 'c1'], 'track']],
    ['without a course', {}, [['AppOpenInBrowser-Triggered', null], 'track']],
  ])('reports open-in-browser taps %s', (_, extra, expected) => {
    const calls: unknown[] = [];
    draw({
      ...extra,
      setSegmentDetails: (name, details) => void calls.push([name, details['interaction.coursePath']]),
      trackUserAction: () => void calls.push('track'),
    });
    fireEvent.click(screen.getByTestId('browser-open'));
    expect(calls).toEqual(expected);
  });

  it('hides the toolbar when asked', () => {
    draw({ hideToolBar: true });
    // The address bar is checked as well: the wrapper hides it in every case, so with the toolbar
    // gone neither should be drawn.
    expect(screen.queryByTestId('browser-toolbar')).toBeNull();
    expect(screen.queryByTestId('browser-address')).toBeNull();
  });
});
