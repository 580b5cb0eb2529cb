import { describe, expect, it } from 'vitest';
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
    [text({ action: 'externalLaunch', url: 'javascript:alert(1)' }), 'neither https'],
    [text({ action: 'externalLaunch', url: '/relative/page' }), 'not absolute'],
  ])('%s fails', (message, part) => {
    expect(() => parsePageMessage(message)).toThrow(/^Failed to handle message: /);
    expect(() => parsePageMessage(message)).toThrow(part);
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
