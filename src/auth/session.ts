import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import { reportFailure } from '../crashReports/crashReports';
import { cookieJar } from '../platform/cookieJar';
import { facebookLogin } from '../platform/facebookLogin';
import type { HttpResponse } from '../platform/http';
import { bareOriginUrl, HELP_ORIGIN, NR_ORIGIN, SOLUTIONS_ORIGIN } from '../resources/constants';
import {
  CUSTOM_DOMAIN_INSTITUTIONS,
  type CustomDomainInstitution,
} from '../resources/customDomainInstitutions';
import { ResourceApi } from '../resources/ResourceApi';
import { ResourceError } from '../resources/ResourceError';
import { LOGOUT_SUCCESS, SET_LEGACY_TOKEN, SET_SUBDOMAIN_COOKIE } from '../store/Auth/actionTypes';
import type { WithAuth } from '../store/Auth/selectors';
import { stopPushTokenWatch } from '../store/PushNotification/actions';
import {
  advanceSessionGeneration,
  sessionChanging,
  sideEffect,
  sideEffectAnswer,
} from '../store/sessionGuard';
import { getToken, removeToken } from './tokenStore';

// The login session on the device: trading the auth token for the session cookies that the platform's
// web pages need, and ending the session locally.

export type SessionThunk<Result> = ThunkAction<Promise<Result>, WithAuth, unknown, UnknownAction>;
type SessionDispatch = ThunkDispatch<WithAuth, unknown, UnknownAction>;

/** A non-success answer to the main-origin exchange. */
export const RENEW_FAILED_ANSWER = 'Failed to renew session [4]';
/** A success answer to the main-origin exchange that brought no cookie. */
export const RENEW_FAILED_NO_COOKIE = 'Failed to renew session [3]';

/** The token is a credential: it is traded for cookies only with origins of the platform. */
export const UNKNOWN_ORIGIN = 'Error: Unknown origin';
export const COOKIE_EXCHANGE_REFUSED = 'Error: Session cookie exchange failed';
export const NO_SESSION_COOKIE = 'Error: No session cookie in the answer';

const AUTH_PATH = 'auth/';

/** A failed custom-domain exchange; it carries the server's answer. */
export class CookieExchangeError extends ResourceError {
  readonly response: HttpResponse;

  constructor(message: string, response: HttpResponse) {
    super(message, response.status);
    this.name = 'CookieExchangeError';
    this.response = response;
  }
}

function exchangeFields(token: string | null) {
  return { tokenType: 'legacy', source: 'token', auth_token: token };
}

/** The "set-cookie" text exactly as received, or null when the answer has none. */
function setCookieText(response: HttpResponse): string | null {
  const text = response.headers.get('set-cookie');
  return text === null || text === '' ? null : text;
}

function post(fields: ReturnType<typeof exchangeFields>, origin: string): Promise<HttpResponse> {
  return ResourceApi.rawResourceRequest('POST', AUTH_PATH, fields, undefined, origin).catch(
    ResourceApi.handler.handleUnexpectedError,
  );
}

export interface ExchangeTarget {
  origin: string;
  /** The host, with the port when the origin names one: the key of its cookie in the Auth slice. */
  host: string;
}

/**
 * The origin to trade the token with, when it belongs to the platform: the main origin, the help and
 * solutions sites, or the site of a custom-domain institution, the last three only over https. Anything
 * else (another site, a URL with a path, a query or credentials, text that is no URL) gives null.
 */
export function sessionExchangeTarget(
  origin: string,
  institutions: readonly CustomDomainInstitution[],
): ExchangeTarget | null {
  const url = bareOriginUrl(origin);
  if (url === null) return null;
  const target = { origin: url.origin, host: url.host };
  // Every resource request already carries the token to the main origin, whatever its scheme.
  if (url.origin === NR_ORIGIN) return target;
  if (url.protocol !== 'https:') return null;
  if (url.origin === HELP_ORIGIN || url.origin === SOLUTIONS_ORIGIN) return target;
  if (url.port === '' && institutions.some(({ domain }) => domain === url.hostname)) return target;
  return null;
}

