/*
 * Tests the way from a server answer to stored entity records. The first part pins which lists and
 * single records each bundle action carries, and the next checks how an answer's fields are
 * brought into that shape. The merge tests then feed records into Immutable maps and check both
 * the content and the identity of the result, since a map that gains nothing must come back as the
 * same object. The last part joins the steps: a built action goes through a combined root reducer,
 * and each slice picks up its own list.
 */
import { fromJS, List, Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../test/deepFreeze';
import * as types from './actionTypes';
import { Auth, initialAuthState } from './Auth/reducer';
import { combineSortedReducers, type SliceReducer } from './combineSortedReducers';
import {
  addMissingRecords,
  BUNDLE_KEYS_BY_ACTION,
  ENTITY_BUNDLE_KEYS,
  keyByField,
  makeBundleAction,
  mergeDeep,
  mergeFields,
  mergeFieldsIntoStored,
  replaceRecords,
  replaceRecordsAtPath,
} from './entityBundle';
import type { PersistentRecord } from './recordFields';

type Table = ImmutableMap<string, PersistentRecord>;

/**
 * Converts nested objects and arrays too, so a stored record has the same deep form as an incoming
 * one and the two can be compared by value.
 */
const record = (value: Record<string, unknown>): PersistentRecord => fromJS(value) as PersistentRecord;

// The eleven lists of every notification list answer.
const notificationLists = [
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
];

describe('the bundle table', () => {
  const feedLists = ['users', 'cohortList', 'pages', 'posts', 'comments', 'feedItems'];
  const courseLists = ['coursesData', 'cohortsData'];
  // Each row holds an action type, the lists it must carry and the payloads passed on as given.
  // The type is written as a literal, independent of the constants that build the table.
  const rows: [string, string[], string[]][] = [
    ['NOTIFICATION_UNREAD_FETCH_SUCCESS', notificationLists, ['cursor']],
    ['NOTIFICATION_UNREAD_REFRESH_SUCCESS', notificationLists, ['cursor']],
    ['NOTIFICATION_UNREAD_LOAD_MORE_SUCCESS', notificationLists, ['cursor']],
    ['NOTIFICATION_READ_FETCH_SUCCESS', notificationLists, ['cursor']],
    ['NOTIFICATION_READ_REFRESH_SUCCESS', notificationLists, ['cursor']],
    ['NOTIFICATION_READ_LOAD_MORE_SUCCESS', notificationLists, ['cursor']],
    ['FETCH_NOTIFICATION_DETAIL_SUCCESS', notificationLists, []],
    ['FEED_DATA_FETCH_SUCCESS', feedLists, ['feed']],
    ['FEED_DATA_REFRESH_SUCCESS', feedLists, ['feed']],
    ['FEED_DATA_LOAD_MORE_SUCCESS', feedLists, ['feed']],
    [
      'UPDATE_ENROLLED_CLASS_DATA',
      ['users', 'courses', 'cohortList', 'institutions', 'enrolments', 'qualificationEnrolments'],
      [],
    ],
    [
      'UPDATE_SIMPLE_ENROLLED_CLASS_DATA',
      ['users', 'courses', 'institutions', 'qualificationEnrolments'],
      [],
    ],
    [
      'COURSE_NAVIGATION_DATA_SET',
      ['courses', 'institutions', 'portals', 'enrolments', 'roles', 'qualifications'],
      ['certificationPathway', 'certification', 'navigation'],
    ],
    ['FETCH_COURSE_ROLES_DATA_SUCCESS', ['users', 'courses', 'cohortList', 'roles'], []],
    ['FETCH_ENROLLED_CLASS_DATA_SUCCESS', ['cohortList', 'enrolments'], ['user', 'course', 'creator']],
    ['SET_COURSE_LANDING_PAGE_DATA', ['users', 'cohortList'], ['course', 'portal']],
    ['COURSELANDING_PAGE_SUCCESS', ['users'], ['course', 'cohort', 'portal']],
    ['PORTFOLIO_QUERY_COMPLETE', ['users', 'courses', 'posts', 'groups'], []],
    ['FETCH_GALLERY_POSTS_SUCCESS', ['users', 'posts', 'groups'], []],
    ['FETCH_COHORT_GROUPS_LISTING_DATA_SUCCESS', ['users', 'groups', 'groupTypes'], []],
    ['FETCH_STUDENT_CERTIFICATIONS_SUCCESS', ['users', 'enrolments'], ['progress']],
    ['PROGRESS_PAGE_SUCCESS', ['pages', 'modules'], ['progress']],
    ['COMMENT_LIST_FETCH_SUCCESS', ['users', 'comments'], []],
    ['COMMENT_LIST_LOAD_SUCCESS', ['users', 'comments'], []],
    ['COURSES_FREE_FETCH_SUCCESS', courseLists, []],
    ['COURSES_FREE_LOAD_SUCCESS', courseLists, []],
    ['COURSES_PAID_FETCH_SUCCESS', courseLists, []],
    ['COURSES_PAID_LOAD_SUCCESS', courseLists, []],
    ['COURSES_FEATURED_FETCH_SUCCESS', courseLists, []],
    ['COURSES_FEATURED_LOAD_SUCCESS', courseLists, []],
    ['TARRAGON_SEARCH_INSTITUTIONS_SUCCESS', ['institutions', 'portals'], []],
    ['TARRAGON_FETCH_INSTITUTION_SUCCESS', [], ['institution', 'portal']],
  ];

  it('has a row for exactly these action types', () => {
    // Both sides are sorted, so the order of the table is free, but an action type added to or
    // removed from it needs the same change in the rows above.
    expect(Object.keys(BUNDLE_KEYS_BY_ACTION).sort()).toEqual(rows.map(([type]) => type).sort());
  });

  it.each(rows)('%s carries its listed lists and records', (type, lists, records) => {
    // The order within `lists` and `records` is compared as well, so moving a key in the table
    // means moving it here.
    expect(BUNDLE_KEYS_BY_ACTION[type]).toEqual({ lists, records });
  });

  it('names every entity bundle key', () => {
    // The eleven notification lists come first and ten further keys follow, 21 in all, in exactly
    // this order.
    expect(ENTITY_BUNDLE_KEYS).toEqual([
      ...notificationLists,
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
    ]);
  });
});

describe('makeBundleAction', () => {
  // With no fields given, each list of the row has to be filled in as an empty array, the keyed
  // course lists included. A row without lists, such as the single institution answer, is checked
  // for its type alone.
  it.each(Object.entries(BUNDLE_KEYS_BY_ACTION))('%s carries every list of its row', (type, row) => {
    const action = makeBundleAction(type, {});
    expect(action.type).toBe(type);
    for (const key of row.lists) expect(action[key]).toEqual([]);
  });

  // A row's lists are typed as plain strings, so the compiler accepts a misspelt key; this check
  // is what catches it.
  it('names only entity bundle keys and the known extra lists in its rows', () => {
    // These two are carried by some rows but are not fields of `EntityBundle`.
    const extraLists = ['qualificationEnrolments', 'groupTypes'];
    for (const row of Object.values(BUNDLE_KEYS_BY_ACTION)) {
      for (const key of row.lists) expect([...ENTITY_BUNDLE_KEYS, ...extraLists]).toContain(key);
    }
  });

  it('keeps the answer’s lists and own fields, and turns an object keyed by id into its values', () => {
    const users = [{ userId: 'u1' }];
    const action = makeBundleAction(types.FEED_DATA_FETCH_SUCCESS, {
      cohortPath: 'acme/classes/one',
      users,
      posts: { p1: { id: 'p1' }, p2: { id: 'p2' } },
      feed: { id: 'f1' },
    });
    expect(action.cohortPath).toBe('acme/classes/one');
    // A value that is already a list is handed on as the same array, not copied.
    expect(action.users).toBe(users);
    // The ids p1 and p2 are dropped as keys, so a record has to hold its own id to be filed later.
    expect(action.posts).toEqual([{ id: 'p1' }, { id: 'p2' }]);
    expect(action.feed).toEqual({ id: 'f1' });
    // The feed row lists comments, and this answer had none.
    expect(action.comments).toEqual([]);
  });

  it('passes the single records of its row on as the answer gives them, without inventing any', () => {
    const action = makeBundleAction(types.TARRAGON_FETCH_INSTITUTION_SUCCESS, {
      path: 'acme',
      institution: { path: 'acme' },
      portal: null,
    });
    expect(action.institution).toEqual({ path: 'acme' });
    // Null becomes an empty list only for keys in a row's `lists`; under a key in `records` it
    // stays null.
    expect(action.portal).toBeNull();
    // The row names `creator` among its records, but only lists are filled in when the answer
    // lacks them.
    expect(makeBundleAction(types.FETCH_ENROLLED_CLASS_DATA_SUCCESS, {})).not.toHaveProperty('creator');
  });

  it('keeps the course search’s keyed courses and classes as they came', () => {
    const coursesData = { 'courses/a': { path: 'courses/a' } };
    // Neither `courses` nor `total` belongs to this type's row; such fields are copied across
    // unchanged.
    const action = makeBundleAction(types.COURSES_FREE_FETCH_SUCCESS, { coursesData, courses: [], total: 1 });
    // For `coursesData` and `cohortsData` a keyed object is left as it is, where the same form
    // under `posts` would become a list of values. The missing `cohortsData` still turns into an
    // empty list.
    expect(action.coursesData).toBe(coursesData);
    expect(action.cohortsData).toEqual([]);
    expect(action.total).toBe(1);
  });

  it('does not change the fields it is given', () => {
    // The keyed users are turned into a list on the new action, so the frozen input is never
    // written to.
    const fields = deepFreeze({ users: { u1: { userId: 'u1' } } });
    expect(makeBundleAction(types.COMMENT_LIST_FETCH_SUCCESS, fields).users).toEqual([{ userId: 'u1' }]);
  });
});

describe('merge words', () => {
  const byId = keyByField('id');
  // The shared starting point: one record with a plain field to lose or keep, and a nested map
  // with two entries that shows how deep each merge reaches.
  const stored: Table = ImmutableMap({ p1: record({ id: 'p1', title: 'Old', meta: { a: 1, b: 2 } }) });

  it('keys a record by the text of its field, numbers written out; a key that names nothing skips it', () => {
    // Only the first record has a usable key, the number 7 filed as '7'. NaN, null and an absent
    // field yield no key, so those three records are skipped.
    const records = [{ id: 7 }, { id: Number.NaN }, { id: null }, { title: 'none' }];
    expect([...replaceRecords<string>(ImmutableMap(), records, byId).keys()]).toEqual(['7']);
  });

  it('replace puts the new record in place whole', () => {
    const next = replaceRecords(stored, [{ id: 'p1', meta: { a: 3 } }], byId);
    // Both the title and `meta.b` are gone, because nothing of the old record is carried over.
    expect(next.get('p1')?.toJS()).toEqual({ id: 'p1', meta: { a: 3 } });
  });

  it('field merge replaces top-level fields and keeps the others', () => {
    const next = mergeFields(stored, [{ id: 'p1', meta: { a: 3 } }], byId);
    // The title survives, but `meta` is replaced as one field, so its entry b is lost.
    expect(next.get('p1')?.toJS()).toEqual({ id: 'p1', title: 'Old', meta: { a: 3 } });
  });

  it('deep merge merges nested maps at every level and takes lists whole', () => {
    const withList: Table = stored.setIn(['p1', 'tags'], List(['x', 'y']));
    const next = mergeDeep(withList, [{ id: 'p1', meta: { a: 3 }, tags: ['z'] }], byId);
    // Here `meta.b` survives because nested maps are merged entry by entry, while the stored tags
    // x and y give way to z rather than being joined with it.
    expect(next.get('p1')?.toJS()).toEqual({ id: 'p1', title: 'Old', meta: { a: 3, b: 2 }, tags: ['z'] });
  });

  it.each([
    ['replace', replaceRecords],
    ['field merge', mergeFields],
    ['deep merge', mergeDeep],
  ])('%s creates a missing record, converted deeply', (_name, merge) => {
    // With nothing stored under p2, all three functions store the incoming record itself, so they
    // share this expectation.
    const next = merge(stored, [{ id: 'p2', nested: { list: [1] } }], byId);
    expect(ImmutableMap.isMap(next.get('p2'))).toBe(true);
    expect(List.isList(next.getIn(['p2', 'nested', 'list']))).toBe(true);
  });

  it.each([
    ['replace', replaceRecords],
    ['field merge', mergeFields],
    ['deep merge', mergeDeep],
  ])('%s of an empty list gives the map back unchanged', (_name, merge) => {
    expect(merge(stored, [], byId)).toBe(stored);
    // A missing list counts as an empty one, so a slice can pass an action field straight in
    // without testing for it.
    expect(merge(stored, undefined, byId)).toBe(stored);
  });

  it.each([
    ['replace', replaceRecords],
    ['field merge', mergeFields],
    ['deep merge', mergeDeep],
  ])('%s of records equal to the stored ones gives the map back unchanged', (_name, merge) => {
    // The incoming record is a newly converted object, so only comparison by value finds it equal;
    // the stored one is then kept and the map is not touched.
    expect(merge(stored, [{ id: 'p1', title: 'Old', meta: { a: 1, b: 2 } }], byId)).toBe(stored);
  });

  // Replace is left out here because a partial record would drop the stored title and so change
  // the map.
  it.each([
    ['field merge', mergeFields],
    ['deep merge', mergeDeep],
  ])('%s of a part that the stored record already holds gives the map back unchanged', (_name, merge) => {
    expect(merge(stored, [{ id: 'p1', meta: { a: 1, b: 2 } }], byId)).toBe(stored);
  });

  it('add missing stores a new record and leaves a stored one as it was', () => {
    const next = addMissingRecords(
      stored,
      [
        { id: 'p1', title: 'New' },
        { id: 'p2', title: 'Two' },
      ],
      byId,
    );
    // The stored record keeps its identity, not just its content, although the incoming one has
    // another title.
    expect(next.get('p1')).toBe(stored.get('p1'));
    expect(next.get('p2')?.toJS()).toEqual({ id: 'p2', title: 'Two' });
    // When all incoming records are already stored, the map itself comes back too.
    expect(addMissingRecords(stored, [{ id: 'p1', title: 'New' }], byId)).toBe(stored);
  });

  it('skips records without their natural key and lets a later record win', () => {
    // Records are applied one after another to the same draft, so the second p1 replaces the
    // first, and the record without an id leaves no entry.
    const next = replaceRecords(
      ImmutableMap() as Table,
      [{ title: 'no id' }, { id: 'p1', title: 'first' }, { id: 'p1', title: 'second' }],
      byId,
    );
    expect(next.keySeq().toArray()).toEqual(['p1']);
    expect(next.getIn(['p1', 'title'])).toBe('second');
  });

  it('files under a derived key, such as a lower-cased class path', () => {
    // The key function receives the converted record, hence `get` instead of property access. The
    // key is lower-cased, while the record's own path is stored as sent.
    const lowerPath = (r: PersistentRecord) => String(r.get('path')).toLowerCase();
    const next = replaceRecords(ImmutableMap() as Table, [{ path: 'Acme/Classes/One' }], lowerPath);
    expect(next.has('acme/classes/one')).toBe(true);
  });
});

describe('field merge into stored records', () => {
  const byId = keyByField('id');
  const stored: Table = ImmutableMap({ c1: record({ id: 'c1', content: 'Hi', voting: { iLike: false } }) });

  it('replaces the top-level fields of a stored record and keeps the others', () => {
    const next = mergeFieldsIntoStored(stored, [{ id: 'c1', voting: { iLike: true } }], byId);
    // The whole `voting` field is replaced and `content` stays, the same as an ordinary field
    // merge when the record exists.
    expect(next.get('c1')?.toJS()).toEqual({ id: 'c1', content: 'Hi', voting: { iLike: true } });
  });

  it('drops a change for a record that is not stored', () => {
    // An ordinary field merge would create c2 here, holding only the changed fields.
    expect(mergeFieldsIntoStored(stored, [{ id: 'c2', content: 'new' }], byId)).toBe(stored);
  });

  it('gives the map back unchanged when the change is already held', () => {
    // The merge yields a record equal to the stored one, so no write happens.
    expect(mergeFieldsIntoStored(stored, [{ id: 'c1', content: 'Hi' }], byId)).toBe(stored);
  });
});

describe('replace at a key path', () => {
  // The outer map is keyed by channel and the inner one by event index, which is a number, not
  // text.
  type Nested = ImmutableMap<string, ImmutableMap<number, PersistentRecord>>;
  // Returns the path from the outer key inwards; for the first record below that is ['ch1', 3].
  const byChannelAndIndex = (r: PersistentRecord) => [r.get('channelId'), r.get('eventIndex')];
  const empty: Nested = ImmutableMap();

  it('files each record under its path, creating the inner maps, with numeric keys kept as numbers', () => {
    const next = replaceRecordsAtPath(
      empty,
      [
        { id: 'e3', channelId: 'ch1', eventIndex: 3 },
        { id: 'e4', channelId: 'ch1', eventIndex: 4 },
      ],
      byChannelAndIndex,
    );
    expect(next.get('ch1')?.keySeq().toArray()).toEqual([3, 4]);
    // Immutable maps tell 3 from '3', so a reader has to look up an event by number.
    expect(next.getIn(['ch1', '3'])).toBeUndefined();
    expect(next.getIn(['ch1', 4, 'id'])).toBe('e4');
  });

  it('replaces the record at a path whole and skips records without a path', () => {
    const stored = replaceRecordsAtPath(
      empty,
      [{ channelId: 'ch1', eventIndex: 1, a: 1 }],
      byChannelAndIndex,
    );
    // The second record has no channel. Calling `byChannelAndIndex` on it would give a path of two
    // undefined keys, which is not empty and would be filed, so the path function has to return
    // null for it to be skipped.
    const next = replaceRecordsAtPath(
      stored,
      [{ channelId: 'ch1', eventIndex: 1, b: 2 }, { id: 'lost' }],
      (r) => (r.has('channelId') ? byChannelAndIndex(r) : null),
    );
    // Field a is gone, since the record at the path is replaced whole rather than merged. The key
    // 1 shows up as a property name only because `toJS` makes plain objects.
    expect(next.toJS()).toEqual({ ch1: { 1: { channelId: 'ch1', eventIndex: 1, b: 2 } } });
  });

  it('gives the map back unchanged for nothing or for records already held', () => {
    const stored = replaceRecordsAtPath(empty, [{ channelId: 'ch1', eventIndex: 1 }], byChannelAndIndex);
    expect(replaceRecordsAtPath(stored, [], byChannelAndIndex)).toBe(stored);
    // The record found at the path equals the incoming one by value, so neither the inner map nor
    // the outer one is rewritten.
    expect(replaceRecordsAtPath(stored, [{ channelId: 'ch1', eventIndex: 1 }], byChannelAndIndex)).toBe(
      stored,
    );
  });
});

describe('taking a bundle', () => {
  // Two small entity slices, each taking only its own key of the notification list answer.
  const Users: SliceReducer<Table> = (state = ImmutableMap(), action) =>
    action.type === types.NOTIFICATION_UNREAD_FETCH_SUCCESS
      ? replaceRecords(state, action.users, keyByField('userId'))
      : state;
  const Courses: SliceReducer<Table> = (state = ImmutableMap(), action) =>
    action.type === types.NOTIFICATION_UNREAD_FETCH_SUCCESS
      ? replaceRecords(state, action.courses, keyByField('path'))
      : state;

  // `Auth` is the real reducer, put next to the two small ones to see how it behaves on an action
  // meant for other slices.
  const root = combineSortedReducers({ Auth, Users, Courses });

  it('gives each slice its own list of one action, and the Auth slice ignores the bundle', () => {
    const state = root(undefined, { type: '@@init' });
    // Each record also carries the key field of the other slice with a telltale value, so a slice
    // that read the wrong list would show 'not-a-user' or 'not-a-course' among its keys. Freezing
    // the action guards against a reducer that changes what later slices receive.
    const action = deepFreeze(
      makeBundleAction(types.NOTIFICATION_UNREAD_FETCH_SUCCESS, {
        users: [{ userId: 'u1', path: 'not-a-course' }],
        courses: [{ path: 'courses/a', userId: 'not-a-user' }],
        cursor: { hasMore: false },
      }),
    );
    const next = root(state, action);

    expect((next.Users as Table).keySeq().toArray()).toEqual(['u1']);
    expect((next.Courses as Table).keySeq().toArray()).toEqual(['courses/a']);
    // Checked by identity: the slice is still its initial state object after both actions.
    expect(next.Auth).toBe(initialAuthState);
  });

  it('adds no record from a key that holds an empty list', () => {
    const state = root(undefined, { type: '@@init' });
    // The action built from no fields holds eleven empty lists, and replacing with an empty list
    // returns the map as it was.
    const next = root(state, makeBundleAction(types.NOTIFICATION_UNREAD_FETCH_SUCCESS, {}));
    // With all three slices unchanged, the root reducer hands back the previous root state, so
    // this one check covers them together.
    expect(next).toBe(state);
  });
});
