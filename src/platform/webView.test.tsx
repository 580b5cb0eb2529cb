// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { allowedByList, WebView, type WebViewMessage, type WebViewRequest } from './webView';

afterEach(cleanup);

describe('allowedByList', () => {
  it.each<[string, boolean]>([
    ['https://www.nerolia.com/a', true],
    ['HTTPS://www.nerolia.com/a', true],
    ['blob:https://www.nerolia.com/1', true],
    ['http://www.nerolia.com/a', false],
    ['javascript:alert(1)', false],
  ])('%s may load: %s', (url, allowed) => {
    expect(allowedByList(url, ['https://', 'blob:'])).toBe(allowed);
  });

  it.each<[string, boolean]>([
    ['http://127.0.0.1:8080/page', true],
    ['http://127.0.0.1:8080', true],
    ['http://127.0.0.1:8080.evil.example/', false],
    ['http://127.0.0.1:9090/', false],
  ])('a whole-origin entry lets %s load: %s', (url, allowed) => {
    expect(allowedByList(url, ['https://', 'http://127.0.0.1:8080'])).toBe(allowed);
  });
});

describe('the frame web view', () => {
  it('asks the filter first and shows the error view for a refused address', () => {
    const asked: WebViewRequest[] = [];
    render(
      <WebView
        source={{ uri: 'http://www.nerolia.com/a' }}
        originWhitelist={['https://']}
        onShouldStartLoadWithRequest={(request) => (asked.push(request), true)}
        renderError={() => <Text>failed</Text>}
      />,
    );
    expect(asked).toEqual([{ url: 'http://www.nerolia.com/a', navigationType: 'other' }]);
    expect(screen.getByText('failed')).toBeTruthy();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('does not load what the filter refuses', () => {
    render(<WebView source={{ uri: 'https://www.nerolia.com/a' }} onShouldStartLoadWithRequest={() => false} />);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('runs an HTML source sandboxed and takes messages only from its own frame', () => {
    const got: WebViewMessage[] = [];
    render(<WebView source={{ html: '<p>hi</p>' }} onMessage={(message) => void got.push(message)} />);
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts');
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere', origin: 'https://evil.example' }));
      window.dispatchEvent(
        new MessageEvent('message', { data: 'mine', origin: 'null', source: frame?.contentWindow ?? null }),
      );
    });
    expect(got).toEqual([{ data: 'mine', origin: 'null' }]);
  });
});
