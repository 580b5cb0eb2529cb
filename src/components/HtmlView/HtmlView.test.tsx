// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlView } from './HtmlView';
import { parseHtml } from './parseHtml';

afterEach(cleanup);

describe('the HTML view', () => {
  // The expected text also shows that the entity is decoded and that the script's content is
  // dropped along with its tags.
  it('draws text only: markup and scripts never reach the page', () => {
    const { container } = render(
      <HtmlView
        testID="h"
        html={'<p>Hi &amp; <b>bold</b><script>alert(1)</script><img src=x onerror="alert(2)"></p>'}
      />,
    );
    expect(container.querySelector('script, b, img[onerror]')).toBeNull();
    expect(screen.getByTestId('h').textContent).toBe('Hi & bold');
  });

  // The second render passes equal HTML with a new hook. The first hook must not run again, and
  // the names come in document order, a parent before its children.
  it('calls the element hook once per element of new content', () => {
    const hook = vi.fn();
    const { rerender } = render(
      <HtmlView html='<a href="https://a">a</a><p><a href="https://b">b</a></p>' onElement={hook} />,
    );
    rerender(
      <HtmlView html='<a href="https://a">a</a><p><a href="https://b">b</a></p>' onElement={vi.fn()} />,
    );
    expect(hook.mock.calls.map(([element]) => element.name)).toEqual(['a', 'p', 'a']);
  });

  it('opens web links only', () => {
    const open = vi.fn();
    render(
      <HtmlView
        html={'<a href="https://ok.com/">ok</a> <a href="javascript:alert(1)">bad</a>'}
        onLinkPress={open}
      />,
    );
    // The bad link is pressed first: had it opened anything, the list of calls below would hold
    // two entries.
    fireEvent.click(screen.getByText('bad'));
    fireEvent.click(screen.getByText('ok'));
    expect(open.mock.calls).toEqual([['https://ok.com/']]);
  });

  // An image with a custom drawing is treated as a block, so the letter before it ends up in a
  // text of its own.
  it('draws an element by its custom drawing', () => {
    render(
      <HtmlView
        html='<p>a<img src="https://x/p.png"></p>'
        renderers={{ img: (el) => <Text>{`IMG ${el.attribs.src}`}</Text> }}
      />,
    );
    expect(screen.getByText('IMG https://x/p.png')).toBeTruthy();
  });

  // Closing the `div` also closes the `span` still open inside it, and the stray `</i>` is
  // ignored, which leaves `c` beside the `div`.
  it('reads unclosed and stray tags without losing text', () => {
    expect(parseHtml('<div>a<span>b</div>c</i>')).toEqual([
      {
        type: 'element',
        name: 'div',
        attribs: {},
        children: [
          { type: 'text', text: 'a' },
          { type: 'element', name: 'span', attribs: {}, children: [{ type: 'text', text: 'b' }] },
        ],
      },
      { type: 'text', text: 'c' },
    ]);
  });
});
