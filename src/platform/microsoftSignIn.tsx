import { createElement, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MICROSOFT_LOGIN_ORIGIN, NR_ORIGIN } from '../resources/constants';
import { secrets } from '../resources/settings';
import { http, type HttpResponse } from './http';

// Microsoft sign-in: the OAuth 2.0 authorization code grant of the Microsoft identity platform, shown
// in a web view. The pages sign the learner in; when they come back to the redirect URI with a code
// carrying our `state`, the code is exchanged for an access token, which is all the app keeps.

export const MICROSOFT_LOGIN_FAILED = 'Microsoft login failed';

export interface MicrosoftSignInConfig {
  /** The identity platform's origin. */
  origin: string;
  tenant: string;
  clientId: string;
  clientSecret: string;
  redirectUri: string;
  scope: string;
}

/** The app's registration, from the build's settings. */
export function microsoftSignInConfig(): MicrosoftSignInConfig {
  return {
    origin: MICROSOFT_LOGIN_ORIGIN,
    tenant: 'common',
    clientId: secrets.microsoftClientId,
    clientSecret: secrets.microsoftClientSecret,
    redirectUri: `${NR_ORIGIN}/oauth/microsoft/`,
    scope: 'User.Read',
  };
}

/** What a finished exchange yields. The refresh token and expiry are not kept: nothing here uses them. */
export interface MicrosoftToken {
  accessToken: string;
}

export interface SignInFlow {
  state: string;
  nonce: string;
}

function randomText(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A new flow: `state` ties the answer to this opening, so a code meant for another is refused. */
export function newSignInFlow(): SignInFlow {
  return { state: randomText(), nonce: randomText() };
}

export function authorizationUrl(config: MicrosoftSignInConfig, flow: SignInFlow): string {
  const query = new URLSearchParams({
    client_id: config.clientId,
    response_type: 'code',
    redirect_uri: config.redirectUri,
    scope: config.scope,
    response_mode: 'query',
    nonce: flow.nonce,
    state: flow.state,
  });
  return `${config.origin}/${config.tenant}/oauth2/v2.0/authorize?${query.toString()}`;
}

export type AddressOutcome =
  | { kind: 'code'; code: string }
  | { kind: 'cancel' }
  | { kind: 'failed'; message: string };

function isUnderRedirect(address: URL, redirectUri: string): boolean {
  const redirect = new URL(redirectUri);
  return address.origin === redirect.origin && address.pathname.startsWith(redirect.pathname);
}

/**
 * What an address the web view reached means. Only an address under the redirect URI counts: there a
 * declined consent cancels, another error fails, and a code counts only with the `state` this flow
 * sent (any other is refused). Null for every page of the sign-in itself.
 */
export function readAddress(
  address: string,
  config: MicrosoftSignInConfig,
  flow: SignInFlow,
): AddressOutcome | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (!isUnderRedirect(url, config.redirectUri)) return null;
  const params = url.searchParams;
  const error = params.get('error');
  if (error === 'access_denied') return { kind: 'cancel' };
  if (error !== null)
    return { kind: 'failed', message: params.get('error_description') || MICROSOFT_LOGIN_FAILED };
  const code = params.get('code');
  if (code === null) return null;
  if (code === '' || params.get('state') !== flow.state)
    return { kind: 'failed', message: MICROSOFT_LOGIN_FAILED };
  return { kind: 'code', code };
}

