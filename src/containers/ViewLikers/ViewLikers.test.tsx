// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import * as T from '../../resources/routeTypes';
import { buildFeedAnswer } from '../../../test/feedFixtures';
import { drawPhone, type DrawnPhone } from '../../../test/drawnPhone';

/**
 * Held outside the tests so that afterEach can stop it even when a test fails halfway.
 */
let phone: DrawnPhone | undefined;

afterEach(() => {
  // The tree is unmounted before the phone behind it is stopped.
  cleanup();
  phone?.stop();
  phone = undefined;
});

/** Opens the class feed's likers over the feed screen, with the fixture users stored. */
async function openLikers(likedBy: string[]) {
  phone = drawPhone();
  const store = phone.store;
  // Stores the fixture users first; 'zoe' is not among them, so her row falls back to the profile
  // name.
  store.dispatch(buildFeedAnswer(0));
  // Puts a screen beneath the likers, so that closing them has somewhere to go back to.
  await act(async () => {
    store.dispatch({ type: T.COURSE_PROGRESS_SCREEN, query: { course: { coursePath: 'acme/bio' } }, meta: { direction: 'replace' } });
  });
  await act(async () => {
    store.dispatch({ type: T.LIKERS_SCREEN, query: { likedBy, coursePath: 'acme/bio' } });
  });
  // Limits the queries to this screen, so that nothing drawn for another one can satisfy them.
  return within(screen.getByTestId(`screen-${T.LIKERS_SCREEN}`));
}

describe('the likers screen', () => {
  it.each([
    ['in the post’s order, a name twice as two rows', ['dee', 'ben', 'dee'], ['Name dee', 'Name ben', 'Name dee']],
    ['a liker the store lacks by their profile name', ['cai', 'zoe'], ['Name cai', 'zoe']],
  ])('lists the likers %s', async (_case, likedBy, names) => {
    const view = await openLikers(likedBy);
    expect(view.getByText('People who liked this')).toBeTruthy();
    expect(view.getAllByTestId('liker-name').map((el) => el.textContent)).toEqual(names);
    expect(view.queryByText('No data')).toBeNull();
  });

  it('a post nobody liked shows the header and "No data"', async () => {
    const view = await openLikers([]);
    expect(view.getByText('People who liked this')).toBeTruthy();
    expect(view.getByText('No data')).toBeTruthy();
    expect(view.queryByTestId('liker-item')).toBeNull();
  });

  it('a row’s tap does nothing; the close icon goes back one screen', async () => {
    const view = await openLikers(['ben']);
    // Counted before the tap, so an equal count afterwards proves that the row dispatched nothing.
    const from = phone!.seen.length;
    fireEvent.click(view.getByTestId('liker-item'));
    expect(phone!.seen.length).toBe(from);
    // Finding the same element both ways ties the spoken label "Close" to the icon that is pressed
    // next.
    expect(view.getByRole('button', { name: 'Close' })).toBe(view.getByTestId('likers-close'));
    await act(async () => {
      fireEvent.click(view.getByTestId('likers-close'));
    });
    // Looks only at actions after the opening ones; others may stand beside the expected step
    // back.
    expect(phone!.seen.slice(from).map((a) => [a.type, (a.meta as { direction?: string } | undefined)?.direction])).toContainEqual([
      T.ACTIVITY_FEED_SCREEN,
      'back',
    ]);
  });
});
