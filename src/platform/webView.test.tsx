// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { NoAnswerError, setHttpServiceForTests, type HttpRequestInit } from './http';
import {
  allowedByList,
  REFUSED_ADDRESS_TEXT,
  tooSlowText,
  UNREACHABLE_TEXT,
  WebView,
  type WebViewHandle,
  type WebViewLoadError,
  type WebViewMessage,
  type WebViewRequest,
} from './webView';

// Whether each address answers at all, as the web view's bare request finds it: refused at once, or
// never answered.
let unreachable = new Set<string>();
let silent = new Set<string>();
/**
 * Holds each request in call order with its options, so a test can check both how many loads asked
 * and what they sent.
 */
let asked: [string, HttpRequestInit][] = [];
beforeEach(() => {
  unreachable = new Set();
  silent = new Set();
  asked = [];
  // The fake must be in place before a test renders, because the web view sends its request from
  // an effect during the first render's act.
  setHttpServiceForTests({
    request: (url, init) => {
      asked.push([url, init]);
      // A promise that never settles leaves the load timer as the only thing that can end the
      // load.
      if (silent.has(url)) return new Promise(() => undefined);
      return unreachable.has(url) ? Promise.reject(new NoAnswerError()) : Promise.resolve(new Response(null));
    },
  });
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so the web view clears its pending timer on
  // the same clock that set it.
  cleanup();
  vi.useRealTimers();
  setHttpServiceForTests(undefined);
});

describe('allowedByList', () => {
  it.each<[string, boolean]>([
    ['https://www.nerolia.com/a', true],
    ['HTTPS://www.nerolia.com/a', true],
    ['blob:https://www.nerolia.com/1', true],
    ['http://www.nerolia.com/a', false],
    ['javascript:alert(1)', false],
  ])('%s may load: %s', (url, allowed) => {
    expect(allowedByList(url, ['https://', 'blob:'])).toBe(allowed);
  });

  it.each<[string, boolean]>([
    ['http://127.0.0.1:8080/page', true],
    ['http://127.0.0.1:8080', true],
    ['http://127.0.0.1:8080.evil.example/', false],
    ['http://127.0.0.1:9090/', false],
  ])('a whole-origin entry lets %s load: %s', (url, allowed) => {
    expect(allowedByList(url, ['https://', 'http://127.0.0.1:8080'])).toBe(allowed);
  });
});

