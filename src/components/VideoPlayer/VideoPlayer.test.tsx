// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { setAlertsForTests } from '../../platform/alert';
import { setHardwareBackForTests } from '../../platform/hardwareBack';
import { setVideoPlayersForTests } from '../../platform/videoPlayers';
import { NR_ORIGIN, VIDEO_PLAYER_ORIGIN } from '../../resources/constants';
import { FakeAlerts } from '../../../test/fakes/alerts';
import { FakeHardwareBack } from '../../../test/fakes/hardwareBack';
import { makeFakeVideoPlayers, type FakeVideoPlayers } from '../../../test/fakes/videoPlayers';
import { installHttpRecorder, type HttpRecorder } from '../../../test/httpRecorder';
import { startTestServer, type ScriptedAnswer, type TestServer } from '../../../test/server';
import { fetchVimeoHlsUrl, VideoPlayer } from '.';

/**
 * One server serves the whole file, while the recorder, players and alerts are made anew before
 * each test, so no report or alert carries over.
 */
let server: TestServer;
let recorder: HttpRecorder;
let players: FakeVideoPlayers;
let alerts: FakeAlerts;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server logs requests across tests; emptying the log here lets a test expect a length of 1
  // or read the first entry and mean its own request.
  server.requests.length = 0;
  // The lookup builds its address from the video host's origin, so that origin is named here for
  // its requests to land in the local server's log.
  recorder = installHttpRecorder(server.origin, [VIDEO_PLAYER_ORIGIN]);
  players = makeFakeVideoPlayers();
  setVideoPlayersForTests(players);
  alerts = new FakeAlerts();
  setAlertsForTests(alerts);
});
afterEach(cleanup);

/**
 * Builds the nesting the lookup walks: request, files, hls, then the entry of cdns whose key
 * equals default_cdn.
 */
const config = (cdn: string, cdns: Record<string, { url: string }>): ScriptedAnswer => ({
  json: { request: { files: { hls: { default_cdn: cdn, cdns } } } },
});

describe('fetchVimeoHlsUrl', () => {
  it('asks the player configuration with the main origin as referrer and takes the default CDN', async () => {
    server.reply(
      config('fastly', { akamai: { url: 'https://a/x.m3u8' }, fastly: { url: 'https://f/x.m3u8' } }),
    );
    await expect(fetchVimeoHlsUrl('76979871')).resolves.toBe('https://f/x.m3u8');
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual(['GET', '/video/76979871/config']);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.referer).toBe(NR_ORIGIN);
  });

  // Each row leaves the lookup at a different point: the status check, the catch around JSON
  // parsing, the check that default_cdn is a string, the missing cdns entry, and the https prefix.
  // All of them must end in null and not in a rejection, because the player has no catch of its
  // own.
  it.each<[string, ScriptedAnswer]>([
    ['a server failure', { status: 500, json: {} }],
    ['a body that is not JSON', { body: 'oops', headers: { 'content-type': 'text/plain' } }],
    ['an answer without the stream fields', { json: { request: { files: {} } } }],
    ['a default CDN that is not listed', config('other', { fastly: { url: 'https://f/x.m3u8' } })],
    ['a stream that is not https', config('fastly', { fastly: { url: 'http://f/x.m3u8' } })],
  ])('gives none for %s', async (_name, answer) => {
    server.reply(answer);
    await expect(fetchVimeoHlsUrl('1')).resolves.toBeNull();
  });
});