/** The origin when it is the site of a custom-domain institution, whose pages trade for its session themselves; else null. */
export function institutionSiteOrigin(
  origin: string | null,
  institutions: readonly CustomDomainInstitution[] = CUSTOM_DOMAIN_INSTITUTIONS,
): string | null {
  const target = origin === null ? null : sessionExchangeTarget(origin, institutions);
  if (target === null || [NR_ORIGIN, HELP_ORIGIN, SOLUTIONS_ORIGIN].includes(target.origin)) return null;
  return target.origin;
}

/** The origin a kept cookie text of `host` was set for: the main origin's host, else its https site. */
function originOfCookieHost(host: string): string {
  return host === new URL(NR_ORIGIN).host ? NR_ORIGIN : `https://${host}`;
}

/**
 * Puts the slice's cookie texts back into a jar that was cleared for a new cookie that it then could
 * not take. A jar that takes none of them back holds nothing, and the texts go too: the slice must not
 * name cookies the jar does not hold.
 */
async function putBackSessionCookies(dispatch: SessionDispatch, auth: WithAuth['Auth']): Promise<void> {
  const texts: Array<[string, string]> = [];
  const legacyToken = auth.get('legacyToken');
  if (typeof legacyToken === 'string' && legacyToken !== '') texts.push([NR_ORIGIN, legacyToken]);
  for (const [host, text] of auth.get('customDomain') ?? []) {
    if (typeof text === 'string' && text !== '') texts.push([originOfCookieHost(host), text]);
  }
  try {
    for (const [origin, text] of texts) {
      await dispatch(sideEffect(() => cookieJar.setFromResponse(origin, text)));
    }
  } catch {
    await dispatch(sideEffect(() => cookieJar.clearAll().catch(() => undefined)));
    dispatch({ type: SET_LEGACY_TOKEN, legacyToken: null });
  }
}

/**
 * The exchange itself; undefined once a sign-out has begun, when nothing more is sent. A session kept
 * through a failure (`keepOnFailure`) keeps its jar and cookie texts together as they were until the
 * jar holds the new cookie; otherwise the jar is cleared before the request.
 */
async function exchangeMainCookie(
  dispatch: SessionDispatch,
  getState: () => WithAuth,
  keepOnFailure: boolean,
): Promise<unknown> {
  const token = await getToken();
  const clearJar = () => dispatch(sideEffect(() => cookieJar.clearAll()));
  const keepInJar = (cookie: string) =>
    dispatch(sideEffect(() => cookieJar.setFromResponse(NR_ORIGIN, cookie)));
  if (!keepOnFailure) await clearJar();
  const response = await dispatch(sideEffectAnswer(() => post(exchangeFields(token), NR_ORIGIN)));
  if (response === undefined) return undefined;
  if (!response.ok) throw new Error(RENEW_FAILED_ANSWER);
  const body = await ResourceApi.handler.readJson(response);
  const cookie = setCookieText(response);
  if (keepOnFailure) {
    if (cookie === null) throw new Error(RENEW_FAILED_NO_COOKIE);
    const before = getState().Auth;
    await clearJar();
    try {
      await keepInJar(cookie);
    } catch (failure) {
      await putBackSessionCookies(dispatch, before);
      throw failure;
    }
    dispatch({ type: SET_LEGACY_TOKEN, legacyToken: cookie });
    return body;
  }
  dispatch({ type: SET_LEGACY_TOKEN, legacyToken: cookie });
  if (cookie === null) throw new Error(RENEW_FAILED_NO_COOKIE);
  await keepInJar(cookie);
  return body;
}

/**
 * Trades the stored token for the session cookie of the main origin. Resolves with the answer's body
 * (it carries `user_id`); any failure ends the session and resolves with nothing.
 * When a sign-out begins before the answer lands, the exchange keeps nothing, ends no session (a next
 * learner may have signed in since) and resolves with nothing.
 */
