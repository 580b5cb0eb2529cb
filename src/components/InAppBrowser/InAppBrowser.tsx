/*
 * Wraps a web view with an address field, a status line and a toolbar. The `url` prop is cleaned
 * and kept as state, the web view loads that state, and navigation events flow back into the
 * current address, the title and the arrows. Toolbar buttons act on the page through a handle that
 * the web view supplies after mounting. Loads also trigger the cookie message and the owner's
 * callbacks, and settings from the owner can replace much of this wiring.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { phoneSystem } from '../../platform/system';
import { urlOpener } from '../../platform/urlOpener';
import {
  WebView,
  type WebViewHandle,
  type WebViewNavigationState,
  type WebViewProps,
  type WebViewRequest,
} from '../../platform/webView';
import { Icon } from '../Icon';
import { sanitizeUrl } from './sanitizeUrl';

export const NO_ADDRESS_TEXT = 'This page has no address to open.';

/**
 * `source` and `ref` are left out because the browser sets them itself: the address comes from its
 * state, and the toolbar depends on the handle.
 */
export type BrowserWebViewSettings = Omit<WebViewProps, 'ref' | 'source'>;

export interface InAppBrowserProps {
  url?: string;
  /** Posted after each load into a page of `cookieOrigins`; taken once, when the browser is created. */
  cookie?: string;
  /** The exact origins whose pages may receive the cookie text. */
  cookieOrigins?: readonly string[];
  hideAddressBar?: boolean;
  hideStatusBar?: boolean;
  hideToolbar?: boolean;
  hideRefreshButton?: boolean;
  foregroundColor?: string;
  backgroundColor?: string;
  onNavigationStateChange?(state: WebViewNavigationState): void;
  onShouldStartLoadWithRequest?(request: WebViewRequest): boolean;
  webviewProps?: BrowserWebViewSettings;
  /**
   * Called once, with the first handle; a handle that later takes its place is used internally but
   * not reported.
   */
  getWebviewRef(handle: WebViewHandle): void;
  /**
   * Called with false at the end of each load.
   */
  stopRefreshing(refreshing: boolean): void;
  segmentTracking(url: string): void;
}

/**
 * Gives null for text that is not an absolute address, since the URL constructor throws on it.
 */
