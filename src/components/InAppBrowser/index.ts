export { InAppBrowser } from './InAppBrowser';
export type { BrowserWebViewSettings, InAppBrowserProps } from './InAppBrowser';
export { sanitizeUrl } from './sanitizeUrl';
