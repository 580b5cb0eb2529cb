// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LinkPreviewEmbed, embedPage, reportedHeight, startingProportion } from './LinkPreviewEmbed';

afterEach(cleanup);

describe('the rich embed', () => {
  // A padding of 75% gives 100 / 75, about 1.33. The pattern requires a space after the colon, so
  // the second row falls back to 16 / 9. So does 0%, which would otherwise be a division by zero.
  it.each([
    ['<div style="padding-bottom: 75%">', 100 / 75],
    ['<div style="padding-bottom:75%">', 16 / 9],
    ['<div style="padding-bottom: 0%">', 16 / 9],
    ['<div>', 16 / 9],
  ])('starts %s at %d', (html, proportion) => {
    expect(startingProportion(html)).toBeCloseTo(proportion);
  });

  it.each([
    ['<a data-iframely-url="x">', true],
    ['<iframe src="https://e/?app=1">', true],
    ['<div>plain</div>', false],
  ])('loads the embed script for %s: %s', (html, expected) => {
    expect(
      embedPage(html, 'https://cdn.test/embed.js').includes('<script src="https://cdn.test/embed.js">'),
    ).toBe(expected);
  });

  // A height must be a positive number, so the string "240" is refused. The text null is valid
  // JSON and takes the path without an exception, unlike the row that does not parse.
  it.each([
    ['{"height":240}', 240],
    ['{"height":0}', null],
    ['{"height":"240"}', null],
    ['{"height":null}', null],
    ['not json', null],
    ['null', null],
  ])('reads the message %s as %s', (data, height) => {
    expect(reportedHeight(data)).toBe(height);
  });

  it('takes the height only from its own frame', () => {
    render(<LinkPreviewEmbed html='<div style="padding-bottom: 50%">x</div>' />);
    const box = screen.getByTestId('link-preview-embed');
    const frame = screen.getByTitle('embed') as HTMLIFrameElement;
    expect(box.style.aspectRatio).toBe('2');
    // Same data, but sent by the test's own window: the proportion stays at 100 / 50 = 2.
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: '{"height":300}', source: window }));
    });
    expect(box.style.aspectRatio).toBe('2');
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: '{"height":300}', source: frame.contentWindow }),
      );
    });
    // A reported height clears the proportion, leaving the page's height alone to size the box.
    expect(box.style.aspectRatio).toBe('');
    expect(screen.getByTestId('link-preview-embed-page').style.height).toBe('300px');
  });
});
