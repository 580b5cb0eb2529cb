import { is, isImmutable, Map as ImmutableMap } from 'immutable';
import * as types from './actionTypes';
import { UPDATE_ENROLLED_CLASS_DATA, UPDATE_SIMPLE_ENROLLED_CLASS_DATA } from './Auth/actionTypes';
import {
  COURSE_ROW_SUCCESS_TYPES,
  FEED_DATA_SUCCESS_TYPES,
  NOTIFICATION_LIST_SUCCESS_TYPES,
} from './bundleActionGroups';
import { isPlainRecord } from './plainRecord';
import { keyText, recordsOf, toPersistentRecord, type PersistentRecord } from './recordFields';

// A success action that brings records of the platform's entities carries them as lists under fixed keys;
// every entity slice takes the list under its own key, whichever load sent it. All slices see the same
// action within one dispatch, so after a bundle action each slice holds its share before any selector runs.

/** A record exactly as the server sent it, nested fields included. */
export type EntityRecord = Readonly<Record<string, unknown>>;

export type EntityList = readonly EntityRecord[];

/** The course search answers give their courses and classes as a list or as an object keyed by path. */
export type EntityListOrKeyed = EntityList | Readonly<Record<string, EntityRecord>>;

export interface EntityBundle {
  users?: EntityList;
  courses?: EntityList;
  cohortList?: EntityList;
  pages?: EntityList;
  posts?: EntityList;
  comments?: EntityList;
  notificationEvents?: EntityList;
  subscriptions?: EntityList;
  channels?: EntityList;
  certificates?: EntityList;
  badges?: EntityList;
  institutions?: EntityList;
  portals?: EntityList;
  enrolments?: EntityList;
  roles?: EntityList;
  feedItems?: EntityList;
  groups?: EntityList;
  modules?: EntityList;
  qualifications?: EntityList;
  coursesData?: EntityListOrKeyed;
  cohortsData?: EntityListOrKeyed;
}

export type EntityBundleKey = keyof EntityBundle;

export const ENTITY_BUNDLE_KEYS: readonly EntityBundleKey[] = [
  'users',
  'courses',
  'cohortList',
  'pages',
  'posts',
  'comments',
  'notificationEvents',
  'subscriptions',
  'channels',
  'certificates',
  'badges',
  'institutions',
  'portals',
  'enrolments',
  'roles',
  'feedItems',
  'groups',
  'modules',
  'qualifications',
  'coursesData',
  'cohortsData',
];

/**
 * What a bundle action carries beside its own fields: `lists` always come, an empty list where the
 * answer has nothing; `records` are single records or other payloads passed on as the answer gives them.
 * Lists outside the entity bundle keys (`qualificationEnrolments`, `groupTypes`) follow the same rule.
 */
export interface BundleRow {
  readonly lists: readonly string[];
  readonly records: readonly string[];
}

const NOTIFICATION_LISTS = [
  'users',
  'courses',
  'cohortList',
  'pages',
  'posts',
  'comments',
  'notificationEvents',
  'subscriptions',
  'channels',
  'certificates',
  'badges',
] as const;

const notificationListRow: BundleRow = { lists: NOTIFICATION_LISTS, records: ['cursor'] };
const feedRow: BundleRow = {
  lists: ['users', 'cohortList', 'pages', 'posts', 'comments', 'feedItems'],
  records: ['feed'],
};
const commentListRow: BundleRow = { lists: ['users', 'comments'], records: [] };
const courseListRow: BundleRow = { lists: ['coursesData', 'cohortsData'], records: [] };

function rowsFor(actionTypes: readonly string[], row: BundleRow): Record<string, BundleRow> {
  return Object.fromEntries(actionTypes.map((type) => [type, row]));
}

