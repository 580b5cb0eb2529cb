import type { Map as ImmutableMap } from 'immutable';

// Origin selectors over the browser's request context (`url`): the origin the page was served from, its
// custom domain and whether it runs inside the phone app's web view.

export * from './selectors';

export type UrlState = ImmutableMap<string, unknown>;

export interface UrlSlices {
  url?: UrlState;
}

function readText(state: UrlSlices, key: string): string | null {
  const value = state.url?.get(key);
  return typeof value === 'string' ? value : null;
}

export const selectCurrentOrigin = (state: UrlSlices): string | null => readText(state, 'origin');

export const selectCurrentCustomDomain = (state: UrlSlices): string | null => readText(state, 'customDomain');

export const selectCurrentProtocol = (state: UrlSlices): string | null => readText(state, 'protocol');

/** Null while no user agent has been read. */
export const selectIsInAppWebview = (state: UrlSlices): boolean | null => {
  const value = state.url?.get('inAppWebview');
  return typeof value === 'boolean' ? value : null;
};