function textField(answer: unknown, name: string): string | null {
  if (answer === null || typeof answer !== 'object') return null;
  const value = (answer as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Trades the code at the token endpoint. Fails with the endpoint's own description when it gives one,
 * else with "Microsoft login failed": for an error answer, no answer, or an answer without a token.
 */
export async function exchangeCode(config: MicrosoftSignInConfig, code: string): Promise<MicrosoftToken> {
  const body = new URLSearchParams({
    client_id: config.clientId,
    client_secret: config.clientSecret,
    code,
    grant_type: 'authorization_code',
    redirect_uri: config.redirectUri,
  }).toString();
  let response: HttpResponse;
  try {
    response = await http.request(`${config.origin}/${config.tenant}/oauth2/v2.0/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
      credentials: 'omit',
    });
  } catch {
    throw new Error(MICROSOFT_LOGIN_FAILED);
  }
  let answer: unknown = null;
  try {
    answer = await response.json();
  } catch {
    // Not JSON: no token in it, and no text worth showing.
  }
  const accessToken = response.ok ? textField(answer, 'access_token') : null;
  if (accessToken === null) throw new Error(textField(answer, 'error_description') ?? MICROSOFT_LOGIN_FAILED);
  return { accessToken };
}

/** The web view of the sign-in: it shows `source` and reports each address it reaches. */
export interface SignInWebViewProps {
  source: string;
  onAddress: (address: string) => void;
}

/**
 * In a browser the pages run in an iframe. Its address is read at each load; the browser lets us read
 * it only once the frame is back on our own origin, which is where the redirect URI lives.
 */
export function FrameWebView({ source, onAddress }: SignInWebViewProps) {
  return createElement('iframe', {
    src: source,
    title: 'Microsoft sign-in',
    'data-testid': 'microsoft-sign-in-frame',
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
    onLoad: (event: { currentTarget: HTMLIFrameElement }) => {
      let address: string | undefined;
      try {
        address = event.currentTarget.contentWindow?.location.href;
      } catch {
        // A page of another origin: its address is not ours to read.
      }
      if (address !== undefined) onAddress(address);
    },
  });
}

let webViewReplacement: ComponentType<SignInWebViewProps> | undefined;

/** Puts another web view in place; `undefined` goes back to the one of this machine. */
export function setSignInWebViewForTests(view: ComponentType<SignInWebViewProps> | undefined): void {
  webViewReplacement = view;
}

export interface MicrosoftSignInProps {
  config: MicrosoftSignInConfig;
  loadingMessage: string;
  onSuccess: (token: MicrosoftToken) => void;
  onCancel: () => void;
  /** A refused or broken exchange, a wrong `state` or an error answer, with the text to show. */
  onFailure: (message: string) => void;
}

/** The whole flow in one view: the sign-in pages, then the loading message while the code is traded. */
export function MicrosoftSignIn({
  config,
  loadingMessage,
  onSuccess,
  onCancel,
  onFailure,
}: MicrosoftSignInProps) {
  const [flow] = useState(newSignInFlow);
  const [exchanging, setExchanging] = useState(false);
  const finished = useRef(false);
  const live = useRef(true);
  const handlers = useRef({ onSuccess, onCancel, onFailure });
  useEffect(() => {
    handlers.current = { onSuccess, onCancel, onFailure };
  });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const onAddress = useCallback(
    (address: string) => {
      if (finished.current) return;
      const outcome = readAddress(address, config, flow);
      if (outcome === null) return;
      // One ending per flow: later loads of the landing page change nothing.
      finished.current = true;
      setExchanging(true);
      if (outcome.kind === 'cancel') return handlers.current.onCancel();
      if (outcome.kind === 'failed') return handlers.current.onFailure(outcome.message);
      exchangeCode(config, outcome.code).then(
        (token) => {
          if (live.current) handlers.current.onSuccess(token);
        },
        (failure: unknown) => {
          if (!live.current) return;
          handlers.current.onFailure(
            failure instanceof Error && failure.message !== '' ? failure.message : MICROSOFT_LOGIN_FAILED,
          );
        },
      );
    },
    [config, flow],
  );

  const WebView = webViewReplacement ?? FrameWebView;
  return (
    <View style={styles.root} testID="microsoft-sign-in">
      {exchanging ? (
        <View style={styles.loading} testID="microsoft-sign-in-loading">
          <Text style={styles.loadingText}>{loadingMessage}</Text>
        </View>
      ) : (
        <WebView source={authorizationUrl(config, flow)} onAddress={onAddress} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 16, color: '#555555' },
});