function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** A web view with optional address and status bars above and a toolbar below. */
export function InAppBrowser(props: InAppBrowserProps) {
  const {
    hideAddressBar = false,
    hideStatusBar = false,
    hideToolbar = false,
    hideRefreshButton = false,
    foregroundColor,
    backgroundColor = '#3b5998',
  } = props;
  const cleaned = sanitizeUrl(props.url ?? '');
  // `url` is what the web view is told to load, while `currentUrl` is where it last reported to
  // be; following a link changes only the second.
  const [url, setUrl] = useState(cleaned);
  // Remembers the last cleaned prop. Comparing the prop with `url` instead would throw away an
  // address typed by the user at the next render.
  const [givenUrl, setGivenUrl] = useState(cleaned);
  const [currentUrl, setCurrentUrl] = useState(cleaned);
  const [status, setStatus] = useState('');
  const [backButtonEnabled, setBack] = useState(false);
  const [forwardButtonEnabled, setForward] = useState(false);
  // The value itself is never read, but a change of it renders again, and rendering is when the
  // middle button asks for the view state.
  const [, setLoading] = useState(true);
  // The state setter is not taken, so the first value stays for the life of the component.
  const [cookie] = useState(props.cookie ?? '');
  const [addressText, setAddressText] = useState(cleaned);
  const handle = useRef<WebViewHandle | null>(null);
  // A ref change does not render. This flag does, so the middle button appears once there is a
  // handle to ask.
  const [mounted, setMounted] = useState(false);
  const addressField = useRef<TextInput | null>(null);

  // A new input address replaces the shown one; the same input again leaves a loaded address alone.
  if (cleaned !== givenUrl) {
    // Setting state while rendering makes React run the component again at once. `givenUrl` has to
    // be updated here too, or the condition would stay true and the renders would repeat.
    setGivenUrl(cleaned);
    setUrl(cleaned);
  }

  function receiveHandle(webView: WebViewHandle | null) {
    // This function is new on each render, so React calls it again with null and then with the
    // same handle. Both calls are ignored, which keeps the handle usable and the owner notified
    // only once.
    if (!webView || handle.current === webView) return;
    const first = handle.current === null;
    handle.current = webView;
    if (first) {
      props.getWebviewRef(webView);
      setMounted(true);
    }
  }

  // Updates the browser's own state first, then passes the event to the owner. If `webviewProps`
  // brings its own handler, this one is not called, and the arrows, title and current address stay
  // as they are.
  function onOwnNavigationStateChange(state: WebViewNavigationState) {
    setBack(state.canGoBack);
    setForward(state.canGoForward);
    setCurrentUrl(state.url);
    setStatus(state.title);
    setLoading(state.loading);
    props.onNavigationStateChange?.(state);
  }

  function onOwnShouldStart(request: WebViewRequest): boolean {
    return props.onShouldStartLoadWithRequest ? props.onShouldStartLoadWithRequest(request) : true;
  }

  function postCookie(state: WebViewNavigationState) {
    const origin = originOf(state.url);
    // Origins are compared as exact text, so scheme, host and port must all agree: a listed https
    // origin does not cover the http page of the same host. Without `cookieOrigins` nothing is
    // posted.
    if (origin !== null && (props.cookieOrigins ?? []).includes(origin)) handle.current?.postMessage(cookie);
  }

  function openInBrowser() {
    // Reported before the opening is tried, so a failed opening has been reported too; the
    // rejection below is swallowed and the user sees no message.
    props.segmentTracking(currentUrl);
    urlOpener.openURL(currentUrl).catch(() => undefined);
  }

  function submitAddress() {
    const next = sanitizeUrl(addressText);
    // Setting the address already loaded would not change the state and so load nothing, which is
    // why this case reloads through the handle.
    if (next === currentUrl) handle.current?.reload();
    else setUrl(next);
    addressField.current?.blur();
  }

  // Picked out here because the `onLoadEnd` below overrides the owner's and has to call it itself.
  const ownerLoadEnd = props.webviewProps?.onLoadEnd;
  // Order decides who wins: entries before the spread are defaults that the owner may replace,
  // including the cookie posting in `onLoad`. `onLoadEnd` comes after it, so the end of refreshing
  // is reported even when the owner has a handler.
  const settings: WebViewProps = {
    source: { uri: url },
    javaScriptEnabled: true,
    domStorageEnabled: true,
    sharedCookiesEnabled: true,
    automaticallyAdjustContentInsets: false,
    decelerationRate: 'normal',
    startInLoadingState: true,
    onNavigationStateChange: onOwnNavigationStateChange,
    onShouldStartLoadWithRequest: onOwnShouldStart,
    onLoad: postCookie,
    ...props.webviewProps,
    onLoadEnd: (state) => {
      ownerLoadEnd?.(state);
      props.stopRefreshing(false);
    },
  };

  // Has to be set before `middle` is computed, because that calls toolButton, which reads it
  // straight away. toolButton can stand further down since function declarations are hoisted.
  const tint = foregroundColor ?? '#FFFFFF';
  const middle = (() => {
    // An empty box of button size keeps the spacing of the other buttons.
    if (hideRefreshButton) return <View style={styles.button} />;
    if (!mounted || !handle.current) return null;
    // iOS offers a reload in any view state; the states below are asked for on other platforms
    // only.
    if (phoneSystem.OS === 'ios')
      return toolButton('refresh', 'reload', 'Reload', true, () => handle.current?.reload());
    const viewState = handle.current.viewState();
    if (viewState === 'LOADING')
      return toolButton('stop', 'close', 'Stop', true, () => handle.current?.stopLoading());
    if (viewState === 'IDLE')
      return toolButton('refresh', 'reload', 'Reload', true, () => handle.current?.reload());
    // Any other state, such as an error, shows no middle button.
    return null;
  })();

  // `id` forms the test id, and `label` is what screen readers speak, as the glyph has no text. A
  // disabled button stays in place, dimmed, so the toolbar does not shift.
  function toolButton(id: string, glyph: string, label: string, enabled: boolean, onPress: () => void) {
    return (
      <Pressable
        testID={`browser-${id}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onPress}
        style={[styles.button, !enabled && styles.disabled]}
      >
        <Icon name={glyph} size={22} color={tint} />
      </Pressable>
    );
  }

  return (
    <View testID="in-app-browser" style={[styles.container, { backgroundColor }]}>
      {hideAddressBar && hideStatusBar ? null : (
        <View style={styles.header}>
          {hideAddressBar ? null : (
            <TextInput
              testID="browser-address"
              ref={addressField}
              style={[styles.address, { color: foregroundColor }]}
              defaultValue={cleaned}
              autoCapitalize="none"
              autoCorrect={false}
              clearButtonMode="while-editing"
              onChangeText={(text) => setAddressText(sanitizeUrl(text))}
              onSubmitEditing={submitAddress}
            />
          )}
          {hideStatusBar ? null : (
            <Text
              testID="browser-status"
              numberOfLines={1}
              style={[styles.status, { color: foregroundColor }]}
            >
              {status}
            </Text>
          )}
        </View>
      )}
      {url === '' ? (
        <View testID="browser-no-address" style={styles.noAddress}>
          <Text style={styles.noAddressText}>{NO_ADDRESS_TEXT}</Text>
        </View>
      ) : (
        <WebView {...settings} ref={receiveHandle} />
      )}
      {hideToolbar ? null : (
        <View testID="browser-toolbar" style={styles.toolbar}>
          {toolButton('back', 'chevron-left', 'Back', backButtonEnabled, () => handle.current?.goBack())}
          {middle}
          {toolButton('forward', 'chevron-right', 'Forward', forwardButtonEnabled, () =>
            handle.current?.goForward(),
          )}
          {toolButton('open', 'external-link', 'Open in browser', true, openInBrowser)}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  header: { paddingHorizontal: 8, paddingVertical: 4 },
  address: { height: 32, fontSize: 14 },
  status: { fontSize: 13, paddingVertical: 2 },
  toolbar: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', height: 44 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  noAddress: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noAddressText: { fontSize: 18, textAlign: 'center', color: '#FFFFFF' },
});
