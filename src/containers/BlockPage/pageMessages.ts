/*
 * Turns what the page's web content sends into things the app can act on. A message text is parsed
 * and checked into a PageCommand, and a faulty one becomes an error with a common prefix. Apart
 * from that, one lookup finds the full web view screen matching a block page screen, and a link's
 * route action becomes a navigation thunk, or null when the web view should handle it. Nothing
 * here keeps state or dispatches by itself.
 */
import { AUDIO_TYPES, DOCUMENT_TYPES, getMimeType, VIDEO_TYPES } from '../../files/files';
import {
  ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN,
  ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN,
  COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  COURSE_TAB_FULL_WEBVIEW_SCREEN,
  FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  FEED_TAB_FULL_WEBVIEW_SCREEN,
  MY_FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  MY_FEED_TAB_FULL_WEBVIEW_SCREEN,
  NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN,
  ROUTE_COURSE_PAGE,
} from '../../resources/routeTypes';
import { NR_ORIGIN } from '../../resources/constants';
import { bottomNavigationRedirectToBlockPage } from '../../navigation/coursePages';
import type { PhoneThunk } from '../../navigation/entryActions';
import { CAMERA, RECORD_AUDIO, type MediaPermission } from '../../platform/mediaPermissions';
import { pagePathFromCourseInfo } from '../../routes/pagePaths';
import { fieldOf, keyText } from '../../store/recordFields';

// What the page's content posts to the app, checked before anything on the screen follows it.

export type PageCommand =
  | { kind: 'modalOpened' }
  | { kind: 'modalClosed' }
  | { kind: 'none' }
  | { kind: 'height'; height: number }
  | { kind: 'externalLaunch'; url: string; permissions: readonly MediaPermission[] };

/**
 * Put in front of each error that parsePageMessage throws, so a caller can recognise one by its
 * start.
 */
export const MESSAGE_FAILURE = 'Failed to handle message: ';

/**
 * Arrays are ruled out explicitly, since typeof gives 'object' for them too: the message
 * ['modalOpened'] is refused.
 */
function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An address the app may open for the content: absolute https, or on the main origin. */
function launchableUrl(value: unknown): string {
  if (typeof value !== 'string') throw new Error('externalLaunch needs a url');
  let url: URL;
  // Without a base, the URL constructor throws on a relative address such as '/relative/page',
  // which makes it the test for being absolute.
  try {
    url = new URL(value);
  } catch {
    throw new Error(`externalLaunch url is not absolute: ${value}`);
  }
  if (url.protocol !== 'https:' && url.origin !== NR_ORIGIN) {
    throw new Error(`externalLaunch url is neither https nor on the main site: ${value}`);
  }
  // The text goes on as it was sent, not in the form URL would normalise it to.
  return value;
}

/**
 * Throws bare errors, JSON.parse's own among them; parsePageMessage adds the prefix, so callers
 * should go through that.
 */
function readCommand(text: string): PageCommand {
  const message: unknown = JSON.parse(text);
  if (!isRecord(message)) throw new Error('the message is not a record');
  const { action } = message;
  switch (action) {
    case 'modalOpened':
      return { kind: 'modalOpened' };
    case 'modalClosed':
      return { kind: 'modalClosed' };
    // A known message that asks nothing of the app; without this case it would fall to the default
    // and be reported as a failure.
    case 'activityAPIShare':
      return { kind: 'none' };
    case 'contentHeightChange': {
      const height = fieldOf(message.windowAttributes, 'scrollHeight');
      // The type test refuses text such as '900', and the others refuse 0, -5 and the Infinity
      // that JSON.parse makes of 1e999. A height that passes can be used for layout as it is.
      if (typeof height !== 'number' || !Number.isFinite(height) || height <= 0) {
        throw new Error(`scrollHeight is not a positive number: ${String(height)}`);
      }
      return { kind: 'height', height };
    }
    case 'externalLaunch': {
      // Permissions that are missing or not a list count as none, and the launch goes ahead
      // without them.
      const words = Array.isArray(message.permissions) ? (message.permissions as unknown[]) : [];
      const permissions: MediaPermission[] = [];
      // Testing for each known word gives a fixed order without repeats: ['microphone', 'camera']
      // becomes camera, then audio. Unknown words are ignored.
      if (words.includes('camera')) permissions.push(CAMERA);
      if (words.includes('microphone')) permissions.push(RECORD_AUDIO);
      return { kind: 'externalLaunch', url: launchableUrl(message.url), permissions };
    }
    default:
      // String() copes with an action of whatever type; a message without one reads 'Unknown
      // action type undefined'.
      throw new Error(`Unknown action type ${String(action)}`);
  }
}

/** The command of a message text; any fault gives an error whose text starts with the failure prefix. */
export function parsePageMessage(text: string): PageCommand {
  try {
    return readCommand(text);
  } catch (failure) {
    throw new Error(`${MESSAGE_FAILURE}${failure instanceof Error ? failure.message : String(failure)}`);
  }
}

/**
 * A block page screen added to another tab needs its pair here, or fullWebviewScreenOf gives null
 * for it.
 */
const FULL_WEBVIEW_OF_BLOCK_PAGE: Readonly<Record<string, string>> = Object.freeze({
  [COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN]: COURSE_TAB_FULL_WEBVIEW_SCREEN,
  [FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN]: FEED_TAB_FULL_WEBVIEW_SCREEN,
  [MY_FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN]: MY_FEED_TAB_FULL_WEBVIEW_SCREEN,
  [NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN]: NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN,
  [ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN]: ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN,
});

/** The full-page web view screen of the tab the block page is in; null outside the five. */
export function fullWebviewScreenOf(blockPageType: string | null): string | null {
  return blockPageType === null ? null : (FULL_WEBVIEW_OF_BLOCK_PAGE[blockPageType] ?? null);
}

/**
 * Links to files of these types are left to the web view instead of being opened as block pages.
 */
const OPENED_ELSEWHERE = new Set([...VIDEO_TYPES, ...AUDIO_TYPES, ...DOCUMENT_TYPES]);

/**
 * Params and state are unknown because routes differ in what they carry; their fields are read
 * through fieldOf and keyText.
 */
export interface WebRouteActionLike {
  type: string;
  params?: unknown;
  state?: unknown;
}

/** The phone's own change for a link to a platform page, or null when the web view handles it. */
export function nativeActionFromWebAction(action: WebRouteActionLike): PhoneThunk | null {
  if (action.type !== ROUTE_COURSE_PAGE) return null;
  const courseCode = keyText(fieldOf(action.params, 'courseCode'));
  // The page path cannot be built without a course code, so the link stays with the web view.
  if (courseCode === null) return null;
  const pagePath = pagePathFromCourseInfo(
    keyText(fieldOf(action.state, 'institutionPrefix')),
    courseCode,
    keyText(fieldOf(action.params, 'subPath')),
  );
  const mimeType = getMimeType(pagePath);
  // A path with no known type counts as a page. 'pages/intro' and 'pages/picture.png' give a
  // thunk, while 'pages/lecture.mp4' and 'pages/notes.pdf' give null.
  if (mimeType !== null && OPENED_ELSEWHERE.has(mimeType)) return null;
  // Nothing has happened yet at this point: the navigation starts when the caller dispatches the
  // returned thunk.
  return (dispatch) => void dispatch(bottomNavigationRedirectToBlockPage(pagePath));
}
