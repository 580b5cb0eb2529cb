import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { initialPreviewUrlState, PreviewUrl } from './reducer';

const preview = (name: string) => ({
  url: `https://files.example/${name}`,
  cdnURL: `https://cdn.example/${name}`,
});

describe('PreviewUrl', () => {
  it('starts empty', () => {
    expect(PreviewUrl(undefined, { type: '@@init' }).toJS()).toEqual({ byId: {}, byBlockId: {} });
  });

  it.each<[string, UnknownAction[], Record<string, unknown>]>([
    [
      'previews are matched to posts by position',
      [
        {
          type: types.PREVIEWURL_FETCH_SUCCESS,
          postIds: ['p1', 'p2'],
          previewurldata: [preview('one'), preview('two')],
        },
      ],
      { p1: preview('one'), p2: preview('two') },
    ],
    [
      'a later preview of a post replaces the earlier one',
      [
        { type: types.PREVIEWURL_FETCH_SUCCESS, postIds: ['p1'], previewurldata: [preview('old')] },
        { type: types.PREVIEWURL_FETCH_SUCCESS, postIds: ['p1'], previewurldata: [preview('new')] },
      ],
      { p1: preview('new') },
    ],
    [
      'a short answer pairs only the positions it has',
      [
        {
          type: types.PREVIEWURL_FETCH_SUCCESS,
          postIds: ['p1', 'p2', 'p3'],
          previewurldata: [preview('one'), null],
        },
      ],
      { p1: preview('one') },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(reduceAll(PreviewUrl, undefined, actions).get('byId').toJS()).toEqual(expected);
  });

  it('stores the first record of a block’s answer under the block', () => {
    const state = reduceFrozen(PreviewUrl, undefined, {
      type: types.GET_PREVIEW_URL_BY_STORAGE_KEYS_SUCCESS,
      blockId: 'b1',
      data: [preview('first'), preview('second')],
    });
    expect(state.get('byBlockId').toJS()).toEqual({ b1: preview('first') });
  });

  it.each<[string, UnknownAction]>([
    [
      'an empty block answer',
      { type: types.GET_PREVIEW_URL_BY_STORAGE_KEYS_SUCCESS, blockId: 'b1', data: [] },
    ],
    ['a failed preview load', { type: types.PREVIEWURL_FETCH_FAILURE, error: 'Error: Network error' }],
    ['a start', { type: types.PREVIEWURL_FETCH_START }],
    ['an unknown action', { type: 'OTHER' }],
  ])('keeps the identical state for %s', (_name, action) => {
    const state = reduceFrozen(PreviewUrl, undefined, {
      type: types.PREVIEWURL_FETCH_SUCCESS,
      postIds: ['p1'],
      previewurldata: [preview('one')],
    });
    expect(reduceFrozen(PreviewUrl, state, action)).toBe(state);
  });

  it('returns to the initial value on LOGOUT_SUCCESS', () => {
    const state = reduceFrozen(PreviewUrl, undefined, {
      type: types.PREVIEWURL_FETCH_SUCCESS,
      postIds: ['p1'],
      previewurldata: [preview('one')],
    });
    expect(reduceFrozen(PreviewUrl, state, { type: LOGOUT_SUCCESS })).toBe(initialPreviewUrlState);
  });
});
