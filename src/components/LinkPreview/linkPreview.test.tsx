// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NR_ORIGIN } from '../../resources/constants';
import { installHttpRecorder, type HttpRecorder } from '../../../test/httpRecorder';
import { startTestServer, type TestServer } from '../../../test/server';
import { Text } from 'react-native';
import { FeedItemCommentView } from '../FeedItemComment';
import { HtmlView } from '../HtmlView';
import { useLinkPreview } from './useLinkPreview';
import {
  fetchIframelyAsync,
  isAbsoluteUri,
  previewFromAnswer,
  setLinkPreviewServiceForTests,
} from './linkPreview';

/**
 * Any non-empty value will do; an empty key stops a request before it is sent.
 */
const KEY = '0123456789abcdef0123456789abcdef';
let server: TestServer;
let recorder: HttpRecorder;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Resetting the service also clears the cached answers; otherwise a link already answered in one
// test would send no request in the next. The request list is emptied in place because the server
// holds that same array.
afterEach(() => {
  cleanup();
  setLinkPreviewServiceForTests(undefined);
  server.requests.length = 0;
});

/**
 * The service has to be set before rendering, because links are asked for as the drawn content
 * reports them. This also creates the recorder that settle waits on, so settle is usable only
 * after this call.
 */
function drawComment(content: string) {
  setLinkPreviewServiceForTests({ origin: server.origin, key: KEY });
  recorder = installHttpRecorder(server.origin);
  return render(
    <FeedItemCommentView
      avatar=""
      name="Ann"
      timestamp={null}
      content={content}
      attachments={null}
      onActionOpenLink={() => {}}
    />,
  );
}

/**
 * Uses the hook without the comment view and prints the chosen preview's address, so a test can
 * read which link won. The text is empty until an answer shows something.
 */
function Previewed({ content }: { content: string }) {
  const { preview, onElement } = useLinkPreview(content);
  return (
    <>
      <HtmlView html={content} onElement={onElement} />
      <Text testID="shown">{preview.iframelyUrl}</Text>
    </>
  );
}

/** Every preview asked for has been answered and drawn. */
const settle = () => act(() => recorder.settled());

describe('asking the link-preview service', () => {
  it('sends url, key and iframe in that order and nothing else', async () => {
    server.reply({ json: { html: '<div>x</div>', type: 'link', url: 'https://e.com/a' } });
    const preview = await fetchIframelyAsync('https://e.com/a b?x=1&y', { origin: server.origin, key: KEY });
    expect(preview).toEqual({
      iframelyhtml: '<div>x</div>',
      iframelyType: 'link',
      iframelyUrl: 'https://e.com/a',
    });
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/api/oembed');
    // Comparing the raw address pins the parameter order, which a parsed query would not show.
    // Encoding turns the link's own & into %26, so its y stays part of url instead of becoming a
    // separate parameter.
    expect(request.url).toBe(
      `/api/oembed?url=${encodeURIComponent('https://e.com/a b?x=1&y')}&key=${KEY}&iframe=1`,
    );
    expect(request.body).toBe('');
    expect(request.headers.cookie).toBeUndefined();
  });

  // Each row fails at a different step: the 404 is refused before its body is read, so its html
  // does not count; the second throws while parsing and is caught; the third parses but has no
  // markup to show.
  it.each([
    ['a 404', { status: 404, json: { html: '<b>x</b>' } }],
    ['a body that is not JSON', { body: 'not json' }],
    ['an answer without html', { json: { type: 'rich' } }],
  ])('shows nothing for %s', async (_case, answer) => {
    server.reply(answer);
    expect(await fetchIframelyAsync('https://e.com', { origin: server.origin, key: KEY })).toBeNull();
  });

  it('asks nothing without a key', async () => {
    expect(await fetchIframelyAsync('https://e.com', { origin: server.origin, key: '' })).toBeNull();
    // Null alone could also come from a failed request; the empty list shows that none was sent.
    expect(server.requests).toEqual([]);
  });

  // A height that is present and not zero overrides the declared type, so 300 turns rich into
  // photo, while 0 or no height leaves the type as answered.
  it.each([
    [{ html: 'h', height: 300, type: 'rich', url: 'u' }, 'photo'],
    [{ html: 'h', height: 0, type: 'rich', url: 'u' }, 'rich'],
    [{ html: 'h', type: 'video', url: 'u' }, 'video'],
  ])('types %o as %s', (answer, type) => {
    expect(previewFromAnswer(answer)?.iframelyType).toBe(type);
  });

  // A scheme is required and cannot start with a digit, which rules out the relative path, the
  // bare host and 1http. The space and the escape %zz fail the character checks. No // is needed
  // after the scheme, so mailto passes.
  it.each([
    ['https://example.com/a?b=1#c', true],
    ['mailto:ann@example.com', true],
    ['http://example.com', true],
    ['/relative/path', false],
    ['example.com/page', false],
    ['https://exa mple.com', false],
    ['https://example.com/%zz', false],
    ['1http://example.com', false],
  ])('judges %s as an absolute URI: %s', (text, expected) => {
    expect(isAbsoluteUri(text)).toBe(expected);
  });
});

describe('previews under a comment', () => {
  it('asks nothing for profile addresses and relative links', async () => {
    // The reply would give a drawable preview, so an empty request list can only come from the
    // links being filtered out.
    server.reply({ json: { html: 'h', type: 'rich', url: 'u' } });
    drawComment(`<p><a href="${NR_ORIGIN}/u/ann">Ann</a> and <a href="/courses/x">here</a></p>`);
    await settle();
    expect(server.requests).toEqual([]);
  });

  it('brings the rewritten markup to the embed page', async () => {
    server.reply({
      json: { html: '<iframe src="//cdn.e.com/x"></iframe>', type: 'rich', url: 'https://e.com' },
    });
    drawComment('<a href="https://e.com/rich">see</a>');
    const frame = await waitFor(() => screen.getByTitle('embed') as HTMLIFrameElement);
    expect(frame.getAttribute('srcdoc')).toContain('<iframe src="https://cdn.e.com/x"></iframe>');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  });

  it('shows the first link of the content even when the second answers first', async () => {
    // The executor runs at once, so the real resolver has replaced this empty function before the
    // server handler can wait on the promise.
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    server.reply(async (request) => {
      if (request.query.url === 'https://one.com/') {
        await firstHeld;
        return { json: { html: 'one', height: 10, type: 'photo', url: 'https://one.com/p.png' } };
      }
      return { json: { html: 'two', height: 10, type: 'photo', url: 'https://two.com/p.png' } };
    });
    setLinkPreviewServiceForTests({ origin: server.origin, key: KEY });
    render(<Previewed content='<a href="https://one.com/">1</a> <a href="https://two.com/">2</a>' />);
    // The first link has no answer yet and is skipped, so the second one's preview is shown for
    // now.
    await waitFor(() => expect(screen.getByTestId('shown').textContent).toBe('https://two.com/p.png'));
    releaseFirst();
    // Each answer triggers a new search from the first link, so the late answer replaces the one
    // on screen.
    await waitFor(() => expect(screen.getByTestId('shown').textContent).toBe('https://one.com/p.png'));
    // Both requests go out in content order, without the second waiting for the first.
    expect(server.requests.map((r) => r.query.url)).toEqual(['https://one.com/', 'https://two.com/']);
  });
});