/** The bundle actions that carry more than one key, with what each carries. */
export const BUNDLE_KEYS_BY_ACTION: Readonly<Record<string, BundleRow>> = {
  ...rowsFor(NOTIFICATION_LIST_SUCCESS_TYPES, notificationListRow),
  [types.FETCH_NOTIFICATION_DETAIL_SUCCESS]: { lists: NOTIFICATION_LISTS, records: [] },
  ...rowsFor(FEED_DATA_SUCCESS_TYPES, feedRow),
  [UPDATE_ENROLLED_CLASS_DATA]: {
    lists: ['users', 'courses', 'cohortList', 'institutions', 'enrolments', 'qualificationEnrolments'],
    records: [],
  },
  [UPDATE_SIMPLE_ENROLLED_CLASS_DATA]: {
    lists: ['users', 'courses', 'institutions', 'qualificationEnrolments'],
    records: [],
  },
  [types.COURSE_NAVIGATION_DATA_SET]: {
    lists: ['courses', 'institutions', 'portals', 'enrolments', 'roles', 'qualifications'],
    records: ['certificationPathway', 'certification', 'navigation'],
  },
  [types.FETCH_COURSE_ROLES_DATA_SUCCESS]: {
    lists: ['users', 'courses', 'cohortList', 'roles'],
    records: [],
  },
  [types.FETCH_ENROLLED_CLASS_DATA_SUCCESS]: {
    lists: ['cohortList', 'enrolments'],
    records: ['user', 'course', 'creator'],
  },
  [types.SET_COURSE_LANDING_PAGE_DATA]: { lists: ['users', 'cohortList'], records: ['course', 'portal'] },
  [types.COURSELANDING_PAGE_SUCCESS]: { lists: ['users'], records: ['course', 'cohort', 'portal'] },
  [types.PORTFOLIO_QUERY_COMPLETE]: { lists: ['users', 'courses', 'posts', 'groups'], records: [] },
  [types.FETCH_GALLERY_POSTS_SUCCESS]: { lists: ['users', 'posts', 'groups'], records: [] },
  [types.FETCH_COHORT_GROUPS_LISTING_DATA_SUCCESS]: { lists: ['users', 'groups', 'groupTypes'], records: [] },
  [types.FETCH_STUDENT_CERTIFICATIONS_SUCCESS]: { lists: ['users', 'enrolments'], records: ['progress'] },
  [types.PROGRESS_PAGE_SUCCESS]: { lists: ['pages', 'modules'], records: ['progress'] },
  [types.COMMENT_LIST_FETCH_SUCCESS]: commentListRow,
  [types.COMMENT_LIST_LOAD_SUCCESS]: commentListRow,
  ...rowsFor(COURSE_ROW_SUCCESS_TYPES, courseListRow),
  [types.TARRAGON_SEARCH_INSTITUTIONS_SUCCESS]: { lists: ['institutions', 'portals'], records: [] },
  [types.TARRAGON_FETCH_INSTITUTION_SUCCESS]: { lists: [], records: ['institution', 'portal'] },
};

// These two keep the form the course search gave them; their takers accept a list or a keyed object.
const KEYED_OR_LIST_KEYS: ReadonlySet<string> = new Set(['coursesData', 'cohortsData']);

/** The list form of an answer for a bundle key (see `recordsOf`); persistent collections stay whole. */
function bundleList(key: string, value: unknown): unknown {
  if (value === undefined || value === null) return [];
  if (isImmutable(value)) return value;
  if (KEYED_OR_LIST_KEYS.has(key) && isPlainRecord(value)) return value;
  return recordsOf(value);
}

export type BundleAction = { type: string } & Readonly<Record<string, unknown>>;

/**
 * Builds a bundle action: the given fields (the action's own fields and the answer's collections) with
 * every list of the type's row present, an empty list in place of one the answer lacks, and an object
 * keyed by id turned into the list of its values. Types outside the table keep their fields as given.
 */
export function makeBundleAction(type: string, fields: Readonly<Record<string, unknown>> = {}): BundleAction {
  const action: Record<string, unknown> = { ...fields, type };
  const row = BUNDLE_KEYS_BY_ACTION[type];
  if (row) {
    for (const key of row.lists) action[key] = bundleList(key, fields[key]);
  }
  return action as BundleAction;
}

// Merge words of the entity slices. Each takes the slice's map keyed by natural key, the records of an
// answer (a list, a keyed object or nothing; see `recordsOf`) and the natural key of a record; records
// are converted deeply into persistent maps and lists, and a record without a key is skipped. When
// nothing changes the map comes back as it was.

export type RecordKeyOf = (record: PersistentRecord) => string | null | undefined;

/** Natural key read from one field of the record, as text. */
export function keyByField(field: string): RecordKeyOf {
  return (record) => keyText(record.get(field));
}

// Generic over the kind of map, so that an ordered slice stays ordered.
function eachRecord<
  K extends string,
  M extends ImmutableMap<K, PersistentRecord> = ImmutableMap<K, PersistentRecord>,
