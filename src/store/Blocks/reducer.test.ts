/*
 * Runs the Blocks reducer on small hand-made slices and compares the resulting blocks as plain
 * objects. The cases cover lists of blocks, the page load that joins three sources, edits to a
 * single block, and removal. Two kinds of comparison carry much of the meaning: toBe shows that
 * the same slice reference came back and nothing changed, while toMatchObject looks just at the
 * fields a case names. The stored slice is shared by the tests, since a reduction returns a new
 * slice or the old one and does not alter it.
 */
import { fromJS, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { Blocks, initialBlocksState, type BlocksState } from './reducer';

/**
 * Passing undefined as the state makes the reducer fall back to its default, initialBlocksState.
 */
const reduce = (state: BlocksState | undefined, action: UnknownAction) => reduceFrozen(Blocks, state, action);

/**
 * fromJS converts nested objects and arrays too, which the reducer relies on: mergeInto treats a
 * field that is not an Immutable map as empty. The keys must already have the "block-" form.
 */
const stateOf = (blocks: Record<string, unknown>): BlocksState => fromJS(blocks) as BlocksState;

/**
 * The nested setupData and sharing maps are there to show which inner fields survive a merge and
 * which are replaced.
 */
const stored = stateOf({
  'block-7': {
    id: 7,
    title: 'Quiz',
    setupData: { a: 1, position: 0 },
    sharing: { scheme: 'old', kept: true },
  },
});

describe('Blocks', () => {
  it('starts empty and returns the identical state for actions it does not handle', () => {
    expect(reduce(undefined, { type: '@@init' })).toBe(initialBlocksState);
    expect(initialBlocksState.size).toBe(0);
    // The start and failure of a fetch are not handled by this slice, so they fall to the default
    // branch and return the state untouched.
    for (const type of ['SOMETHING_ELSE', types.BLOCKS_FETCH_FAILED, types.BLOCKS_FETCH_START]) {
      expect(reduce(stored, { type })).toBe(stored);
    }
  });

  it.each([types.BLOCKS_FETCH_SUCCESS, types.SET_BLOCKS])(
    '%s field-merges each block under "block-" and its id, a later record of one id winning',
    (type) => {
      // Block 7 takes the new title and kind but keeps setupData and sharing, which its record
      // does not mention. The two b2 records merge in order, leaving 'Second' with its body. The
      // record without an id has no key and adds nothing.
      const next = reduce(stored, {
        type,
        blocks: [
          { id: 7, title: 'Quiz 2', kind: 'quiz' },
          { id: 'b2', title: 'First' },
          { id: 'b2', title: 'Second', body: 'x' },
          { title: 'no id' },
        ],
      });
      expect(next.keySeq().toArray()).toEqual(['block-7', 'block-b2']);
      expect(next.get('block-7')?.toJS()).toEqual({
        id: 7,
        title: 'Quiz 2',
        kind: 'quiz',
        setupData: { a: 1, position: 0 },
        sharing: { scheme: 'old', kept: true },
      });
      expect(next.get('block-b2')?.toJS()).toEqual({ id: 'b2', title: 'Second', body: 'x' });
    },
  );

  describe('BLOCKPAGE_DATA_LOADED_SUCCESS', () => {
    // The sources disagree about block 7 on purpose: the list says false and 'from the list', the
    // flags say true, the saved texts say 'typed'. The final values therefore reveal the order of
    // the merges. Ids arrive as numbers or as text, since object keys are text, and 7 in either
    // form leads to 'block-7'.
    const loaded = (viewedFrom: string) => ({
      type: types.BLOCKPAGE_DATA_LOADED_SUCCESS,
      viewedFrom,
      blockData: { blockList: [{ id: 7, eulaRequired: false, autoSaveText: 'from the list' }] },
      userEulaRequired: { eulaRequired: { 7: true, 9: true } },
      autoSaveStates: [
        { blockId: 7, text: 'typed' },
        { blockId: 'b5', text: 'draft' },
      ],
    });

    it('changes nothing for a page viewed from its history', () => {
      // The identical slice must come back, so neither the list, the flags nor the saved texts may
      // be applied.
      expect(reduce(stored, loaded('history'))).toBe(stored);
    });

    // The reducer singles out 'history' alone; these three values take the same path through it.
    it.each(['blockpage', 'modal', 'webview'])(
      'from "%s" merges the list, then the agreement flags, then the saved texts',
      (viewedFrom) => {
        const next = reduce(stored, loaded(viewedFrom));
        expect(next.get('block-7')?.toJS()).toMatchObject({
          title: 'Quiz',
          eulaRequired: true,
          autoSaveText: 'typed',
          setupData: { a: 1, position: 0 },
        });
        // Blocks named only by the flags or the saved texts hold just that field.
        expect(next.get('block-9')?.toJS()).toEqual({ eulaRequired: true });
        // Block b5 is missing from both the stored slice and the list, so merging its saved text
        // creates it.
        expect(next.get('block-b5')?.toJS()).toEqual({ autoSaveText: 'draft' });
      },
    );
  });

  // Each row gives a test name, an action and the part of block 7 expected afterwards. Many
  // actions name the block in blockID, but SET_BLOCKDATA uses blockId and MOVE_BLOCK_START takes
  // the id from draggedBlock. In that last row, merging position 3 over the stored { a: 1,
  // position: 0 } gives { a: 1, position: 3 }; placement and targetBlock are not read.
  it.each<[string, UnknownAction, Record<string, unknown>]>([
    [
      'UPDATE_BLOCK merges the changes into the block',
      { type: types.UPDATE_BLOCK, blockID: 7, changes: { title: 'New', extra: [1] } },
      { title: 'New', extra: [1], setupData: { a: 1, position: 0 } },
    ],
    [
      'SET_BLOCK_PROGRESS creates the progress path',
      { type: types.SET_BLOCK_PROGRESS, blockID: 7, value: 0.5 },
      { assessment: { progress: 0.5 } },
    ],
    [
      'UPDATE_BLOCK_SHARINGSETTINGS sets four fields and revealAfter, keeping the others',
      {
        type: types.UPDATE_BLOCK_SHARINGSETTINGS,
        blockID: 7,
        accessType: 'group',
        scheme: 'new',
        groups: ['g1'],
        condition: { after: 'submit' },
        revealTime: '2024-01-01',
      },
      {
        sharing: {
          kept: true,
          accessType: 'group',
          scheme: 'new',
          groups: ['g1'],
          condition: { after: 'submit' },
          revealAfter: '2024-01-01',
        },
      },
    ],
    [
      'UPDATE_BLOCK_GROUPWORKSETTINGS merges the two group work fields',
      { type: types.UPDATE_BLOCK_GROUPWORKSETTINGS, blockID: 7, isGroupWorkActivity: true, groupType: 't1' },
      { groupWorkSettings: { isGroupWorkActivity: true, groupType: 't1' } },
    ],
    [
      'UPDATE_PORTFOLIO_SETTINGS sets the portfolio default',
      { type: types.UPDATE_PORTFOLIO_SETTINGS, blockID: 7, isPortfolioEnable: true },
      { portfolioSettings: { portfolioDefaultOption: true } },
    ],
    [
      'SET_BLOCKDATA reads its block from blockId and replaces top-level fields',
      { type: types.SET_BLOCKDATA, blockId: 7, changes: { setupData: { b: 2 } } },
      { setupData: { b: 2 }, title: 'Quiz' },
    ],
    [
      'SET_SETUPDATA replaces the set-up data and stamps its load time',
      { type: types.SET_SETUPDATA, blockID: 7, setupData: { b: 2 }, timestamp: 1700 },
      { setupData: { b: 2 }, timeLoaded: 1700 },
    ],
    [
      'UPDATE_SETUPDATA merges into the set-up data',
      { type: types.UPDATE_SETUPDATA, blockID: 7, setupData: { b: 2 } },
      { setupData: { a: 1, position: 0, b: 2 } },
    ],
    [
      'SET_USERDATA replaces the learner data and stamps its load time',
      { type: types.SET_USERDATA, blockID: 7, userData: { answer: 'x' }, timestamp: 1800 },
      { userData: { answer: 'x' }, timeLoadedUserState: 1800 },
    ],
    [
      'MOVE_BLOCK_START merges the new position into the dragged block',
      {
        type: types.MOVE_BLOCK_START,
        draggedBlock: ImmutableMap({ id: 7, pagePath: 'p' }),
        positionSetupData: { position: 3 },
        placement: 'after',
        targetBlock: { id: 8 },
      },
      { setupData: { a: 1, position: 3 } },
    ],
  ])('%s', (_name, action, expected) => {
    // Fields that a row leaves out are not compared, including those inside nested objects, so a
    // row can state just what its action is about.
    expect(reduce(stored, action).get('block-7')?.toJS()).toMatchObject(expected);
  });

  // A block contributes when choiceIndex is a number above 0: a missing index and 0 both give
  // false, 1 gives true.
  it.each([
    [undefined, false],
    [0, false],
    [1, true],
  ])(
    'UPDATE_BLOCK_PROGRESSSETTINGS with choiceIndex %s makes the block a contributor: %s',
    (choiceIndex, flag) => {
      // The first case sends an unrelated field, because the flag is worked out from the merged
      // progressSettings and is written even when the changes carry no choiceIndex.
      const next = reduce(stored, {
        type: types.UPDATE_BLOCK_PROGRESSSETTINGS,
        blockID: 7,
        changes: choiceIndex === undefined ? { other: 'x' } : { choiceIndex },
      });
      expect(next.getIn(['block-7', 'isProgressContributor'])).toBe(flag);
    },
  );

  // setLoaded still replaces the set-up data in both cases, but it skips the stamp when the time
  // is undefined, null or 0.
  it.each([0, undefined])('SET_SETUPDATA with timestamp %s leaves the load time alone', (timestamp) => {
    const next = reduce(stored, { type: types.SET_SETUPDATA, blockID: 7, setupData: {}, timestamp });
    expect(next.get('block-7')?.has('timeLoaded')).toBe(false);
  });

  it('SET_BLOCK_PROGRESS and UPDATE_PORTFOLIO_SETTINGS write through a null map the server sent', () => {
    // Immutable's own setIn throws when a step of the path holds null, so these two writes go
    // through setInCreating, which has to put a map in its place.
    const nulls = stateOf({ 'block-1': { id: 1, assessment: null, portfolioSettings: null } });
    const progress = reduce(nulls, { type: types.SET_BLOCK_PROGRESS, blockID: 1, value: 1 });
    expect(progress.getIn(['block-1', 'assessment', 'progress'])).toBe(1);
    const portfolio = reduce(nulls, {
      type: types.UPDATE_PORTFOLIO_SETTINGS,
      blockID: 1,
      isPortfolioEnable: false,
    });
    // The value written is false, so this also shows that a disabled option is stored and not
    // dropped as empty.
    expect(portfolio.getIn(['block-1', 'portfolioSettings', 'portfolioDefaultOption'])).toBe(false);
  });

  it('DELETE_BLOCKS removes the listed blocks and ignores ids it does not hold', () => {
    // Adding a second block gives a new slice and leaves stored as it was. The ids to delete are
    // turned into keys by blockKey, so 7 removes 'block-7' and 'block-8' remains.
    const two = stored.set('block-8', ImmutableMap({ id: 8 }));
    expect(
      reduce(two, { type: types.DELETE_BLOCKS, blockIds: [7, 'missing'] })
        .keySeq()
        .toArray(),
    ).toEqual(['block-8']);
    // When none of the ids is held, the same reference must come back, so that nothing depending
    // on the slice sees a change.
    expect(reduce(two, { type: types.DELETE_BLOCKS, blockIds: ['missing'] })).toBe(two);
  });
});
