// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { fromJS, Map as ImmutableMap } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  fixtureComment,
  fixtureGrouping,
  fixturePost,
  fixtureUser,
  usersByProfileName,
} from '../../../test/feedFixtures';
import type { PersistentRecord } from '../../store/recordFields';
import { DEFAULT_AVATAR } from '../images/defaultAvatar';
import { CommentThreadFeedItem, type CommentThreadFeedItemProps } from './CommentThreadFeedItem';

// The test ids repeat from test to test, so a tree left mounted would double the matches.
afterEach(cleanup);

/**
 * Written by ben, whose record is the one entry in usersById below.
 */
const post = fixturePost('p1', 'ben');
/**
 * Builds the grouped feed entry, with one item per comment id in the given order. All items share
 * the context of post p1.
 */
const aggregate = (ids: string[]) => ({
  id: 'agg1',
  type: 'comment-thread',
  items: ids.map((id) => ({
    id: `it-${id}`,
    actor: id === 'c1' ? 'cai' : 'ben',
    object: { id, type: 'comment' },
    context: { id: 'p1', type: 'post' },
  })),
});
/**
 * A chain of replies: c2 answers c1 and c3 answers c2. The likers go to c3, the newest, whose like
 * line is the one on show at first. Each call builds a new array, so a test may replace an element
 * freely.
 */
const threeComments = (lastLikers: string[] = []) => [
  fixtureComment('c1', 'cai', 'p1', null),
  fixtureComment('c2', 'ben', 'p1', 'c1'),
  fixtureComment('c3', 'ben', 'p1', 'c2', lastLikers),
];

/**
 * Draws the card for ana, with ben's post and three comments. The overrides are spread last, so
 * they win over the defaults. The returned props let a test rerender with a single change, and
 * viewDetails is the default spy, which records calls unless a test overrides that callback.
 */
function draw(overrides: Partial<CommentThreadFeedItemProps> = {}) {
  const viewDetails = vi.fn();
  const props: CommentThreadFeedItemProps = {
    feed: fromJS({ currentUser: 'ana' }) as PersistentRecord,
    formGrouping: fixtureGrouping(aggregate(['c1', 'c2', 'c3']), threeComments(), [post]),
    users: usersByProfileName(['ana', 'ben', 'cai']),
    usersById: ImmutableMap({ 'u-ben': fromJS(fixtureUser('ben')) }),
    coursePath: 'courses/bio',
    institutionName: 'Inst',
    onActionViewDetails: viewDetails,
    onActionAddComment: vi.fn(),
    onActionUpload: vi.fn(),
    onActionDownload: vi.fn(),
    onActionOpenLink: vi.fn(),
    ...overrides,
  };
  const view = render(<CommentThreadFeedItem {...props} />);
  return { props, view, viewDetails };
}

/**
 * The query form returns an empty list when nothing matches, so a count of zero can be asserted
 * without a throw.
 */
const replyBoxes = () => screen.queryAllByPlaceholderText('Reply...');
/**
 * Limits a search to one comment row, counted from 0 in thread order, so row 0 is c1 and row 2 is
 * c3.
 */
const row = (i: number) => within(screen.getByTestId(`thread-row-${i}`));

