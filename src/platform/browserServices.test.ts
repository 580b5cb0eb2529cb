// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserFileDownload } from './fileDownload';
import {
  createSessionSecureStore,
  installSecureStore,
  secureStore,
  createInProcessSecureStore,
} from './secureStore';
import { browserStoragePermissions } from './storagePermissions';
import { browserUrlOpener, CANNOT_OPEN_ADDRESS } from './urlOpener';
import { setPhoneOSForTests } from './system';

// The installed store is shared by the module's users, so a fresh in-process one replaces it; both
// storages are emptied because the page keeps them from case to case.
afterEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  installSecureStore(createInProcessSecureStore());
});

describe('the secure store over the tab session', () => {
  it('keeps entries in session storage only, apart per place, and lists them without the prefix', async () => {
    installSecureStore(createSessionSecureStore(sessionStorage));
    // The same key is written under both systems. The Android value must survive the iOS write, so
    // the system in force at the time of a call decides where an entry goes.
    setPhoneOSForTests('android');
    await secureStore.setKey('auth_token', 'token-1');
    await secureStore.setKey('legacy_token', 'sid=abc');
    setPhoneOSForTests('ios');
    await secureStore.setKey('auth_token', 'token-ios');
    setPhoneOSForTests('android');

    expect(await secureStore.getKey('auth_token')).toBe('token-1');
    // The listing holds the two Android entries under their bare keys; "token-ios" belongs to the
    // other place and must not show up.
    expect(await secureStore.getAllKey()).toEqual({ auth_token: 'token-1', legacy_token: 'sid=abc' });
    // Local storage outlives the tab, so no token may land there.
    expect(localStorage.length).toBe(0);

    // A reload is a new store over the same tab session.
    const reloaded = createSessionSecureStore(sessionStorage);
    // The new store is not installed, so it is asked directly and the place has to be named: the
    // one where setKey put the Android entries.
    expect(await reloaded.getItem('auth_token', { sharedPreferencesName: 'NRSharedPrefs' })).toBe('token-1');

    await secureStore.deleteKey('auth_token');
    // A deleted entry reads as null, and its neighbour in the same place stays.
    expect(await secureStore.getKey('auth_token')).toBeNull();
    expect(await secureStore.getAllKey()).toEqual({ legacy_token: 'sid=abc' });
  });
});

describe('the URL opener of the page', () => {
  it.each([
    ['https://apps.apple.com/app/nerolia/id1', 'https://apps.apple.com/app/nerolia/id1'],
    ['http://example.org/a?b=1', 'http://example.org/a?b=1'],
  ])('opens %s in a new tab without a hold on the page', async (url, opened) => {
    // A browser also gives null for a tab opened with "noopener", so the opener must not take null
    // for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await browserUrlOpener.openURL(url);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
  });

  // Other schemes, text that does not parse and the empty string must all be refused before
  // window.open is reached, not after.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not an address', ''])(
    'refuses %j',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await expect(browserUrlOpener.openURL(url)).rejects.toThrow(CANNOT_OPEN_ADDRESS);
      expect(open).not.toHaveBeenCalled();
    },
  );
});

describe('the downloads of the page', () => {
  it('hands a download to the browser under the file name and answers the Downloads path', async () => {
    // The link is recorded at the moment of the click, as it is gone from the document afterwards.
    // The replacement is a plain function because it needs the clicked anchor as its "this".
    const clicked: { href: string; download: string; rel: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, rel: this.rel });
    });
    const path = await browserFileDownload.downloadWithManager({
      url: 'https://cdn.nerolia.com/f/Report.PDF?sig=1',
      title: 'Report.PDF',
      description: 'Download Completed',
      mimeType: 'application/pdf',
      path: 'Downloads/Report.PDF',
      notification: true,
      mediaScannable: true,
      extension: 'pdf',
    });
    // The answer is the path that was passed in.
    expect(path).toBe('Downloads/Report.PDF');
    expect(clicked).toEqual([
      { href: 'https://cdn.nerolia.com/f/Report.PDF?sig=1', download: 'Report.PDF', rel: 'noopener' },
    ]);
    // The link served only for the click; one left behind would pile up with each download.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  // The answer is keyed by permission, so each one asked for must appear with its own result.
  it('grants the storage permissions, which a page does not need', async () => {
    await expect(
      browserStoragePermissions.requestMultiple([
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_EXTERNAL_STORAGE',
      ]),
    ).resolves.toEqual({
      'android.permission.WRITE_EXTERNAL_STORAGE': 'granted',
      'android.permission.READ_EXTERNAL_STORAGE': 'granted',
    });
  });
});
