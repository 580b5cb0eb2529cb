import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

// A web view of an HTML text of the app's own, with a script run in it once loaded and messages from
// the page. In a browser page it is an iframe sandboxed to scripts: it has no origin of its own, so it
// reads no cookie and no storage of the app, and only messages from that very frame are taken.

export interface HtmlWebViewProps {
  html: string;
  /** Run in the page once it has loaded; `window.ReactNativeWebView.postMessage(text)` reaches `onMessage`. */
  injectedJavaScript?: string;
  onMessage?: (data: string) => void;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const BRIDGE =
  'window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage(String(d),"*");}};';

/** The page with the bridge first and the script last. */
export function pageWithScript(html: string, injectedJavaScript: string | undefined): string {
  const tail = injectedJavaScript
    ? `<script>window.addEventListener("load",function(){${injectedJavaScript}});</script>`
    : '';
  return `<script>${BRIDGE}</script>${html}${tail}`;
}

export function HtmlWebView({
  html,
  injectedJavaScript,
  onMessage,
  scrollEnabled = true,
  style,
  testID,
}: HtmlWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handler = useRef(onMessage);
  handler.current = onMessage;
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const listen = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (own == null || event.source !== own || typeof event.data !== 'string') return;
      handler.current?.(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);
  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        title="embed"
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        scrolling={scrollEnabled ? 'auto' : 'no'}
        srcDoc={pageWithScript(html, injectedJavaScript)}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}