describe('the thread card', () => {
  // Each case pairs a way to build a user with the picture then expected. An empty avatar field
  // must lead to the default image, not to an empty source.
  it.each([
    ['with their own pictures', (name: string) => fixtureUser(name), (name: string) => `https://img/${name}.png`],
    ['without pictures', (name: string) => ({ ...fixtureUser(name), 'avatar@3x': '' }), () => DEFAULT_AVATAR.uri],
  ])('draws the poster and each commenter %s as the post card does', (_case, user, picture) => {
    // Both maps are replaced, so no user with the fixture's usual picture is left for the card to
    // find.
    draw({
      users: ImmutableMap(['ana', 'ben', 'cai'].map((name) => [name, fromJS(user(name))])),
      usersById: ImmutableMap({ 'u-ben': fromJS(user('ben')) }),
    });
    const sources = (testID: string) =>
      screen.getAllByTestId(testID).map((avatar) => avatar.querySelector('img')?.getAttribute('src'));
    expect(sources('thread-poster-avatar')).toEqual([picture('ben')]);
    // The authors of c1, c2 and c3 in thread order.
    expect(sources('comment-avatar')).toEqual([picture('cai'), picture('ben'), picture('ben')]);
  });

  it('shows the post header, the older comments collapsed and the newest with its reply box', () => {
    draw();
    expect(screen.getByTestId('thread-header').textContent).toContain('Name ben posted to Page of p1');
    // One reply box in the whole card shows that just one comment is expanded; the next two checks
    // show that it is the last and not the first.
    expect(replyBoxes()).toHaveLength(1);
    expect(row(2).getByText('Be the first to like this')).toBeTruthy();
    expect(row(0).queryByTestId('comment-like-line')).toBeNull();
  });

  it('expands a collapsed comment on a tap and opens the details scrolled on the next', () => {
    const { viewDetails } = draw();
    fireEvent.click(row(0).getByText('comment c1'));
    // The newest comment had a box already, so the first tap brings the count from one to two and
    // leaves the newest expanded.
    expect(replyBoxes()).toHaveLength(2);
    expect(viewDetails).not.toHaveBeenCalled();
    fireEvent.click(row(0).getByText('comment c1'));
    // The last argument is the one that asks for scrolling: true from a comment, false from the
    // header tapped below. The others are the same for both.
    expect(viewDetails).toHaveBeenCalledWith(
      'post',
      'posted to',
      'u-ben',
      expect.anything(),
      '2026-12-30T10:00:00Z',
      true,
    );
    fireEvent.click(screen.getByTestId('thread-header'));
    expect(viewDetails).toHaveBeenLastCalledWith(
      'post',
      'posted to',
      'u-ben',
      expect.anything(),
      '2026-12-30T10:00:00Z',
      false,
    );
  });

  // Two rerenders tell changed data from added data: the first changes the likes of c3, the second
  // adds a fourth comment.
  it('takes a like-count change and adds no row for a new reply', () => {
    const { props, view } = draw();
    view.rerender(
      <CommentThreadFeedItem
        {...props}
        formGrouping={fixtureGrouping(aggregate(['c1', 'c2', 'c3']), threeComments(['ana']), [post])}
      />,
    );
    // The feed's current user is ana, so her name among the likers is worded as You.
    expect(row(2).getByText('You liked this')).toBeTruthy();
    expect(row(2).getByText('Liked')).toBeTruthy();
    const withReply = [...threeComments(['ana']), fixtureComment('c4', 'cai', 'p1', 'c3')];
    view.rerender(
      <CommentThreadFeedItem
        {...props}
        formGrouping={fixtureGrouping(aggregate(['c1', 'c2', 'c3', 'c4']), withReply, [post])}
      />,
    );
    // Rows count from 0, so a fourth comment would be row 3. The reply is in the new props, yet
    // the card stays at the three rows it began with.
    expect(screen.queryByTestId('thread-row-3')).toBeNull();
  });

  it('names the row comment as the parent of a reply', async () => {
    const add = vi.fn(async (_comment: PersistentRecord) => ImmutableMap({ content: 'r' }));
    // Hides the outer post fixture within this test. It does nothing until the card hands its own
    // action to registerPostAction.
    let post: () => void = () => {};
    // Stands in for the accessory that owns the post button. It keeps the post action for the test
    // to call and ignores the other registrations.
    const composer = {
      registerTargetInputRef() {},
      registerTagFriendAction() {},
      registerPostAction(action: () => void) {
        post = action;
      },
      registerUploadAction() {},
      registerSetUploadInfo() {},
      onActionSetTyped() {},
      onActionClearAttachment() {},
    };
    draw({ onActionAddComment: add, accessoryRef: { current: composer } });
    fireEvent.focus(replyBoxes()[0]);
    fireEvent.change(replyBoxes()[0], { target: { value: 'r' } });
    // The async act waits for the promise of the add callback, so the updates that follow the
    // reply are applied before the assertion.
    await act(async () => post());
    // The single reply box belongs to c3, the newest row, so the parent is c3 and not the post or
    // the first comment. The post itself is named by document.
    expect(add.mock.calls[0][0].toJS()).toEqual({
      content: 'r',
      resourceName: 'collection',
      document: 'p1',
      parentComment: 'c3',
      attachments: [],
    });
  });

  // The second value is both the expected number of links and the switch for the tap, which has
  // nothing to press when the count is 0.
  it.each([
    [true, 1],
    [false, 0],
  ])('shows the footer link only in the notification feed (%s)', (isNotificationFeed, count) => {
    const { viewDetails } = draw({ isNotificationFeed });
    expect(screen.queryAllByText('See full post with all comments')).toHaveLength(count);
    if (count) {
      fireEvent.click(screen.getByText('See full post with all comments'));
      // Index 5 is the scroll argument, so the link opens the details as a tap on an expanded
      // comment does.
      expect(viewDetails.mock.calls[0][5]).toBe(true);
    }
  });

  it('gives a deleted comment no reply box', () => {
    const comments = threeComments();
    // Empty content together with no attachments is what marks a comment as deleted. It is done to
    // c3 because the newest is the one that would otherwise show a reply box; the older two are
    // collapsed and have none, so the count falls to zero.
    comments[2] = { ...comments[2], content: '', attachments: [] };
    draw({ formGrouping: fixtureGrouping(aggregate(['c1', 'c2', 'c3']), comments, [post]) });
    expect(screen.getByText('This comment has been deleted.')).toBeTruthy();
    expect(replyBoxes()).toHaveLength(0);
  });
});
