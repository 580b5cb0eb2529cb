import {
  createElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { http } from './http';

// The phone's web view. Here it is a frame: it loads an address only after the load filter, reads the
// address and title of same-origin pages at each load and sees their link clicks, posts into the page
// with the exact origin of the address it shows, and takes messages only from its own frame. It cannot
// follow navigations inside cross-origin pages, nor read their history: back and forward walk the
// addresses it saw. HTML sources run sandboxed, never with the app's origin. A frame says nothing when
// its address cannot be reached (the browser draws its own blank error page and still fires a load), so
// each load is also asked for by a bare request, whose failure fails the load, and a load whose site has
// not answered nor ended within a few seconds fails too. Tests put a fake in place.

export type WebViewSource = { uri: string } | { html: string };

export interface WebViewNavigationState {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  /** "click" for a link the learner followed, "other" for anything else. */
  navigationType: string;
}

export interface WebViewRequest {
  url: string;
  navigationType: string;
}

export interface WebViewMessage {
  data: string;
  /** Origin of the page that posted the message ("null" for a sandboxed source). */
  origin: string;
}

export interface WebViewLoadError {
  url: string;
  description: string;
  /** Whether loading the address again may help (a refused address never loads). */
  canRetry: boolean;
}

/** How long a load may take before it counts as failed. */
export const WEB_VIEW_LOAD_TIMEOUT_MS = 6000;
export const UNREACHABLE_TEXT = 'The page could not be loaded: its site could not be reached.';
export const REFUSED_ADDRESS_TEXT = 'This address may not load here';
export const tooSlowText = (timeoutMs: number): string =>
  `The page could not be loaded: it did not load within ${Math.round(timeoutMs / 1000)} seconds.`;

/** Android's view state of the web view. */
export type WebViewViewState = 'LOADING' | 'IDLE' | 'ERROR';

export interface WebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
  stopLoading(): void;
  /** Posts a text into the page shown now; a page of another origin than its address gets nothing. */
  postMessage(text: string): void;
  viewState(): WebViewViewState;
}

export interface WebViewProps {
  source: WebViewSource;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  sharedCookiesEnabled?: boolean;
  automaticallyAdjustContentInsets?: boolean;
  decelerationRate?: 'normal' | 'fast';
  startInLoadingState?: boolean;
  /** Address beginnings that may load; any other address is refused and the error view shows. */
  originWhitelist?: readonly string[];
  applicationNameForUserAgent?: string;
  allowsFullscreenVideo?: boolean;
  overScrollMode?: 'never' | 'always';
  bounces?: boolean;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  onNavigationStateChange?(state: WebViewNavigationState): void;
  onShouldStartLoadWithRequest?(request: WebViewRequest): boolean;
  onLoad?(state: WebViewNavigationState): void;
  onLoadEnd?(state: WebViewNavigationState): void;
  onError?(error: WebViewLoadError): void;
  onMessage?(message: WebViewMessage): void;
  /** Drawn in place of a page that failed, given why. */
  renderError?(error: WebViewLoadError): ReactNode;
  /** Milliseconds a load may take before it fails; `WEB_VIEW_LOAD_TIMEOUT_MS` when absent. */
  loadTimeoutMs?: number;
  renderLoading?(): ReactNode;
  ref?: Ref<WebViewHandle>;
}

/**
 * Whether the allow-list lets an address load. An entry is an address beginning ("https://") or a whole
 * origin, which matches only addresses of exactly that origin.
 */
