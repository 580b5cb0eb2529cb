// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { configureStore } from '../../app/configureStore';
import * as types from '../../store/actionTypes';
import { buildFeedAnswer } from '../../../test/feedFixtures';
import { FixtureFeed } from '../../../test/FixtureFeed';
import { setCardRenderCallbackForTests } from './CardProfiler';

afterEach(() => {
  cleanup();
  // The callback is installed by a call and not through the rendered tree, so unmounting does not
  // remove it.
  setCardRenderCallbackForTests(null);
});

describe('a long feed', () => {
  it('redraws exactly the one card whose post or comment was liked', () => {
    const store = configureStore();
    store.dispatch(buildFeedAnswer(1000, null));
    const rendered: string[] = [];
    setCardRenderCallbackForTests((id) => rendered.push(id));
    render(
      <Provider store={store}>
        <FixtureFeed />
      </Provider>,
    );
    // The set counts distinct ids, so a card drawn twice at the start still counts once.
    expect(new Set(rendered).size).toBe(1000);
    expect(screen.getAllByTestId('comment-thread-card')).toHaveLength(500);

    // Emptied in place because the callback holds on to this very array.
    rendered.length = 0;
    act(() => {
      store.dispatch({ type: types.POST_UPDATE, postId: 'p10', changes: { id: 'p10', likedBy: ['ana'] } });
    });
    // Comparing the whole list also fails when the right card is drawn twice.
    expect(rendered).toEqual(['post-p10']);

    rendered.length = 0;
    act(() => {
      store.dispatch({
        type: types.UPDATE_COMMENT,
        commentId: 'c11c',
        changes: { voting: { votesUp: [{ profileName: 'ana', id: 'u-ana', fullName: 'Name ana' }] } },
      });
    });
    expect(rendered).toEqual(['thread-c11c']);
    // One summary belongs to post p10 and one to comment c11c; a third would mean that a like
    // reached another item.
    expect(screen.getAllByText('You liked this')).toHaveLength(2);
  }, 120000);
});
