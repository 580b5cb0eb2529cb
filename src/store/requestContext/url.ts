import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { NR_ORIGIN } from '../../resources/constants';
import type { UrlState } from '../Location/urlOriginSelectors';
import { READ_BROWSER_CONTEXT, READ_REQUEST_CONTEXT } from './actionTypes';

// The browser's request context: where the page was served from and who asks for it. The page's
// start-up (or server rendering) announces it once; each announcement replaces the whole record.

/** User-agent marks of the phone app's web view. */
const IN_APP_WEBVIEW_MARKS = ['Nerolia-iOS', 'Nerolia-Android'];

export const initialUrlState: UrlState = ImmutableMap<string, unknown>({
  origin: null,
  customDomain: null,
  protocol: null,
  userAgent: null,
  inAppWebview: null,
});

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function readContext(action: UnknownAction): UrlState {
  const origin = textOrNull(action.origin);
  const userAgent = textOrNull(action.userAgent);
  return ImmutableMap<string, unknown>({
    origin,
    // Every origin but the exact main one is a custom domain, named by its host.
    customDomain: origin === NR_ORIGIN ? null : textOrNull(action.hostname),
    protocol: textOrNull(action.protocol),
    userAgent,
    inAppWebview: userAgent === null ? null : IN_APP_WEBVIEW_MARKS.some((mark) => userAgent.includes(mark)),
  });
}

export function url(state: UrlState = initialUrlState, action: UnknownAction): UrlState {
  switch (action.type) {
    case READ_BROWSER_CONTEXT:
    case READ_REQUEST_CONTEXT:
      return readContext(action);
    default:
      return state;
  }
}