export function allowedByList(url: string, list: readonly string[] | undefined): boolean {
  if (!list) return true;
  const lower = url.toLowerCase();
  const origin = originOf(url);
  return list.some((entry) => {
    if (entry === '*') return true;
    const entryOrigin = /^[a-z][a-z0-9+.-]*:\/\/[^/]+$/i.test(entry) ? originOf(entry) : null;
    return entryOrigin !== null ? origin === entryOrigin : lower.startsWith(entry.toLowerCase());
  });
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

function FrameWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const history = useRef<{ list: string[]; index: number }>({ list: [], index: -1 });
  const [shown, setShown] = useState<{ url: string; key: number } | null>(null);
  const [failed, setFailed] = useState<WebViewLoadError | null>(null);
  // The load under way: a late answer about an earlier one changes nothing.
  const load = useRef({ id: 0, timer: undefined as ReturnType<typeof setTimeout> | undefined });
  const viewState = useRef<WebViewViewState>('LOADING');
  // Set when the owner stops loading while it is told of a link click: the click is then cancelled.
  const stopped = useRef(false);
  const sourceUri = 'uri' in props.source ? props.source.uri : null;
  const html = 'html' in props.source ? props.source.html : null;

  const state = useCallback((url: string, loading: boolean, title: string, navigationType = 'other') => {
    const { list, index } = history.current;
    return {
      url,
      title,
      loading,
      canGoBack: index > 0,
      canGoForward: index < list.length - 1,
      navigationType,
    };
  }, []);

  const fail = useCallback((error: WebViewLoadError) => {
    clearTimeout(load.current.timer);
    viewState.current = 'ERROR';
    setFailed(error);
    propsRef.current.onError?.(error);
  }, []);

  // Watches one load: it fails when its address cannot be reached or when it has not ended in time.
  const watchLoad = useCallback(
    (url: string) => {
      clearTimeout(load.current.timer);
      const id = load.current.id + 1;
      const timeoutMs = propsRef.current.loadTimeoutMs ?? WEB_VIEW_LOAD_TIMEOUT_MS;
      const ifCurrent = (description: string) => () => {
        if (load.current.id === id) fail({ url, description, canRetry: true });
      };
      load.current = { id, timer: setTimeout(ifCurrent(tooSlowText(timeoutMs)), timeoutMs) };
      if (!/^https?:/i.test(url)) return;
      // An opaque answer is enough: only a request that got no answer at all fails. A site that
      // answered is there, and its page may take its time.
      http
        .request(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' })
        .then(
          () => {
            if (load.current.id === id) clearTimeout(load.current.timer);
          },
          ifCurrent(UNREACHABLE_TEXT),
        );
    },
    [fail],
  );

  useEffect(
    () => () => {
      clearTimeout(load.current.timer);
      load.current = { id: load.current.id + 1, timer: undefined };
    },
    [],
  );

  // Loads an address when the filter and the allow-list let it; `record` adds it to the history walk.
  const open = useCallback(
    (url: string, navigationType: string, record: boolean): boolean => {
      const current = propsRef.current;
      if (
        current.onShouldStartLoadWithRequest &&
        !current.onShouldStartLoadWithRequest({ url, navigationType })
      )
        return false;
      if (!allowedByList(url, current.originWhitelist)) {
        fail({ url, description: REFUSED_ADDRESS_TEXT, canRetry: false });
        return false;
      }
      if (record) {
        const h = history.current;
        h.list = [...h.list.slice(0, h.index + 1), url];
        h.index = h.list.length - 1;
      }
      viewState.current = 'LOADING';
      setFailed(null);
      setShown((previous) => ({ url, key: (previous?.key ?? 0) + 1 }));
      watchLoad(url);
      current.onNavigationStateChange?.(state(url, true, '', navigationType));
      return true;
    },
    [state, fail, watchLoad],
  );

  useEffect(() => {
    if (sourceUri !== null) open(sourceUri, 'other', true);
  }, [sourceUri, open]);

  useEffect(() => {
    function receive(event: MessageEvent) {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data !== 'string') return;
      propsRef.current.onMessage?.({ data: event.data, origin: event.origin });
    }
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  useImperativeHandle(props.ref, () => ({
    goBack() {
      const h = history.current;
      if (h.index <= 0) return;
      h.index -= 1;
      open(h.list[h.index], 'backforward', false);
    },
    goForward() {
      const h = history.current;
      if (h.index >= h.list.length - 1) return;
      h.index += 1;
      open(h.list[h.index], 'backforward', false);
    },
    reload() {
      const h = history.current;
      if (h.index >= 0) open(h.list[h.index], 'reload', false);
      else if (html !== null)
        setShown((previous) => ({ url: 'about:srcdoc', key: (previous?.key ?? 0) + 1 }));
    },
    stopLoading() {
      stopped.current = true;
      try {
        frame.current?.contentWindow?.stop();
      } catch {
        // A cross-origin page cannot be stopped from here.
      }
    },
    postMessage(text) {
      const h = history.current;
      const target = h.index >= 0 ? originOf(h.list[h.index]) : null;
      if (target) frame.current?.contentWindow?.postMessage(text, target);
    },
    viewState: () => viewState.current,
  }));

  function onFrameLoad() {
    clearTimeout(load.current.timer);
    const h = history.current;
    let url = h.index >= 0 ? h.list[h.index] : 'about:srcdoc';
    let title = '';
    const doc = readableDocument(frame.current);
    if (doc) {
      url = doc.location.href;
      title = doc.title;
      if (h.index >= 0 && h.list[h.index] !== url) {
        // A same-origin page moved on by itself (a form, a script): follow it.
        h.list = [...h.list.slice(0, h.index + 1), url];
        h.index = h.list.length - 1;
      }
      doc.addEventListener('click', onFrameClick);
    }
    viewState.current = 'IDLE';
    const finished = state(url, false, title);
    const current = propsRef.current;
    current.onNavigationStateChange?.(finished);
    current.onLoad?.(finished);
    current.onLoadEnd?.(finished);
  }

  function onFrameClick(event: MouseEvent) {
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor || event.defaultPrevented) return;
    const url = anchor.href;
    event.preventDefault();
    stopped.current = false;
    propsRef.current.onNavigationStateChange?.(state(url, true, '', 'click'));
    if (stopped.current) return;
    open(url, 'click', true);
  }

  if (failed) return <View style={[{ flex: 1 }, props.style]}>{props.renderError?.(failed) ?? null}</View>;
  const common = {
    ref: frame,
    title: 'web page',
    onLoad: onFrameLoad,
    allow: 'fullscreen; camera; microphone',
    allowFullScreen: props.allowsFullscreenVideo ?? false,
    scrolling: props.scrollEnabled === false ? 'no' : 'auto',
    style: { border: 0, width: '100%', height: '100%', display: 'block' },
  };
  return (
    <View style={[{ flex: 1 }, props.style]}>
      {html !== null
        ? createElement('iframe', { ...common, key: shown?.key ?? 0, srcDoc: html, sandbox: 'allow-scripts' })
        : shown
          ? createElement('iframe', { ...common, key: shown.key, src: shown.url })
          : null}
    </View>
  );
}

function readableDocument(element: HTMLIFrameElement | null): Document | null {
  try {
    const doc = element?.contentDocument ?? null;
    // Reading the address throws for a cross-origin page.
    return doc && doc.location.href !== 'about:blank' ? doc : null;
  } catch {
    return null;
  }
}

let current: ComponentType<WebViewProps> = FrameWebView;

/** The web view component in use: this machine's frame, or a test's fake. */
export function webViewComponent(): ComponentType<WebViewProps> {
  return current;
}

/** The web view, drawn through whichever component is in place. */
export function WebView(props: WebViewProps) {
  const Component = current;
  return <Component {...props} />;
}

/** Puts a fake in place; `undefined` goes back to the frame. */
export function setWebViewForTests(component: ComponentType<WebViewProps> | undefined): void {
  current = component ?? FrameWebView;
}
