import type { BrowserPage } from '../platform/browserPage';
import { isPlainRecord } from '../store/plainRecord';

// The user-messaging data the page embeds for the app in the element "user-messaging-data": a META
// element's `content` holds it as Base64 text of JSON, any other element's text as JSON itself.

export const USER_MESSAGING_ELEMENT_ID = 'user-messaging-data';

export type UserMessagingData = Record<string, unknown>;

function decodeBase64Utf8(text: string): string {
  const bytes = Uint8Array.from(atob(text.trim()), (character) => character.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function embeddedJson(page: BrowserPage): string | null {
  const element = page.elementById(USER_MESSAGING_ELEMENT_ID);
  if (element === null) return null;
  const content = element.tagName.toUpperCase() === 'META' ? element.getAttribute('content') : null;
  if (content !== null) return decodeBase64Utf8(content);
  const text = element.textContent ?? '';
  return text.trim() === '' ? null : text;
}

/**
 * The page's data, or the empty record when there is none or it cannot be read (with a warning). The
 * emoticons are served from the page's images address.
 */
export function readUserMessagingData(
  page: BrowserPage,
  warn: (...parts: unknown[]) => void,
): UserMessagingData {
  let data: UserMessagingData = {};
  try {
    const json = embeddedJson(page);
    const parsed: unknown = json === null ? {} : JSON.parse(json);
    if (isPlainRecord(parsed)) data = { ...parsed };
    else warn('The user-messaging data is not a record; it is ignored');
  } catch (failure) {
    warn('The user-messaging data could not be read:', failure instanceof Error ? failure.message : failure);
  }
  const messaging = data.userMessaging;
  const images = page.imagesUrl();
  if (isPlainRecord(messaging) && images !== undefined) {
    data = { ...data, userMessaging: { ...messaging, emoticonURL: `${images}emoticons/` } };
  }
  return data;
}
