// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { makeRecordingStore } from '../../../test/recordingStore';
import { SET_UNREAD_NOTIFICATION_BADGE } from '../../store/actionTypes';
import { Notifications } from '../../store/Notifications/reducer';
import { selectUnreadBadge } from '../../store/Notifications/selectors';
import { NotificationTabBadge } from './NotificationTabBadge';

// The cases share one document: a bubble left over from the count of 2 would break the count of 0,
// which expects none.
afterEach(cleanup);

describe('NotificationTabBadge', () => {
  // A count of 6 is shown as "5+", and 0 gives a null text and no bubble.
  it.each<[number, string | null]>([
    [2, '2'],
    [0, null],
    [6, '5+'],
  ])('a count of %i shows %s', (count, shown) => {
    // Runs the count through the real reducer and selector, so the cases cover the path from
    // action to badge.
    const store = makeRecordingStore({ Notifications });
    store.dispatch({ type: SET_UNREAD_NOTIFICATION_BADGE, count });
    render(<NotificationTabBadge text={selectUnreadBadge(store.getState())} />);
    if (shown === null) expect(screen.queryByTestId('notificationTabBadge')).toBeNull();
    else expect(screen.getByTestId('notificationTabBadge').textContent).toBe(shown);
  });
});
