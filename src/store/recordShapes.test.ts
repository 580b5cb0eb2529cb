/*
 * Checks records against named shapes. `findShapeFault` gives null for a match or a text that
 * tells where the fault lies, while `checkShape` and `checkProps` report through `console.warn`
 * and do not throw. Whether those two check at all hangs on a setting shared by the whole module,
 * which tests override with `setShapeChecksForTests`. The constants `user` and `page` are complete
 * records that cases spread and then spoil in one field.
 */
import { fromJS, List, Map as ImmutableMap, Record as ImmutableRecord } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  checkProps,
  checkShape,
  findShapeFault,
  setShapeChecksForTests,
  type RecordShapeName,
} from './recordShapes';

/**
 * Holds no `externalIds`, and the first case expects no fault for that, so the field is optional.
 */
const user = {
  smallAvatar: '/s.png',
  standardAvatarPath: '/a',
  userId: 'u1',
  standardAvatar: '/m.png',
  profileName: 'ann',
  'avatar@3x': '/l.png',
  fullName: 'Ann Lee',
};

const page = {
  id: 'p1',
  path: 'courses/a/week1',
  url: '/courses/a/week1/',
  thumbnail: '/t.png',
  title: 'Week 1',
  isLegacyPage: false,
  numFavourites: 0,
  isProgressContributor: true,
  isCommentRequired: false,
};

/**
 * Shapes such as `ImmutableUser` want persistent maps, so plain test data must be converted or it
 * fails before its fields count.
 */
const persistent = (value: unknown) => fromJS(value);

// The override outlives a single test; undefined hands the choice back to the build setting, on
// which the last cases of `checkShape` rely.
afterEach(() => setShapeChecksForTests(undefined));

describe('record shapes', () => {
  // The last column is a fragment of the expected message, or null for no fault. Paths join keys
  // with dots and put list positions in brackets, as in `tags[1]` or `[0].type`. A key that holds
  // undefined counts as missing, while an empty text counts as present.
  it.each<[string, RecordShapeName, unknown, string | null]>([
    ['a user without externalIds', 'ImmutableUser', user, null],
    ['a user without fullName', 'ImmutableUser', { ...user, fullName: undefined }, 'fullName is required'],
    ['a user whose userId is a number', 'ImmutableUser', { ...user, userId: 7 }, 'userId should be a text'],
    ['a post without display', 'PostPropType', { id: 'p', title: 'T' }, null],
    [
      'a post whose display lacks data',
      'PostPropType',
      { id: 'p', title: 'T', display: { type: 'files' } },
      'display.data',
    ],
    [
      'a navigation link whose name is a number',
      'ImmutableCourseNavigationLinks',
      [{ name: 3, type: 'navigation' }],
      null,
    ],
    [
      'a navigation link without a type',
      'ImmutableCourseNavigationLinks',
      [{ name: 'Syllabus' }],
      '[0].type is required',
    ],
    [
      'a page whose tags hold an empty element',
      'Page',
      { ...page, tags: ['a', null] },
      'tags[1] is required',
    ],
    ['a page whose tags hold an empty text', 'Page', { ...page, tags: ['a', ''] }, null],
    [
      'a record with extra fields',
      'CohortPropType',
      { title: 'T', url: '/u', id: 'c', path: 'p', extra: 1 },
      null,
    ],
    [
      'progress summaries with a wrong value',
      'ImmutableCourseProgressSummaries',
      {
        'courses/a/p': { blocksCompleted: 1, blocksRequired: 2, hasUserCommented: 'no', isCompleted: false },
      },
      'courses/a/p.hasUserCommented should be a boolean',
    ],
    [
      'a course card whose creator is not a full user',
      'ImmutableCourseData',
      {
        MEDIA_URL: '/m',
        courseSummary: 's',
        courseUrl: '/c',
        featured: false,
        homeFeatured: false,
        name: 'Intro',
        paidCohort: false,
        path: 'courses/intro',
        creator: { userId: 'u1' },
      },
      'creator.smallAvatar is required',
    ],
  ])('%s', (_name, shape, record, fault) => {
    const result = findShapeFault(shape, persistent(record));
    if (fault === null) expect(result).toBeNull();
    else expect(result).toContain(fault);
  });

  // The same fields pass once converted, so the fault comes from the kind of container alone.
  it('reports a plain record where a persistent map is declared, even when its fields match', () => {
    expect(findShapeFault('ImmutableUser', user)).toContain('should be a persistent map');
  });

  it('accepts a persistent record class where a persistent map is declared', () => {
    const Meta = ImmutableRecord({ loading: false, error: false });
    expect(findShapeFault('ImmutableMeta', Meta())).toBeNull();
  });

  // Required fields bind only a record that is there; a property that is not loaded yet raises no
  // fault.
  it('takes an absent record as matching', () => {
    expect(findShapeFault('ImmutableUser', undefined)).toBeNull();
    expect(findShapeFault('ImmutableUser', null)).toBeNull();
  });

  it('checks a block with any keyed value where a record is declared', () => {
    // The empty `setupData` becomes an empty persistent map, which is enough for a field declared
    // as a record of no particular fields.
    const block = {
      pagePath: 'courses/a/w1',
      pageUrl: '/w1',
      id: 'b1',
      type: 'text',
      typeLabel: 'Text',
      index: 0,
      setupData: {},
      timeLoaded: '2024-01-01',
      isCompleted: false,
      isProgressContributor: false,
      isSharing: false,
      isSubmitButton: false,
      supportsSubmitButton: false,
      criteria: { comparison: 'gte', progress: '50' },
    };
    expect(findShapeFault('BlockPropType', persistent(block))).toBeNull();
    // Only the container changes here, from an empty map to an empty list, so emptiness is not
    // what is reported.
    const withList = (persistent(block) as ImmutableMap<string, unknown>).set('setupData', List());
    expect(findShapeFault('BlockPropType', withList)).toContain('setupData should be a record');
  });
});

