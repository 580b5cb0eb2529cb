/*
 * Three separate Redux reducers over Immutable.js maps: the page settings dialog, the default
 * permission groups and the page editor's widgets. An action of a type that a reducer doesn't
 * handle gets the same state object back. The dialog's reducer first looks the type up in a table
 * of section rows and reaches its switch only when there is no row. Drafts and permission groups
 * grow by merging, so a later action overrides an earlier one key by key. Page paths and resource
 * names serve as map keys, and an action whose key comes out as null changes nothing.
 */
import { List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { entriesOf, fieldOf, keyText, recordsOf } from '../../../store/recordFields';
import * as types from './actionTypes';

// The page settings dialog keeps what was loaded and the drafts beside it; a draft survives reopening
// the dialog and is dropped only by closing it or by a save that succeeded.

export type PageSettingsState = ImmutableMap<string, unknown>;
type Section = ImmutableMap<string, unknown>;

/**
 * data and changes are separate maps, so a fresh load can replace the one without touching the
 * draft in the other.
 */
const loadedSection = (): Section =>
  ImmutableMap<string, unknown>({
    loading: false,
    error: null,
    data: ImmutableMap(),
    changes: ImmutableMap(),
  });

export const initialPageSettingsState: PageSettingsState = ImmutableMap<string, unknown>({
  mountId: null,
  pagePath: null,
  pageId: null,
  isSaving: false,
  error: null,
  actionsDisabled: false,
  communityOptions: ImmutableMap<string, unknown>({ loading: false, changes: ImmutableMap() }),
  accessSettings: loadedSection(),
  cohortSchedulingOptions: loadedSection(),
  completionOptions: loadedSection(),
});

/** The changes laid over a map member by member. */
function layOver(map: unknown, changes: unknown): ImmutableMap<string, unknown> {
  // Anything that isn't an Immutable map, such as a member not set yet, counts as empty.
  const base = ImmutableMap.isMap(map)
    ? (map as ImmutableMap<string, unknown>)
    : ImmutableMap<string, unknown>();
  // The merge is shallow: { a: 1 } laid over { a: 0, b: 2 } gives { a: 1, b: 2 }, but a nested
  // value is replaced whole.
  return base.merge(entriesOf(changes));
}

type SectionKey = 'accessSettings' | 'cohortSchedulingOptions' | 'completionOptions';

// The four loaded sections share their start, success, failure and draft rows.
const SECTION_ROWS: Readonly<
  Record<string, readonly [SectionKey, 'start' | 'success' | 'failure' | 'draft']>
> = {
  [types.FETCH_ACCESS_SETTINGS_START]: ['accessSettings', 'start'],
  [types.FETCH_ACCESS_SETTINGS_SUCCESS]: ['accessSettings', 'success'],
  [types.FETCH_ACCESS_SETTINGS_FAILURE]: ['accessSettings', 'failure'],
  [types.UPDATE_ACCESS_SETTINGS]: ['accessSettings', 'draft'],
  [types.FETCH_COHORT_SCHEDULING_OPTIONS_START]: ['cohortSchedulingOptions', 'start'],
  [types.FETCH_COHORT_SCHEDULING_OPTIONS_SUCCESS]: ['cohortSchedulingOptions', 'success'],
  [types.FETCH_COHORT_SCHEDULING_OPTIONS_FAILURE]: ['cohortSchedulingOptions', 'failure'],
  [types.UPDATE_DRAFT_COHORT_SCHEDULING_OPTIONS]: ['cohortSchedulingOptions', 'draft'],
  [types.FETCH_COMPLETION_OPTIONS_START]: ['completionOptions', 'start'],
  [types.FETCH_COMPLETION_OPTIONS_SUCCESS]: ['completionOptions', 'success'],
  [types.FETCH_COMPLETION_OPTIONS_FAILURE]: ['completionOptions', 'failure'],
  [types.UPDATE_DRAFT_COMPLETION_OPTIONS]: ['completionOptions', 'draft'],
};

function reduceSection(state: PageSettingsState, action: UnknownAction): PageSettingsState {
  // The caller must have found the type in SECTION_ROWS, since destructuring the undefined of an
  // unlisted type would throw.
  const [key, row] = SECTION_ROWS[action.type];
  const section = state.get(key) as Section;
  switch (row) {
    case 'start':
      return state.set(key, section.set('loading', true));
    case 'success':
      // The merge doesn't name changes, so a draft outlives a reload of its section.
      return state.set(key, section.merge({ loading: false, error: null, data: action.data }));
    case 'failure':
      // The error is a bare flag, and data from an earlier successful load stays in place.
      return state.set(key, section.merge({ loading: false, error: true }));
    case 'draft':
      return state.set(key, section.set('changes', layOver(section.get('changes'), action.changes)));
  }
}

/** "shared_with" groups replace the whole member; any other key sets one member inside its permission. */
function updateAccessPermissions(state: PageSettingsState, action: UnknownAction): PageSettingsState {
  const permission = keyText(action.permission);
  const key = keyText(action.key);
  if (permission === null) return state;
  const changesPath = ['accessSettings', 'changes'];
  // Here the value lands at changes.shared_with itself, not at changes.shared_with.groups. For
  // another permission, say "edit" with key "groups", it lands at changes.edit.groups.
  if (permission === 'shared_with' && key === 'groups') {
    return state.setIn([...changesPath, 'shared_with'], action.value);
  }
  if (key === null) return state;
  const inner = state.getIn([...changesPath, permission]);
  // The first change to a permission finds no map there and starts from an empty one.
  const base = ImmutableMap.isMap(inner)
    ? (inner as ImmutableMap<string, unknown>)
    : ImmutableMap<string, unknown>();
  return state.setIn([...changesPath, permission], base.set(key, action.value));
}

export function PageSettings(
  state: PageSettingsState = initialPageSettingsState,
  action: UnknownAction,
): PageSettingsState {
  // An own-key test, because a plain lookup would also find names inherited from Object.prototype,
  // such as "toString", and take them for rows.
  if (Object.hasOwn(SECTION_ROWS, action.type)) return reduceSection(state, action);
  switch (action.type) {
    case types.OPEN_PAGE_SETTINGS_MODAL:
      return state.merge({ pagePath: action.pagePath, pageId: action.pageId, mountId: action.mountId });
    case types.SAVE_PAGE_SETTINGS_SUCCESS:
    case types.CLOSE_PAGE_SETTINGS_MODAL:
      // The full reset also lowers isSaving and actionsDisabled and drops the loaded data, so the
      // next opening starts from nothing.
      return initialPageSettingsState;
    case types.SAVE_PAGE_SETTINGS_START:
      return state.set('isSaving', true);
    case types.DELETE_PAGE_START:
      return state.set('actionsDisabled', true);
    case types.UPDATE_DRAFT_COMMUNITY_OPTIONS:
      return state.setIn(
        ['communityOptions', 'changes'],
        layOver(state.getIn(['communityOptions', 'changes']), action.changes),
      );
    case types.UPDATE_ACCESS_PERMISSIONS:
      return updateAccessPermissions(state, action);
    default:
      return state;
  }
}

// Default permission groups, by page path and resource name.

export type PermissionGroupsState = ImmutableMap<string, unknown>;

export const initialPermissionGroupsState: PermissionGroupsState = ImmutableMap<string, unknown>({
  byPagePath: ImmutableMap(),
});

function setDefaultGroups(
  state: PermissionGroupsState,
  action: UnknownAction,
  changes: Readonly<Record<string, unknown>>,
): PermissionGroupsState {
  const pagePath = keyText(action.pagePath);
  const resource = keyText(action.resource);
  if (pagePath === null || resource === null) return state;
  const path = ['byPagePath', pagePath, resource, 'default'];
  // Merging keeps the members that an action doesn't mention: a start after a success sets
  // isLoading to true and leaves the earlier groups readable.
  return state.setIn(path, layOver(state.getIn(path), changes));
}

export function PermissionGroups(
  state: PermissionGroupsState = initialPermissionGroupsState,
  action: UnknownAction,
): PermissionGroupsState {
  switch (action.type) {
    case types.GET_DEFAULT_PERMISSION_GROUPS_START:
      return setDefaultGroups(state, action, { isLoading: true });
    case types.GET_DEFAULT_PERMISSION_GROUPS_SUCCESS:
      return setDefaultGroups(state, action, { isLoading: false, groups: action.groups });
    case types.GET_DEFAULT_PERMISSION_GROUPS_FAILURE:
      // A null here tells a failed load from one that never finished, where groups is absent.
      return setDefaultGroups(state, action, { isLoading: false, groups: null });
    default:
      return state;
  }
}

// The widgets the page editor offers, by page path, sorted by name.

export type WidgetToolboxState = ImmutableMap<string, unknown>;

export const initialWidgetToolboxState: WidgetToolboxState = ImmutableMap<string, unknown>({
  forPage: ImmutableMap(),
});

/**
 * Lower-casing makes the order ignore case. A widget without a text name gets an empty key and
 * sorts ahead of the named ones.
 */
const nameKey = (widget: unknown): string => {
  const name = fieldOf(widget, 'name');
  return typeof name === 'string' ? name.toLowerCase() : '';
};

/** A sorted copy: the action's list is left as it came. */
function sortedWidgets(widgets: unknown): List<unknown> {
  return List(
    [...recordsOf(widgets)].sort((a, b) => {
      // Compares code units, not by locale: "apple" comes before "Zoo" once both are lower-cased.
      // Equal names keep their incoming order, as the sort is stable.
      const [left, right] = [nameKey(a), nameKey(b)];
      return left < right ? -1 : left > right ? 1 : 0;
    }),
  );
}

export function WidgetToolbox(
  state: WidgetToolboxState = initialWidgetToolboxState,
  action: UnknownAction,
): WidgetToolboxState {
  if (action.type !== types.UPDATE_WIDGET_TOOLBOX_WIDGETS) return state;
  const pagePath = keyText(action.pagePath);
  if (pagePath === null) return state;
  // The new list replaces the page's old one whole; lists of other pages stay.
  return state.setIn(['forPage', pagePath], sortedWidgets(action.widgets));
}