describe('VideoPlayer', () => {
  // The second link also carries vimeo.com/123 in its query; it still counts as YouTube because
  // VideoPlayer tries the YouTube pattern before the native player looks for a Vimeo id.
  it.each([
    ['a short YouTube link', 'https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [
      'a YouTube link that also has a Vimeo number',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ&x=vimeo.com/123',
      'dQw4w9WgXcQ',
    ],
  ])('%s opens the YouTube player, not playing, following its reports', (_name, url, id) => {
    render(<VideoPlayer url={url} />);
    expect(players.youtube).toMatchObject({ videoId: id, height: 210, play: false });
    // Reports are made inside act so that the state change has been rendered before the play flag
    // is read again.
    act(() => players.youtube!.onChangeState('playing'));
    expect(players.youtube!.play).toBe(true);
    act(() => players.youtube!.onChangeState('paused'));
    expect(players.youtube!.play).toBe(false);
    expect(players.native).toBeNull();
  });

  // The id here has 5 characters where the working links have 11, so the pattern gives null and
  // the address goes to the native player unchanged.
  it('a YouTube id of another length plays in the native player', () => {
    render(<VideoPlayer url="https://youtu.be/short" />);
    expect(players.youtube).toBeNull();
    expect(players.native!.source.uri).toBe('https://youtu.be/short');
  });

  it('a Vimeo link plays the address until its stream is found, then the stream, 210 high', async () => {
    server.reply(config('fastly', { fastly: { url: 'https://f/v.m3u8' } }));
    render(<VideoPlayer url="https://vimeo.com/channels/staff/76979871" />);
    // Read straight after the first render, before the lookup can have answered, so the bare
    // address must be the source.
    expect(players.native!.source.uri).toBe('https://vimeo.com/channels/staff/76979871');
    await waitFor(() => expect(players.native!.source.uri).toBe('https://f/v.m3u8'));
    expect(server.requests[0].path).toBe('/video/76979871/config');
    // The fixed height belongs to the style used once a stream is found; without one the player
    // fills its parent instead.
    expect(getComputedStyle(screen.getByTestId('fake-native-video')).height).toBe('210px');
  });

  it('a failed lookup keeps the address', async () => {
    server.reply({ status: 404, json: {} });
    render(<VideoPlayer url="https://vimeo.com/video/42" />);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The request reaching the server doesn't mean its answer has been handled, so pending updates
    // get a turn before the source is read.
    await act(async () => {});
    expect(players.native!.source.uri).toBe('https://vimeo.com/video/42');
  });

  it('drops the answer for an address no longer shown, and the old stream with it', async () => {
    let release: () => void = () => {};
    // The first video's answer waits on this promise, which lets the test decide that it comes
    // after the second video's.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.reply(async (request) => {
      if (request.path === '/video/1/config') {
        await held;
        return config('c', { c: { url: 'https://old/1.m3u8' } });
      }
      return config('c', { c: { url: 'https://new/2.m3u8' } });
    });
    const view = render(<VideoPlayer url="https://vimeo.com/1" />);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    view.rerender(<VideoPlayer url="https://vimeo.com/2" />);
    await waitFor(() => expect(players.native!.source.uri).toBe('https://new/2.m3u8'));
    // Released only once the second stream is showing, so the older answer comes last; without the
    // guards in the effect's cleanup it could replace the newer stream.
    release();
    // The stale answer has landed and been read.
    await act(() => recorder.settled());
    expect(players.native!.source.uri).toBe('https://new/2.m3u8');
    // This address has no Vimeo id, so no lookup runs. The stream stored for the second video is
    // ignored at once because it was kept with a different address.
    view.rerender(<VideoPlayer url="https://example.org/clip.mp4" />);
    expect(players.native!.source.uri).toBe('https://example.org/clip.mp4');
  });

  it('starts paused with the poster; progress hides it; a toggle plays; the end rests paused at the start', () => {
    render(<VideoPlayer url="https://example.org/clip.mp4" poster="https://example.org/p.jpg" />);
    expect(players.native!.paused).toBe(true);
    expect(players.native!.poster).toBe('https://example.org/p.jpg');
    expect(players.native!.settings).toMatchObject({
      progressUpdateInterval: 250,
      resizeMode: 'contain',
      ignoreSilentSwitch: 'ignore',
    });
    act(() => players.native!.onTogglePaused());
    expect(players.native!.paused).toBe(false);
    // The first progress report hides the poster, whatever the time it gives.
    act(() => players.native!.onProgress({ currentTime: 12 }));
    expect(players.native!.poster).toBeUndefined();
    act(() => players.native!.onEnd());
    expect(players.native!.paused).toBe(true);
    // The load callback is never fired in this test, so the single seek to 0 can only come from
    // the end handler.
    expect(players.seeks).toEqual([0]);
  });

  it('an empty poster draws none', () => {
    render(<VideoPlayer url="https://example.org/clip.mp4" poster="" />);
    expect(players.native!.poster).toBeUndefined();
  });

  it('keeps its position into and out of full screen; back leaves full screen', () => {
    const back = new FakeHardwareBack();
    setHardwareBackForTests(back);
    render(<VideoPlayer url="https://example.org/clip.mp4" />);
    // Progress is the only source of the remembered position, so 33 is what each later load must
    // seek to.
    act(() => players.native!.onProgress({ currentTime: 33 }));
    act(() => players.native!.onEnterFullscreen());
    expect(players.native!.fullscreen).toBe(true);
    // The test fires the load itself, standing for the reload that follows a change of full
    // screen; one on the way in and one on the way out give the two seeks to 33.
    act(() => players.native!.onLoad());
    act(() => {
      back.press();
    });
    expect(players.native!.fullscreen).toBe(false);
    act(() => players.native!.onLoad());
    expect(players.seeks).toEqual([33, 33]);
  });

  it('a source that cannot be played says so and stays', () => {
    render(<VideoPlayer url="https://example.org/broken.mp4" />);
    act(() => players.native!.onError());
    expect(alerts.texts()).toEqual([{ title: 'Failed to play video', message: '', buttons: ['OK'] }]);
    expect(screen.getByTestId('fake-native-video')).toBeTruthy();
  });
});
