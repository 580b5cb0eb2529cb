// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { windowBrowserPage } from '../platform/browserPage';
import { readUserMessagingData } from './userMessaging';

/**
 * The `ë` takes two bytes in UTF-8, so a reader that stopped after `atob` would give `zoÃ«` and
 * fail the comparison.
 */
const DATA = { myProfileName: 'zoë', userMessaging: { unread: 2 } };

function embed(html: string) {
  document.body.innerHTML = html;
}

// The tests of this file share one window, so whatever a test embeds or sets on it has to be
// undone.
afterEach(() => {
  document.body.innerHTML = '';
  delete (window as unknown as { _IMAGES_URL?: string })._IMAGES_URL;
});

describe('the page user-messaging data', () => {
  const base64 = Buffer.from(JSON.stringify(DATA), 'utf8').toString('base64');

  it.each([
    ['a META element with Base64 JSON', `<meta id="user-messaging-data" content="${base64}">`],
    [
      'an element with JSON text',
      `<script type="application/json" id="user-messaging-data">${JSON.stringify(DATA)}</script>`,
    ],
  ])('reads the same data from %s, with emoticons under the images address', (_name, html) => {
    embed(html);
    (window as unknown as { _IMAGES_URL?: string })._IMAGES_URL = 'https://img.test/i/';
    const warnings: unknown[] = [];
    expect(readUserMessagingData(windowBrowserPage, (...parts) => warnings.push(parts))).toEqual({
      myProfileName: 'zoë',
      userMessaging: { unread: 2, emoticonURL: 'https://img.test/i/emoticons/' },
    });
    expect(warnings).toEqual([]);
  });

  // The last column is the number of warnings. Absent or blank data is silent, while data that is
  // there but unusable warns once: `%%%` fails in `atob`, the text `nope` decodes well but fails
  // in `JSON.parse`, and `[1,2]` parses but is no record.
  it.each([
    ['no element', '', 0],
    ['an element with blank text', '<div id="user-messaging-data">  \n </div>', 0],
    ['bad Base64', '<meta id="user-messaging-data" content="%%%">', 1],
    ['Base64 of no JSON', `<meta id="user-messaging-data" content="${btoa('nope')}">`, 1],
    ['JSON that is no record', '<div id="user-messaging-data">[1,2]</div>', 1],
  ])('gives the empty record for %s', (_name, html, warned) => {
    embed(html);
    const warnings: unknown[] = [];
    expect(readUserMessagingData(windowBrowserPage, (...parts) => warnings.push(parts))).toEqual({});
    expect(warnings).toHaveLength(warned);
  });

  it('reads the window focus and its changes', () => {
    const changes: boolean[] = [];
    const stop = windowBrowserPage.onFocusChange((focused) => changes.push(focused));
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    // The blur that follows would add a third entry to `changes` if the listener were still
    // attached.
    stop();
    window.dispatchEvent(new Event('blur'));
    expect(changes).toEqual([false, true]);
    expect(typeof windowBrowserPage.hasFocus()).toBe('boolean');
  });
});
