// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { stripHtml } from './text';

// Needs the jsdom environment for its document parser. Only the `onerror` attribute in the third
// row could set `window.hacked`, so it must stay undefined.
describe('text helpers in a browser page', () => {
  it.each([
    ['<p>Hello <b>world</b></p>', 'Hello world'],
    ['plain &amp; simple', 'plain & simple'],
    ['<img src=x onerror="window.hacked=1">text', 'text'],
    ['', ''],
  ])('stripHtml(%j) gives %j', (html, expected) => {
    expect(stripHtml(html)).toBe(expected);
    expect((window as unknown as Record<string, unknown>).hacked).toBeUndefined();
  });
});
