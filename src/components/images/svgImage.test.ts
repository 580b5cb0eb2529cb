/*
 * Checks that svgImageUri returns an SVG data address in pure base64 that decodes to exactly the
 * markup it was given, including markup with a line break and the "#" of a colour.
 */
import { describe, expect, it } from 'vitest';
import { svgImageUri } from './svgImage';

describe('a drawing as an image address', () => {
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg"><path d="M2.5 42.5v-40h40"/></svg>'],
    ['<svg viewBox="0 0 48 48">\n<circle fill="#E02424" r="17"/></svg>'],
  ])('is a base64 address that gives back %j unchanged', (svg) => {
    const uri = svgImageUri(svg);
    expect(uri.startsWith('data:image/svg+xml;base64,')).toBe(true);
    // Nothing in it that the image component would encode again.
    expect(uri).toMatch(/^data:image\/svg\+xml;base64,[A-Za-z0-9+/=]+$/);
    expect(atob(uri.slice('data:image/svg+xml;base64,'.length))).toBe(svg);
  });
});
