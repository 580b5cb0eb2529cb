/*
 * Pins down three reducers: the page settings dialog, the default permission groups per page, and
 * the widget toolbox per page. Each case reduces a short list of actions and compares the outcome
 * with an expected shape. Where it expects the same object back it uses toBe, since an equal copy
 * would count as a change to code that compares by reference. The dialog's sections keep fetched
 * data and unsaved changes side by side, and several cases check that one does not disturb the
 * other.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../../test/reduceFrozen';
import {
  initialPageSettingsState,
  initialPermissionGroupsState,
  initialWidgetToolboxState,
  PageSettings,
  PermissionGroups,
  WidgetToolbox,
} from './reducer';

const open = { type: 'OPEN_PAGE_SETTINGS_MODAL', pagePath: 'p/one', pageId: 7, mountId: 'm1' };

describe('PageSettings', () => {
  // The drafts are made before the dialog is opened, which shows that opening adds the page's
  // path, id and mount id without resetting anything.
  it('opening keeps the drafts; closing and a saved dialog go back to the first state', () => {
    const drafted = reduceAll(PageSettings, undefined, [
      { type: 'UPDATE_DRAFT_COMMUNITY_OPTIONS', changes: { isCommentRequired: true } },
      { type: 'UPDATE_DRAFT_COMMUNITY_OPTIONS', changes: { likes: false } },
      { type: 'UPDATE_ACCESS_SETTINGS', changes: { visible: 1 } },
      open,
    ]);
    // The text form checks several things at once: changes is an Immutable Map, the second draft
    // was merged into the first, and the keys kept their order.
    expect(drafted.getIn(['communityOptions', 'changes'])?.toString()).toBe(
      'Map { "isCommentRequired": true, "likes": false }',
    );
    expect(drafted.getIn(['accessSettings', 'changes', 'visible'])).toBe(1);
    expect([drafted.get('pagePath'), drafted.get('pageId'), drafted.get('mountId')]).toEqual([
      'p/one',
      7,
      'm1',
    ]);
    for (const type of ['CLOSE_PAGE_SETTINGS_MODAL', 'SAVE_PAGE_SETTINGS_SUCCESS']) {
      // Both actions must return the exported first state itself, so the drafts and the page
      // fields go together.
      expect(reduceFrozen(PageSettings, drafted, { type })).toBe(initialPageSettingsState);
    }
  });

  it('a delete turns the actions off until closing; a failed save stays saving', () => {
    // The save's failure leaves isSaving true, and neither result of the delete clears
    // actionsDisabled, so both flags are true at the end.
    const state = reduceAll(PageSettings, initialPageSettingsState, [
      { type: 'SAVE_PAGE_SETTINGS_START' },
      { type: 'SAVE_PAGE_SETTINGS_FAILURE', error: 'no' },
      { type: 'DELETE_PAGE_START' },
      { type: 'DELETE_PAGE_FAILURE' },
      { type: 'DELETE_PAGE_SUCCESS' },
    ]);
    expect([state.get('isSaving'), state.get('actionsDisabled')]).toEqual([true, true]);
    // Closing is what turns the actions back on.
    expect(PageSettings(state, { type: 'CLOSE_PAGE_SETTINGS_MODAL' }).get('actionsDisabled')).toBe(false);
  });

  // Each action is applied alone to the first state and must hand back that same object.
  it.each([
    'SAVE_PAGE_SETTINGS_FAILURE',
    'DELETE_PAGE_SUCCESS',
    'DELETE_PAGE_FAILURE',
    'COPY_PAGE_START',
    'COPY_PAGE_SUCCESS',
    'COPY_PAGE_FAILURE',
  ])('%s changes nothing', (type) =>
    expect(reduceFrozen(PageSettings, initialPageSettingsState, { type })).toBe(initialPageSettingsState),
  );

  // The three sections follow one pattern, so a row gives only the section's key, the prefix of
  // its fetch actions and the type of its draft action.
  it.each([
    ['accessSettings', 'FETCH_ACCESS_SETTINGS', 'UPDATE_ACCESS_SETTINGS'],
    ['cohortSchedulingOptions', 'FETCH_COHORT_SCHEDULING_OPTIONS', 'UPDATE_DRAFT_COHORT_SCHEDULING_OPTIONS'],
    ['completionOptions', 'FETCH_COMPLETION_OPTIONS', 'UPDATE_DRAFT_COMPLETION_OPTIONS'],
  ])('%s: start, success, failure and drafts', (key, fetch, draft) => {
    const loading = reduceFrozen(PageSettings, initialPageSettingsState, { type: `${fetch}_START` });
    expect(loading.getIn([key, 'loading'])).toBe(true);
    // The states are chained, so this failure must clear the loading flag set just before, and the
    // success after it must clear the error.
    const failed = reduceFrozen(PageSettings, loading, { type: `${fetch}_FAILURE` });
    expect([failed.getIn([key, 'loading']), failed.getIn([key, 'error'])]).toEqual([false, true]);
    // The error goes back to null, not false, and the data stays the plain object it came as,
    // unlike the changes, which are a Map.
    const loaded = reduceFrozen(PageSettings, failed, { type: `${fetch}_SUCCESS`, data: { a: 1 } });
    expect([
      loaded.getIn([key, 'loading']),
      loaded.getIn([key, 'error']),
      loaded.getIn([key, 'data']),
    ]).toEqual([false, null, { a: 1 }]);
    // The second draft overwrites b and leaves a: { a: 2, b: 1 } with { b: 3 } gives a 2 and b 3.
    // The fetched data still says a is 1.
    const drafted = reduceAll(PageSettings, loaded, [
      { type: draft, changes: { a: 2, b: 1 } },
      { type: draft, changes: { b: 3 } },
    ]);
    expect(drafted.getIn([key, 'changes'])?.toString()).toBe('Map { "a": 2, "b": 3 }');
    expect(drafted.getIn([key, 'data'])).toEqual({ a: 1 });
  });

  it('"shared_with" groups replace the whole member; other keys set one member of their permission', () => {
    const permissions = (permission: string, key: string, value: unknown) => ({
      type: 'UPDATE_ACCESS_PERMISSIONS',
      permission,
      key,
      value,
    });
    // The second "shared_with" list replaces the first, leaving g3 alone, and it sits directly
    // under the permission with no "groups" key between. For "can_edit" the roles are added beside
    // the users set before.
    const state = reduceAll(PageSettings, initialPageSettingsState, [
      permissions('shared_with', 'groups', ['g1', 'g2']),
      permissions('shared_with', 'groups', ['g3']),
      permissions('can_edit', 'users', ['u1']),
      permissions('can_edit', 'roles', ['r1']),
    ]);
    const changes = state.getIn(['accessSettings', 'changes']) as { toJS(): unknown };
    expect(changes.toJS()).toEqual({ shared_with: ['g3'], can_edit: { users: ['u1'], roles: ['r1'] } });
  });
});

describe('PermissionGroups', () => {
  // The page path and the resource together locate the entry, here p/one and then page.
  const groups = (type: string, extra: object = {}) => ({
    type,
    pagePath: 'p/one',
    resource: 'page',
    ...extra,
  });

  // After a start alone the entry has no groups key. A failure sets groups to null, dropping a
  // list loaded earlier, and does the same when no start came first.
  it.each([
    ['a start', [groups('GET_DEFAULT_PERMISSION_GROUPS_START')], { isLoading: true }],
    [
      'a success after a start',
      [
        groups('GET_DEFAULT_PERMISSION_GROUPS_START'),
        groups('GET_DEFAULT_PERMISSION_GROUPS_SUCCESS', { groups: ['a'] }),
      ],
      { isLoading: false, groups: ['a'] },
    ],
    [
      'a failure after a success',
      [
        groups('GET_DEFAULT_PERMISSION_GROUPS_SUCCESS', { groups: ['a'] }),
        groups('GET_DEFAULT_PERMISSION_GROUPS_FAILURE'),
      ],
      { isLoading: false, groups: null },
    ],
    [
      'a failure without a start',
      [groups('GET_DEFAULT_PERMISSION_GROUPS_FAILURE')],
      { isLoading: false, groups: null },
    ],
  ])('%s', (_name, actions, expected) => {
    const state = reduceAll(PermissionGroups, initialPermissionGroupsState, actions);
    // The actions for default groups write under the "default" key of the resource.
    expect((state.getIn(['byPagePath', 'p/one', 'page', 'default']) as { toJS(): unknown }).toJS()).toEqual(
      expected,
    );
  });
});

describe('WidgetToolbox', () => {
  it('keeps a sorted copy per page, whatever order the widgets came in; other pages stay', () => {
    // This array is deliberately out of order and is used again below to see whether the reducer
    // touched it.
    const widgets = [{ name: 'video' }, { name: 'Audio' }, { name: 'checklist' }];
    const first = reduceFrozen(WidgetToolbox, initialWidgetToolboxState, {
      type: 'UPDATE_WIDGET_TOOLBOX_WIDGETS',
      pagePath: 'p/one',
      widgets,
    });
    // The second page is reduced on top of the first, so that a change to p/one would show.
    const state = reduceFrozen(WidgetToolbox, first, {
      type: 'UPDATE_WIDGET_TOOLBOX_WIDGETS',
      pagePath: 'p/two',
      widgets: [{ name: 'b' }, { name: 'a' }],
    });
    expect(
      (state.getIn(['forPage', 'p/one']) as List<{ name: string }>).map((w) => w.name).toArray(),
    ).toEqual(['Audio', 'checklist', 'video']);
    // Array sort works in place, so the reducer has to sort a copy; otherwise the caller's own
    // array would be reordered here.
    expect(widgets.map((w) => w.name)).toEqual(['video', 'Audio', 'checklist']);
    // The list for p/one must be the very same object after p/two is updated, not a rebuilt equal
    // one.
    expect(state.getIn(['forPage', 'p/one'])).toBe(first.getIn(['forPage', 'p/one']));
  });
});