>(
  map: M,
  records: unknown,
  keyOf: RecordKeyOf,
  // Null leaves the key as it was.
  store: (previous: PersistentRecord | undefined, incoming: PersistentRecord) => PersistentRecord | null,
): M {
  const list = recordsOf(records);
  if (list.length === 0) return map;
  return map.withMutations((draft) => {
    for (const raw of list) {
      const record = toPersistentRecord(raw);
      if (!record) continue;
      const key = keyOf(record);
      if (key === null || key === undefined) continue;
      const previous = draft.get(key as K);
      const next = store(previous, record);
      if (next === null) continue;
      // A record equal to the stored one keeps the stored one, so an answer that brings nothing new
      // leaves the slice itself unchanged.
      if (!is(previous, next)) draft.set(key as K, next);
    }
  });
}

/** Replace: each record takes its key's place whole; fields only the old record had are gone. */
export function replaceRecords<
  K extends string,
  M extends ImmutableMap<K, PersistentRecord> = ImmutableMap<K, PersistentRecord>,
>(map: M, records: unknown, keyOf: RecordKeyOf): M {
  return eachRecord(map, records, keyOf, (_previous, incoming) => incoming);
}

/**
 * Field merge: each top-level field of the record replaces the stored field of that name, other stored
 * fields stay, and a missing record is created from the new one.
 */
export function mergeFields<K extends string>(
  map: ImmutableMap<K, PersistentRecord>,
  records: unknown,
  keyOf: RecordKeyOf,
): ImmutableMap<K, PersistentRecord> {
  return eachRecord(map, records, keyOf, (previous, incoming) =>
    previous ? previous.merge(incoming) : incoming,
  );
}

function mergeValueDeep(previous: unknown, incoming: unknown): unknown {
  if (!ImmutableMap.isMap(previous) || !ImmutableMap.isMap(incoming)) return incoming;
  const target = previous as ImmutableMap<unknown, unknown>;
  return target.withMutations((draft) => {
    (incoming as ImmutableMap<unknown, unknown>).forEach((value, key) => {
      draft.set(key, mergeValueDeep(draft.get(key), value));
    });
  });
}

/**
 * Deep merge: field merge at every level of nested maps. A list, like any other value that is not a map,
 * is taken from the new record whole rather than joined with the stored one.
 */
export function mergeDeep<K extends string>(
  map: ImmutableMap<K, PersistentRecord>,
  records: unknown,
  keyOf: RecordKeyOf,
): ImmutableMap<K, PersistentRecord> {
  return eachRecord(map, records, keyOf, (previous, incoming) =>
    previous ? (mergeValueDeep(previous, incoming) as PersistentRecord) : incoming,
  );
}

/**
 * Add missing: a record is stored only where its key holds nothing yet; a stored record stays as it is,
 * whatever the new one holds.
 */
export function addMissingRecords<K extends string>(
  map: ImmutableMap<K, PersistentRecord>,
  records: unknown,
  keyOf: RecordKeyOf,
): ImmutableMap<K, PersistentRecord> {
  return eachRecord(map, records, keyOf, (previous, incoming) => previous ?? incoming);
}

/**
 * Field merge into stored records only: a change for a key that the slice does not hold is dropped
 * rather than creating a record that holds nothing but the changed fields.
 */
export function mergeFieldsIntoStored<K extends string>(
  map: ImmutableMap<K, PersistentRecord>,
  records: unknown,
  keyOf: RecordKeyOf,
): ImmutableMap<K, PersistentRecord> {
  return eachRecord(map, records, keyOf, (previous, incoming) =>
    previous ? previous.merge(incoming) : null,
  );
}

/** Where a record goes in a nested map: the keys from the outer map inwards, or null to skip it. */
export type RecordPathOf = (record: PersistentRecord) => readonly unknown[] | null;

/**
 * Replace at a key path: each record takes the place at its path whole, the maps on the way created
 * when missing. The keys keep their own type (a number stays a number), for indexes that readers
 * look up by number.
 */
export function replaceRecordsAtPath<M extends ImmutableMap<unknown, unknown>>(
  map: M,
  records: unknown,
  pathOf: RecordPathOf,
): M {
  const list = recordsOf(records);
  if (list.length === 0) return map;
  return map.withMutations((draft) => {
    for (const raw of list) {
      const record = toPersistentRecord(raw);
      if (!record) continue;
      const path = pathOf(record);
      if (!path || path.length === 0) continue;
      if (!is(draft.getIn(path), record)) draft.setIn(path, record);
    }
  });
}
