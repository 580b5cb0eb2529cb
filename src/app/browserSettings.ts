import { INJECTED_SETTINGS_KEY } from '../resources/injectedSettings';

// The settings of the browser build: those the build took from its environment and, unless it named
// one, the page's own origin as the server, so that one build works on any port.

declare const __NR_BUILD_SETTINGS__: Record<string, string>;

const built: Record<string, string> = typeof __NR_BUILD_SETTINGS__ === 'object' ? __NR_BUILD_SETTINGS__ : {};

// Without a server of its own the build runs against the stand-in at its page's origin, which also plays
// the Microsoft identity platform and the live-event service.
const playsPlatform = built.NR_ORIGIN === undefined;

/** The page's own host as a web socket address: the stand-in serves the live events there too. */
function ownSocketUrl(location: { protocol: string; host: string }): string {
  return `${location.protocol === 'https:' ? 'wss:' : 'ws:'}//${location.host}`;
}

(globalThis as Record<string, unknown>)[INJECTED_SETTINGS_KEY] = Object.freeze({
  NR_ORIGIN: window.location.origin,
  ...(playsPlatform
    ? { NR_MICROSOFT_LOGIN_ORIGIN: window.location.origin, NR_REALTIME_URL: ownSocketUrl(window.location) }
    : {}),
  ...built,
});