describe('checkShape', () => {
  it('stays silent for a matching record', () => {
    setShapeChecksForTests(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    checkShape('ImmutableUser', persistent(user), 'SettingsView', 'user');
    expect(warn).not.toHaveBeenCalled();
  });

  it('warns once in a development build, naming the screen, the property and the field', () => {
    setShapeChecksForTests(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Two fields are emptied, yet one warning is expected, and it must name `profileName`.
    const record = persistent({ ...user, fullName: undefined, profileName: undefined });
    expect(() => checkShape('ImmutableUser', record, 'SettingsView', 'user')).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
    const message = String(warn.mock.calls[0][0]);
    expect(message).toContain('SettingsView');
    expect(message).toContain('"user"');
    expect(message).toContain('profileName');
  });

  it('checks nothing when the build is not a development build', () => {
    setShapeChecksForTests(false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The plain `user` is a fault by the earlier case, so silence here proves that the setting
    // stops the check, not that the record matches.
    checkShape('ImmutableUser', user, 'SettingsView', 'user');
    checkProps({ user: 'ImmutableUser' }, { user }, 'SettingsView');
    expect(warn).not.toHaveBeenCalled();
  });

  it('follows the build setting when tests do not choose', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    checkShape('ImmutableUser', user, 'SettingsView', 'user');
    // The expected count follows `__DEV__`, so the test holds in either kind of build.
    expect(warn).toHaveBeenCalledTimes(__DEV__ ? 1 : 0);
  });

  it('checks each declared property of a screen', () => {
    setShapeChecksForTests(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `user` matches and `other` has no declared shape, which leaves the text 'yes' in `loading`
    // as the cause of the single warning.
    checkProps(
      { user: 'ImmutableUser', metaLogin: 'ImmutableMeta' },
      { user: persistent(user), metaLogin: persistent({ loading: 'yes', error: false }), other: 1 },
      'LoginView',
    );
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('"metaLogin"');
  });
});
