// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageAlerts } from './alert';

// Puts back the real window.alert and window.confirm, so one case's canned answer cannot reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('alerts in a browser page', () => {
  it('shows a one-button alert as a notice, then runs its button', () => {
    const notice = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const pressed = vi.fn();
    pageAlerts.alert('Success', 'Profile name is updated!', [{ text: 'OK', onPress: pressed }]);
    // Comparing the whole call list checks the blank line between title and message, and also that
    // the notice opened just once.
    expect(notice.mock.calls).toEqual([['Success\n\nProfile name is updated!']]);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('shows only the title when the message is empty', () => {
    const notice = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // This button has no onPress, so the call also covers a missing press handler.
    pageAlerts.alert('Apple credential has been revoked, please login again', '', [{ text: 'OK' }]);
    expect(notice.mock.calls).toEqual([['Apple credential has been revoked, please login again']]);
  });

  it.each([
    [true, 'last'],
    [false, 'first'],
  ])('asks for a confirmation with two buttons; confirmed %s runs the %s', (confirmed, which) => {
    vi.spyOn(window, 'confirm').mockReturnValue(confirmed);
    const first = vi.fn();
    const last = vi.fn();
    // Position decides which button runs: true takes the last and false the first, without
    // consulting the cancel style.
    pageAlerts.alert('Leave?', 'Your answer is not saved.', [
      { text: 'Cancel', onPress: first, style: 'cancel' },
      { text: 'Leave', onPress: last },
    ]);
    expect([first.mock.calls.length, last.mock.calls.length]).toEqual(which === 'last' ? [0, 1] : [1, 0]);
  });
});
