// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { parseQueryString } from './pageAddress';

describe('the page address in a browser page', () => {
  it('parseQueryString reads the page address', () => {
    // replaceState changes the jsdom address without loading a page, so the default argument finds
    // this query in window.location.
    window.history.replaceState(null, '', '/page?tap_a=1&tap_s=2');
    expect({ ...parseQueryString() }).toEqual({ tap_a: '1', tap_s: '2' });
  });
});
