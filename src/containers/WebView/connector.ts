/*
 * Connects the web view screen to the store. One hook turns the page's address into a host, which
 * finds the stored cookie, and into a platform origin, which the screen's exchange hook trades
 * with; the other binds the screen's actions to dispatch. An exchange started through the actions
 * is expected to show up again as a cookie read by the first hook.
 */
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { makeSelectAuthTokenByHostName, selectIsLoggedIn } from '../../auth/selectors';
import { getCustomDomainCookie, sessionExchangeTarget } from '../../auth/session';
import type { SignedInState } from '../../auth/sessionState';
import { setSegmentDetails, trackUserAction } from '../../analytics/segment';
import { setBottomTabVisible, type NavigationActionState } from '../../navigation/actions';
import { CUSTOM_DOMAIN_INSTITUTIONS } from '../../resources/customDomainInstitutions';

export interface WebViewData {
  isLoggedIn: boolean;
  cookie: string | null;
  /** The platform origin to trade the session for a cookie with; null for a site outside the platform. */
  exchangeOrigin: string | null;
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/** The session cookie of the page's site, keyed as the exchange stores it: the host with its port. */
export function useWebViewData(finalUri: string): WebViewData {
  // One selector per address text, so the memo survives redraws.
  const selectCookie = useMemo(() => makeSelectAuthTokenByHostName(hostOf(finalUri)), [finalUri]);
  // An address that does not parse and a site without an exchange target both end as null, which
  // the screen treats as a page needing no session.
  const exchangeOrigin = useMemo(() => {
    try {
      return sessionExchangeTarget(new URL(finalUri).origin, CUSTOM_DOMAIN_INSTITUTIONS)?.origin ?? null;
    } catch {
      return null;
    }
  }, [finalUri]);
  const cookie = useSelector((state: SignedInState) => selectCookie(state));
  const isLoggedIn = useSelector((state: SignedInState) => selectIsLoggedIn(state));
  return { isLoggedIn, cookie, exchangeOrigin };
}

export interface WebViewActions {
  getCustomDomainCookie(origin: string): Promise<unknown>;
  setSegmentDetails(eventName: string, details: Readonly<Record<string, unknown>>): void;
  trackUserAction(): void;
  setBottomTabVisible(visibility: 'hidden' | 'shown'): void;
}

type WebViewState = SignedInState & NavigationActionState;

export function useWebViewActions(): WebViewActions {
  const dispatch = useDispatch<ThunkDispatch<WebViewState, unknown, UnknownAction>>();
  // Keeps the same functions between redraws for as long as dispatch stays the same.
  return useMemo(
    () => ({
      // The promise is returned, unlike in the actions below, because the exchange hook must see a
      // rejection to show the failure and offer a retry.
      getCustomDomainCookie: (origin) => dispatch(getCustomDomainCookie(origin, CUSTOM_DOMAIN_INSTITUTIONS)),
      setSegmentDetails: (eventName, details) => void dispatch(setSegmentDetails(eventName, details)),
      trackUserAction: () => void dispatch(trackUserAction()),
      setBottomTabVisible: (visibility) => void dispatch(setBottomTabVisible(visibility)),
    }),
    [dispatch],
  );
}
