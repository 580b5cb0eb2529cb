import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { debugLog } from '../../platform/debugLog';
import { phoneSystem } from '../../platform/system';
import type {
  WebViewHandle,
  WebViewLoadError,
  WebViewNavigationState,
  WebViewRequest,
} from '../../platform/webView';
import { NR_ORIGIN } from '../../resources/constants';
import { AppColors } from '../../theme/AppColors';
import { InAppBrowser, type BrowserWebViewSettings } from '../InAppBrowser';
import { ALLOWED_ADDRESSES, cookieOriginsFor } from './cookieOrigins';

export const LOAD_ERROR_TEXT = 'Errors occured. Please reload.';
export const OPEN_IN_BROWSER_EVENT = 'AppOpenInBrowser-Triggered';

export interface WebViewWrapperProps {
  uri: string;
  cookie: string;
  /** The address by whose host the cookie was chosen; `uri` when absent; null: no page gets the cookie. */
  cookieUri?: string | null;
  style?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  hideToolBar?: boolean;
  coursePath?: string;
  setSegmentDetails?(eventName: string, details: Readonly<Record<string, unknown>>): void;
  trackUserAction?(): void;
  /** Texts of messages posted by pages of the main origin; other pages' messages are dropped. */
  onMessage?(text: string): void;
  handleWebViewNavigationStateChange?(state: WebViewNavigationState, handle: WebViewHandle | null): void;
  onShouldStartLoadWithRequest?(request: WebViewRequest): boolean;
  /** Told when a page failed to load, once its error view shows. */
  onLoadError?(error: WebViewLoadError): void;
}

/** In place of a page that failed: that it failed, why, and a way to load it again when that may help. */
function ErrorView({ error, onReload }: { error: WebViewLoadError; onReload(): void }) {
  return (
    // The address that failed goes on the view, for a reader of the page to tell which site it was.
    <View testID="web-view-error" style={styles.error} {...{ dataSet: { address: error.url } }}>
      <Text role="alert" style={styles.errorText}>
        {LOAD_ERROR_TEXT}
      </Text>
      <Text testID="web-view-error-reason" style={styles.reason}>
        {error.description}
      </Text>
      {error.canRetry ? (
        <Pressable
          testID="web-view-reload"
          accessibilityRole="button"
          onPress={onReload}
          style={styles.reload}
        >
          <Text style={styles.reloadText}>Reload</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Every in-app web view of platform pages: fixed settings, the session cookie, the error view. */
export function WebViewWrapper(props: WebViewWrapperProps) {
  const handle = useRef<WebViewHandle | null>(null);
  const { onMessage, handleWebViewNavigationStateChange, onShouldStartLoadWithRequest } = props;

  const settings: BrowserWebViewSettings = {
    originWhitelist: ALLOWED_ADDRESSES,
    applicationNameForUserAgent: phoneSystem.OS === 'ios' ? 'Nerolia-iOS' : 'Nerolia-Android',
    allowsFullscreenVideo: true,
    overScrollMode: 'never',
    bounces: false,
    scrollEnabled: props.scrollEnabled ?? false,
    style: props.style,
    onMessage: (message) => {
      if (message.origin === NR_ORIGIN) onMessage?.(message.data);
    },
    onError: (error) => {
      debugLog.write('web view load error', error.description);
      props.onLoadError?.(error);
    },
    renderError: (error) => <ErrorView error={error} onReload={() => handle.current?.reload()} />,
    ...(handleWebViewNavigationStateChange
      ? { onNavigationStateChange: (state) => handleWebViewNavigationStateChange(state, handle.current) }
      : {}),
    ...(onShouldStartLoadWithRequest ? { onShouldStartLoadWithRequest } : {}),
  };

  function reportOpenInBrowser(url: string) {
    if (!props.setSegmentDetails) return;
    props.setSegmentDetails(OPEN_IN_BROWSER_EVENT, {
      'interaction.path': url,
      'interaction.coursePath': props.coursePath ?? null,
    });
    props.trackUserAction?.();
  }

  return (
    <InAppBrowser
      url={props.uri}
      cookie={props.cookie}
      cookieOrigins={props.cookieUri === null ? [] : cookieOriginsFor(props.cookieUri ?? props.uri)}
      hideAddressBar
      hideStatusBar
      hideToolbar={props.hideToolBar ?? false}
      foregroundColor={AppColors.webviewForegroundColor}
      backgroundColor={AppColors.webviewBackgroundColor}
      webviewProps={settings}
      getWebviewRef={(webView) => {
        handle.current = webView;
      }}
      stopRefreshing={() => undefined}
      segmentTracking={reportOpenInBrowser}
    />
  );
}

const styles = StyleSheet.create({
  error: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.white,
  },
  errorText: { fontSize: 18, textAlign: 'center' },
  reason: { fontSize: 15, textAlign: 'center', color: AppColors.grey, marginTop: 8 },
  reload: {
    marginTop: 16,
    paddingVertical: 8,
    paddingHorizontal: 20,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AppColors.grey,
  },
  reloadText: { fontSize: 15, fontFamily: 'OpenSans-SemiBold' },
});
