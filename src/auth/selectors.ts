import { createSelector } from 'reselect';
import { HELP_ORIGIN, MAIN_DOMAIN, SOLUTIONS_ORIGIN } from '../resources/constants';
import { authTokenSelector } from '../store/Auth/selectors';

export * from '../store/Auth/selectors';

/** What a web view of a platform host sends before the main-origin cookie has been obtained. */
export const NO_COOKIE_PLACEHOLDER = 'Cookie: ""';

const MAIN_HOSTS: ReadonlySet<string> = new Set([
  MAIN_DOMAIN,
  new URL(HELP_ORIGIN).host,
  new URL(SOLUTIONS_ORIGIN).host,
]);

/**
 * The cookie text for a web view of the host. The platform's own hosts always get a text (the
 * placeholder until the session cookie is there); any other host gets its exchanged cookie, or null
 * when none was asked for yet, which tells the web view to run the exchange.
 */
export function makeSelectAuthTokenByHostName(host: string) {
  const isMainHost = MAIN_HOSTS.has(host);
  return createSelector([authTokenSelector], (tokens): string | null => {
    if (isMainHost) {
      const legacyToken = tokens.get('legacyToken');
      return legacyToken ? legacyToken : NO_COOKIE_PLACEHOLDER;
    }
    return tokens.get('customDomain').get(host) ?? null;
  });
}
