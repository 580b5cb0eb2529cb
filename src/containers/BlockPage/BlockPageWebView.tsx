/*
 * Wraps the shared web view in a themed frame that keeps clear of the screen's safe areas, and
 * lays a progress ring over it during iOS downloads. It holds no state: address, cookie, height
 * and progress come from the parent, and messages, navigations and load failures go straight back
 * to it. The web view does not scroll by itself, so the surrounding list does the scrolling.
 */
import { StyleSheet, View } from 'react-native';
import { DOWNLOAD_RING_LABEL, PercentRing } from '../../components/ProgressRing';
import { WebViewWrapper } from '../../components/WebViewWrapper';
import { safeAreaInsets } from '../../platform/safeArea';
import { phoneSystem } from '../../platform/system';
import type { WebViewHandle, WebViewNavigationState, WebViewRequest } from '../../platform/webView';

export interface BlockPageWebViewProps {
  uri: string;
  cookie: string;
  themeColor: string;
  /**
   * In layout points and applied as given; a value below the content's height would cut it off,
   * because inner scrolling is off.
   */
  webViewHeight: number;
  downloading: boolean;
  /**
   * Shown just while downloading is true, and on iOS alone.
   */
  downloadProgress: number;
  onMessage(text: string): void;
  handleWebViewNavigationStateChange(state: WebViewNavigationState, handle: WebViewHandle | null): void;
  onShouldStartLoadWithRequest(request: WebViewRequest): boolean;
  /**
   * Lets the parent replace the height when the content fails to load.
   */
  onLoadError(): void;
}

/** The page's content, exactly as tall as it reports, so the likes below follow its last line. */
export function BlockPageWebView(props: BlockPageWebViewProps) {
  const insets = safeAreaInsets();
  return (
    <View
      testID="block-page-view"
      style={{ backgroundColor: props.themeColor, paddingTop: insets.top, paddingBottom: insets.bottom }}
    >
      <View testID="block-page-frame">
        <WebViewWrapper
          uri={props.uri}
          cookie={props.cookie}
          hideToolBar
          scrollEnabled={false}
          // Sized by its height alone: a browser reads a bare flex of 0 as a basis of 0, which collapses it.
          style={{ flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: props.webViewHeight }}
          onMessage={props.onMessage}
          handleWebViewNavigationStateChange={props.handleWebViewNavigationStateChange}
          onShouldStartLoadWithRequest={props.onShouldStartLoadWithRequest}
          onLoadError={props.onLoadError}
        />
      </View>
      {phoneSystem.OS === 'ios' && props.downloading ? (
        <View testID="block-page-download" style={styles.overlay}>
          <PercentRing progress={props.downloadProgress} accessibilityLabel={DOWNLOAD_RING_LABEL} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
});
