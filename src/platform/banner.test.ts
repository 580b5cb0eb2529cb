/*
 * Checks how a banner request travels: it reaches the connected show function, is lost while none
 * is connected, and a throwing function ends in one console warning rather than an error for the
 * caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNotificationRef, showNotification, type BannerRequest } from './banner';

// The connected function is module state and would outlive its case, so it is taken away here;
// restoring the mocks gives back the real console.warn.
afterEach(() => {
  setNotificationRef(null);
  vi.restoreAllMocks();
});

describe('showNotification', () => {
  it('hands the request to the connected host', () => {
    const show = vi.fn<(request: BannerRequest) => void>();
    setNotificationRef(show);
    showNotification({ title: 'Saved', message: 'All done' });
    expect(show.mock.calls).toEqual([[{ title: 'Saved', message: 'All done' }]]);
  });

  it('drops the request while no host is connected', () => {
    const show = vi.fn<(request: BannerRequest) => void>();
    setNotificationRef(show);
    setNotificationRef(null);
    showNotification({ title: 'Saved' });
    expect(show).not.toHaveBeenCalled();
  });

  it('logs a throwing host once instead of failing its caller', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setNotificationRef(() => {
      throw new Error('host unmounted');
    });
    expect(() => showNotification({ title: 'Saved' })).not.toThrow();
    expect(warn.mock.calls).toEqual([['The banner could not be shown: host unmounted']]);
  });
});
