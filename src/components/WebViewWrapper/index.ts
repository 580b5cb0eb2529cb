export { WebViewWrapper, LOAD_ERROR_TEXT, OPEN_IN_BROWSER_EVENT } from './WebViewWrapper';
export type { WebViewWrapperProps } from './WebViewWrapper';
export { ALLOWED_ADDRESSES, cookieOriginsFor, MAIN_ORIGINS } from './cookieOrigins';
