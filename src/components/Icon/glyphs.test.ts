/*
 * Checks the data addresses that glyphUri builds by decoding them back to SVG text and looking for
 * colours and shapes in it. The same decoding is applied to the default avatar, so both are held
 * to one format.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_AVATAR } from '../images/defaultAvatar';
import { glyphUri } from './glyphs';

/**
 * The prefix check runs inside the helper, so each test that decodes an address also proves that
 * it is base64 SVG.
 */
const decoded = (uri: string) => {
  const [head, body] = uri.split(',', 2);
  expect(head).toBe('data:image/svg+xml;base64');
  return atob(body);
};

describe('glyph addresses', () => {
  it('carry the glyph in its colour as base64 SVG, which the web image component leaves as it is', () => {
    const svg = decoded(glyphUri('bars', '#123456'));
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(svg).toContain('#123456');
    // A leftover "C" would mean that a colour placeholder was not replaced.
    expect(svg).not.toContain('"C"');
  });

  it('an unknown name draws the plain dot; the default avatar is base64 SVG as well', () => {
    expect(decoded(glyphUri('no-such-glyph', '#000'))).toContain(
      '<circle cx="12" cy="12" r="4" fill="#000"/>',
    );
    expect(decoded(DEFAULT_AVATAR.uri)).toContain('<svg');
  });

  it.each([
    'calendar',
    'clock-o',
    'tag',
    'people',
    'graduation-cap',
    'check-square',
    'comments',
    'user',
    'certificate',
  ])('the label glyph "%s" of the course cards and landing page is drawn, not the plain dot', (name) => {
    expect(decoded(glyphUri(name, '#000'))).not.toContain('<circle cx="12" cy="12" r="4" fill="#000"/>');
  });

  it('the circled cross of a chosen institution is a disc with a white cross, not the plain dot', () => {
    const svg = decoded(glyphUri('close-circle', '#777777'));
    expect(svg).toContain('<circle cx="12" cy="12" r="10" fill="#777777"/>');
    expect(svg).toContain('stroke="#FFFFFF"');
  });

  it("an empty colour, as a theme without one gives, draws in the icons' grey", () => {
    const svg = decoded(glyphUri('calendar', ''));
    expect(svg).toContain('stroke="#616265"');
    // Substituting the empty colour directly would leave `stroke=""` in the picture.
    expect(svg).not.toContain('""');
  });
});
