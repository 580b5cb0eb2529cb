// @vitest-environment jsdom
import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBrowserPage } from '../../../test/fakes/browserPage';
import { setBrowserPageForTests } from '../../platform/browserPage';
import type { WebDispatch } from './createStore';
import { keyPressed, makeHideFooterOnBlockPageEdit, makeSetCurrentPageTitle } from './storeModule';

let page: FakeBrowserPage;

// A fresh fake page for each test keeps recorded titles from carrying over.
beforeEach(() => {
  page = new FakeBrowserPage();
  setBrowserPageForTests(page);
});

afterEach(() => {
  setBrowserPageForTests(undefined);
  document.body.innerHTML = '';
});

/**
 * Builds the BlockPageUI slice with one entry per argument, keyed block-0, block-1 and so on.
 */
function blockPages(...pages: Record<string, string>[]) {
  return {
    BlockPageUI: ImmutableMap({
      pages: ImmutableMap(pages.map((ui, i) => [`block-${i}`, ImmutableMap(ui)])),
    }),
  };
}

describe('the store subscribers', () => {
  // The closing null must leave the earlier title in place, so exactly one title is recorded.
  it('sets the title only when there is one', async () => {
    const setTitle = makeSetCurrentPageTitle((state) => (state as { title: string | null }).title);
    await setTitle({ title: null });
    await setTitle({ title: 'Intro - Nerolia' });
    await setTitle({ title: null });
    expect(page.titles).toEqual(['Intro - Nerolia']);
  });

  it('hides the footer once while a block page is edited in its own context, and shows it once after', async () => {
    document.body.innerHTML = '<div class="footer">f</div>';
    const footer = document.querySelector<HTMLElement>('.footer');
    const changes: string[] = [];
    // The observer notes the display value at each attribute change, so a write counts even if a
    // later one undoes it.
    new MutationObserver(() => changes.push(footer?.style.display ?? '')).observe(footer as Node, {
      attributes: true,
    });
    const hide = makeHideFooterOnBlockPageEdit();
    const editing = blockPages({ viewedFrom: 'blockpage', mode: 'edit' });
    const viewing = blockPages({ viewedFrom: 'blockpage', mode: 'view' });
    const editingElsewhere = blockPages({ viewedFrom: 'course', mode: 'edit' });
    // The five states read as not editing, editing, editing, not editing, not editing, so only the
    // second and the fourth may touch the footer.
    for (const state of [editingElsewhere, editing, editing, viewing, viewing]) await hide(state);
    // Observer callbacks run as microtasks; this wait lets the last one arrive.
    await Promise.resolve();
    expect(changes).toEqual(['none', '']);
  });
});

describe('the Escape key', () => {
  it.each([
    ['Escape without an open module set', 27],
    ['another key', 13],
  ])('dispatches nothing for %s', (_case, keyCode) => {
    const dispatched: unknown[] = [];
    const dispatch = (action: UnknownAction) => dispatched.push(action);
    // Key 13 stops at the key check; key 27 gets past it and stops because the empty state has no
    // open module set.
    keyPressed({ keyCode })(dispatch as unknown as WebDispatch, () => ({}));
    expect(dispatched).toEqual([]);
  });
});
