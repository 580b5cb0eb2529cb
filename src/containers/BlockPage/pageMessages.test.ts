import { describe, expect, it, vi } from 'vitest';
import { NR_ORIGIN } from '../../resources/constants';
import * as screens from '../../resources/routeTypes';
import { CAMERA, RECORD_AUDIO } from '../../platform/mediaPermissions';
import {
  fullWebviewScreenOf,
  nativeActionFromWebAction,
  parsePageMessage,
  type PageCommand,
} from './pageMessages';

const text = (message: unknown) => JSON.stringify(message);

describe('parsePageMessage', () => {
  it.each<[string, PageCommand]>([
    [text({ action: 'modalOpened' }), { kind: 'modalOpened' }],
    [text({ action: 'modalClosed' }), { kind: 'modalClosed' }],
    [text({ action: 'activityAPIShare' }), { kind: 'none' }],
    [
      text({ action: 'contentHeightChange', windowAttributes: { scrollHeight: 2400 } }),
      { kind: 'height', height: 2400 },
    ],
    [
      text({
        action: 'externalLaunch',
        url: 'https://meet.example.org/r/1',
        permissions: ['microphone', 'camera'],
      }),
      { kind: 'externalLaunch', url: 'https://meet.example.org/r/1', permissions: [CAMERA, RECORD_AUDIO] },
    ],
    [
      text({ action: 'externalLaunch', url: `${NR_ORIGIN}/live/1` }),
      { kind: 'externalLaunch', url: `${NR_ORIGIN}/live/1`, permissions: [] },
    ],
  ])('%s', (message, command) => {
    expect(parsePageMessage(message)).toEqual(command);
  });

  it.each<[string, string]>([
    ['not json', 'Failed to handle message: '],
    [text({ action: 'dance' }), 'Failed to handle message: Unknown action type dance'],
    [text(['modalOpened']), 'Failed to handle message: '],
    [text({ action: 'contentHeightChange' }), 'scrollHeight'],
    [text({ action: 'contentHeightChange', windowAttributes: { scrollHeight: -5 } }), 'scrollHeight'],
    [text({ action: 'contentHeightChange', windowAttributes: { scrollHeight: '900' } }), 'scrollHeight'],
    [text({ action: 'contentHeightChange', windowAttributes: { scrollHeight: 0 } }), 'scrollHeight'],
    [text({ action: 'externalLaunch' }), 'url'],
    [text({ action: 'externalLaunch', url: 'http://evil.example.org/' }), 'neither https'],
    // The main site's host over plain http is another origin.
    [
      text({ action: 'externalLaunch', url: `${NR_ORIGIN.replace('https:', 'http:')}/live/1` }),
      'neither https',
    ],
    [text({ action: 'externalLaunch', url: 'javascript:alert(1)' }), 'neither https'],
    [text({ action: 'externalLaunch', url: '/relative/page' }), 'not absolute'],
  ])('%s fails', (message, part) => {
    expect(() => parsePageMessage(message)).toThrow(/^Failed to handle message: /);
    expect(() => parsePageMessage(message)).toThrow(part);
  });
});

describe('"externalLaunch" with the main site served over http', () => {
  const MAIN = 'http://127.0.0.1:5173';

  async function parseWithMainSite(url: string) {
    vi.resetModules();
    vi.doMock('../../resources/constants', async (original) => ({
      ...(await original<typeof import('../../resources/constants')>()),
      NR_ORIGIN: MAIN,
    }));
    try {
      const messages = await import('./pageMessages');
      return () => messages.parsePageMessage(text({ action: 'externalLaunch', url }));
    } finally {
      vi.doUnmock('../../resources/constants');
      vi.resetModules();
    }
  }

  it.each([`${MAIN}/live/1`, 'https://meet.example.org/r/1'])('opens %s', async (url) => {
    expect((await parseWithMainSite(url))()).toEqual({ kind: 'externalLaunch', url, permissions: [] });
  });

  it.each(['http://127.0.0.1:5174/live/1', 'http://evil.example.org/'])('refuses %s', async (url) => {
    expect(await parseWithMainSite(url)).toThrow('neither https nor on the main site');
  });
});

describe('fullWebviewScreenOf', () => {
  it.each<[string | null, string | null]>([
    [screens.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN, screens.COURSE_TAB_FULL_WEBVIEW_SCREEN],
    [screens.FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN, screens.FEED_TAB_FULL_WEBVIEW_SCREEN],
    [screens.MY_FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN, screens.MY_FEED_TAB_FULL_WEBVIEW_SCREEN],
    [screens.NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN, screens.NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN],
    [screens.ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN, screens.ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN],
    [screens.COURSE_PROGRESS_SCREEN, null],
    [null, null],
  ])('%s -> %s', (from, to) => {
    expect(fullWebviewScreenOf(from)).toBe(to);
  });
});

describe('nativeActionFromWebAction', () => {
  const coursePage = (subPath: string | null) => ({
    type: screens.ROUTE_COURSE_PAGE,
    params: { courseCode: 'bio', subPath },
    state: { institutionPrefix: 'acme' },
  });
  it.each<[string, boolean]>([
    ['pages/intro', true],
    ['pages/picture.png', true],
    ['pages/lecture.mp4', false],
    ['pages/notes.pdf', false],
    ['pages/song.mp3', false],
  ])('a course page %s gives an action: %s', (subPath, some) => {
    expect(nativeActionFromWebAction(coursePage(subPath)) !== null).toBe(some);
  });

  it('gives nothing for other routes', () => {
    expect(nativeActionFromWebAction({ type: screens.ROUTE_USER_PROFILE_PAGE, params: {} })).toBeNull();
  });
});
