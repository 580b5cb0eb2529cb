import { redirect } from 'redux-first-router';
import type { UnknownAction } from 'redux';
import { NR_ORIGIN } from '../../../resources/constants';
import { getActionForUrl } from '../../../routes/translate';
import type { RouteBag } from '../../../routes/types';
import { selectCurrentOrigin, type UrlSlices } from '../../../store/Location/urlOriginSelectors';

// A path that no route takes without its final slash is sent to the same path with it. Only the path
// is carried over, and only on the page's own origin: a path that would read as another host ("//x")
// goes nowhere.

function pathText(value: unknown): string | null {
  if (Array.isArray(value)) return value.join('/');
  return typeof value === 'string' && value !== '' ? value : null;
}

export async function redirectToPathWithTrailingSlash({
  action,
  dispatch,
  getState,
}: RouteBag): Promise<void> {
  const path = pathText(action.params?.path);
  if (path === null) return;
  const origin = selectCurrentOrigin(getState() as UrlSlices) ?? NR_ORIGIN;
  let target: URL;
  try {
    target = new URL(`/${path}/`, origin);
  } catch {
    return;
  }
  if (target.origin !== new URL(origin).origin) return;
  const routeAction = getActionForUrl(`${target.origin}${target.pathname}`);
  if (routeAction === null) return;
  await dispatch(redirect(routeAction as UnknownAction) as UnknownAction);
}