describe('the frame web view', () => {
  it('asks the filter first and shows the error view for a refused address', () => {
    const asked: WebViewRequest[] = [];
    render(
      <WebView
        source={{ uri: 'http://www.nerolia.com/a' }}
        originWhitelist={['https://']}
        onShouldStartLoadWithRequest={(request) => (asked.push(request), true)}
        renderError={() => <Text>failed</Text>}
      />,
    );
    // The filter answered true here, so the refusal comes from the allow-list, which is consulted
    // only after the filter.
    expect(asked).toEqual([{ url: 'http://www.nerolia.com/a', navigationType: 'other' }]);
    expect(screen.getByText('failed')).toBeTruthy();
    expect(document.querySelector('iframe')).toBeNull();
  });

  // A refusal by the filter returns before any failure is recorded, so neither a frame nor the
  // error view is drawn, unlike a refusal by the allow-list.
  it('does not load what the filter refuses', () => {
    render(
      <WebView source={{ uri: 'https://www.nerolia.com/a' }} onShouldStartLoadWithRequest={() => false} />,
    );
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('runs an HTML source sandboxed and takes messages only from its own frame', () => {
    const got: WebViewMessage[] = [];
    render(<WebView source={{ html: '<p>hi</p>' }} onMessage={(message) => void got.push(message)} />);
    const frame = document.querySelector('iframe');
    // Without allow-same-origin the page gets an opaque origin, which message events report as the
    // text "null".
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts');
    act(() => {
      // This event has no source, so it does not match the frame's window and is dropped whatever
      // its data says.
      window.dispatchEvent(
        new MessageEvent('message', { data: 'from elsewhere', origin: 'https://evil.example' }),
      );
      window.dispatchEvent(
        new MessageEvent('message', { data: 'mine', origin: 'null', source: frame?.contentWindow ?? null }),
      );
    });
    expect(got).toEqual([{ data: 'mine', origin: 'null' }]);
  });
});

describe('a frame whose address does not load', () => {
  const PAGE = 'https://outside.example.org/terms';
  let errors: WebViewLoadError[];
  let handle: WebViewHandle | null;
  beforeEach(() => {
    errors = [];
    handle = null;
  });

  function draw(uri: string, loadTimeoutMs?: number) {
    render(
      <WebView
        ref={(webView) => void (handle = webView)}
        source={{ uri }}
        loadTimeoutMs={loadTimeoutMs}
        onError={(error) => void errors.push(error)}
        renderError={(error) => <Text testID="failed">{error.description}</Text>}
      />,
    );
  }
  // Fires the frame's load event by hand, which clears the load timer. A frame must be drawn at
  // that moment, so it cannot be used while the error view shows.
  const frameLoads = () => fireEvent.load(document.querySelector('iframe') as HTMLIFrameElement);

  it('keeps a page whose site answered, however long its own load takes', async () => {
    vi.useFakeTimers();
    draw(PAGE, 1000);
    // The async advance lets the resolved request run its handler before the clock reaches 1000
    // ms; that handler clears the timer, so the remaining time brings no failure.
    await act(async () => void (await vi.advanceTimersByTimeAsync(60_000)));
    expect(screen.queryByTestId('failed')).toBeNull();
    expect(errors).toEqual([]);
  });

  // The words round to whole seconds: 2500 ms is 2.5, which rounds to 3, although the load still
  // fails at exactly 2500 ms.
  it.each<[string, number | undefined, number, string]>([
    ['the default time', undefined, 6000, tooSlowText(6000)],
    ['the time given', 2500, 2500, 'The page could not be loaded: it did not load within 3 seconds.'],
  ])(
    'fails in words once %s has passed with neither a load nor an answer',
    async (_, given, limit, words) => {
      vi.useFakeTimers();
      silent.add(PAGE);
      draw(PAGE, given);
      // Stopping one millisecond short and then advancing by one pins the limit exactly: with
      // 2500, nothing shows at 2499 and the failure shows at 2500.
      await act(async () => void (await vi.advanceTimersByTimeAsync(limit - 1)));
      expect(screen.queryByTestId('failed')).toBeNull();
      await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
      expect(screen.getByTestId('failed').textContent).toBe(words);
      expect(errors).toEqual([{ url: PAGE, description: words, canRetry: true }]);
      expect(handle?.viewState()).toBe('ERROR');
      expect(document.querySelector('iframe')).toBeNull();
    },
  );

  it('keeps a page that loaded in time, and asks its address with a bare request', async () => {
    vi.useFakeTimers();
    draw(PAGE);
    frameLoads();
    await act(async () => void (await vi.advanceTimersByTimeAsync(60_000)));
    expect(screen.queryByTestId('failed')).toBeNull();
    expect(errors).toEqual([]);
    expect(asked).toEqual([
      [PAGE, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' }],
    ]);
  });

  // The load event clears only the timer and leaves the load's id as it was, so the rejection that
  // arrives afterwards still counts as current and replaces the frame with the error view.
  it('fails in words when its site cannot be reached, even after the frame drew its blank error page', async () => {
    unreachable.add(PAGE);
    draw(PAGE);
    frameLoads();
    // Real timers run in this test; waiting for a zero timeout gives the rejected request's
    // handlers their turn first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('failed').textContent).toBe(UNREACHABLE_TEXT);
    expect(errors).toEqual([{ url: PAGE, description: UNREACHABLE_TEXT, canRetry: true }]);
  });

  it('loads the address again on reload, and then shows the page', async () => {
    vi.useFakeTimers();
    silent.add(PAGE);
    draw(PAGE, 1000);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(screen.getByTestId('failed')).toBeTruthy();
    // The address entered the history when it was first opened, so reload finds it there even
    // though the load failed.
    act(() => handle?.reload());
    expect(screen.queryByTestId('failed')).toBeNull();
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(PAGE);
    // The second request is silent too, so without this load event the new 1000 ms timer would
    // fail the page during the 5000 ms below.
    frameLoads();
    await act(async () => void (await vi.advanceTimersByTimeAsync(5000)));
    expect(screen.queryByTestId('failed')).toBeNull();
    expect(asked).toHaveLength(2);
  });

  it('says a refused address may not load, with no reload offered', () => {
    render(
      <WebView
        source={{ uri: 'http://outside.example.org/' }}
        originWhitelist={['https://']}
        onError={(error) => void errors.push(error)}
      />,
    );
    expect(errors).toEqual([
      { url: 'http://outside.example.org/', description: REFUSED_ADDRESS_TEXT, canRetry: false },
    ]);
  });

  it('an answer about a load that was replaced changes nothing', async () => {
    let answer: (() => void) | undefined;
    setHttpServiceForTests({
      // Only the first request's rejection is kept, because ??= ignores the later ones; the
      // request made by reload therefore stays unanswered.
      request: (url) =>
        url === PAGE
          ? new Promise((_, reject) => void (answer ??= () => reject(new NoAnswerError())))
          : Promise.resolve(new Response(null)),
    });
    draw(PAGE);
    act(() => handle?.reload());
    frameLoads();
    // The rejection belongs to load 1 while reload has moved the current id to 2, so the id check
    // discards it.
    await act(async () => answer?.());
    expect(screen.queryByTestId('failed')).toBeNull();
  });
});
