export { WebView } from './WebViewContainer';
export type { WebViewParams } from './WebViewContainer';