export function getLegacyToken(): SessionThunk<unknown> {
  return async (dispatch, getState) => {
    try {
      return await exchangeMainCookie(dispatch, getState, false);
    } catch {
      // A session that a sign-out has already ended is not emptied again.
      return dispatch(emptyLoginSession());
    }
  };
}

/**
 * The same exchange after a renewal that a refused read forced: the refusal may well have been a real
 * one, and the renewed token still opens the session, so a failure ends nothing and leaves the jar and
 * the cookie texts as they were. Resolves with the answer's body, or with nothing after a failure.
 */
export function getLegacyTokenKeepingSession(): SessionThunk<unknown> {
  return (dispatch, getState) => exchangeMainCookie(dispatch, getState, true).catch(() => undefined);
}

/**
 * Trades the stored token for the session cookie of another origin of the platform (scheme, "//" and
 * host of a page's URL). Resolves with the answer once the cookie is in the jar; rejects otherwise and
 * leaves the session as it is. An origin that is not the platform's is refused before anything is sent,
 * and an answer that lands after a sign-out is kept nowhere and resolves with nothing: the cookie would
 * open the site as the learner who left.
 */
export function getCustomDomainCookie(
  origin: string,
  institutions: readonly CustomDomainInstitution[] = CUSTOM_DOMAIN_INSTITUTIONS,
): SessionThunk<HttpResponse | undefined> {
  return async (dispatch) => {
    const target = sessionExchangeTarget(origin, institutions);
    if (target === null) throw new ResourceError(UNKNOWN_ORIGIN);
    const token = await getToken();
    // The token read may end after a sign-out has begun: nothing is sent then.
    const response = await dispatch(sideEffectAnswer(() => post(exchangeFields(token), target.origin)));
    if (response === undefined) return undefined;
    if (!response.ok) throw new CookieExchangeError(COOKIE_EXCHANGE_REFUSED, response);
    await ResourceApi.handler.readJson(response);
    const cookie = setCookieText(response);
    dispatch({ type: SET_SUBDOMAIN_COOKIE, url: target.host, legacyToken: cookie });
    if (cookie === null) throw new CookieExchangeError(NO_SESSION_COOKIE, response);
    await dispatch(sideEffect(() => cookieJar.setFromResponse(target.origin, cookie)));
    return response;
  };
}

function logOutOfFacebook(): void {
  // Nobody may be signed in to Facebook; a failing log-out must not keep the session alive.
  try {
    Promise.resolve(facebookLogin.logOut()).catch(() => undefined);
  } catch {
    // ignored, as above
  }
}

/** Runs one clearing step; a refusal is reported and does not keep the session alive. */
async function clearing(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (failure) {
    reportFailure(failure);
  }
}

async function clearStoredSession(dispatch: SessionDispatch): Promise<true> {
  await clearing(() => cookieJar.clearAll());
  await clearing(removeToken);
  dispatch({ type: LOGOUT_SUCCESS });
  return true;
}

/**
 * What every sign-out does as it begins: answers still on their way belong to the session that is
 * ending, and a new push token is no longer registered for its learner.
 */
export function beginSignOut(): void {
  advanceSessionGeneration();
  stopPushTokenWatch();
}

/**
 * Ends the session on the device. The headers and the cookie texts go at once, before this returns, so
 * nothing sent afterwards carries the token; the jar and the stored token follow, then `LOGOUT_SUCCESS`.
 * It always ends signed out: a jar or a secure store that refuses to clear is reported to the crash
 * reporter, and `LOGOUT_SUCCESS` follows all the same.
 */
export function emptyLoginSession(): SessionThunk<true> {
  return sessionChanging((dispatch: SessionDispatch) => {
    beginSignOut();
    ResourceApi.resetHeaders();
    dispatch({ type: SET_LEGACY_TOKEN, legacyToken: null });
    logOutOfFacebook();
    return clearStoredSession(dispatch);
  });
}
