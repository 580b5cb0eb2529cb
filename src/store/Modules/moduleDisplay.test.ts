/*
 * These tests pin down how modules, pages and class schedules become the records a screen shows:
 * completion counts, date texts, lock state and grouping. The clock is set to `NOW` and the time
 * zone to Sydney, because both decide the expected texts. Most cases are table rows that hold an
 * input and its expected result. Page rules are tested on single pages with a one-entry schedule,
 * module rules on the shared three-module `COURSE`, whose second module is unfinished and so holds
 * back the third wherever order matters.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../../test/deepFreeze';
import { FakeClock } from '../../../test/fakes/clock';
import { deviceTimeZoneForFile, fixedClockForEachTest } from '../../../test/deviceTime';
import { contributingPage } from '../../../test/moduleFixtures';
import { setClockForTests } from '../../platform/clock';
import {
  collectModuleStartDates,
  collectPageSchedules,
  getModuleCompletion,
  getModuleCompletionData,
  getModuleDisplayData,
  getModulePageDisplayData,
  getModulesBySet,
  getSeenIncompleteModule,
  longDate,
  type ModuleDisplayRecord,
  type ModuleRecord,
  shortDate,
} from './moduleDisplay';

// Monday 3 February 2025, 9:05 in the morning in Sydney.
const NOW = '2025-02-03T09:05:00+11:00';
/**
 * Two dates lie on each side of `NOW`, about a day and about a week away, so whether each has
 * passed does not hang on a few minutes. All carry +11:00, Sydney's offset in February, so the day
 * written here is the day expected in the texts.
 */
const TOMORROW = '2025-02-04T10:00:00+11:00';
const YESTERDAY = '2025-02-02T10:00:00+11:00';
const NEXT_WEEK = '2025-02-10T08:00:00+11:00';
const LAST_WEEK = '2025-01-27T08:00:00+11:00';

deviceTimeZoneForFile('Australia/Sydney');

fixedClockForEachTest(NOW);

/**
 * `done` of `sections` are completed, and `extra` sets further page fields. Schedule entries below
 * find such a page by its path, `courses/c/pages/a` for the id `a`.
 */
const page = (id: string, done: number, sections: number, extra: Record<string, unknown> = {}) =>
  contributingPage('courses/c', id, done, sections, extra);

/**
 * An undefined `setName` leaves the key out of the record altogether, whereas null and an empty
 * string are stored. The grouping test needs all three forms.
 */
const module = (id: string, setName: string | null | undefined, pages: unknown[]): ModuleRecord =>
  setName === undefined
    ? { id, title: id.toUpperCase(), pages }
    : { id, title: id.toUpperCase(), setName, pages };

// m1 done, m2 not done, m3 done; m2 and m3 sit in another set than m1.
const m1 = module('m1', 'Week 1', [page('p1', 2, 2)]);
const m2 = module('m2', 'Week 2', [page('p2', 1, 3)]);
const m3 = module('m3', 'Week 2', [page('p3', 1, 1)]);
/**
 * The tests share these modules, so they are frozen: code that tried to change one would fail
 * there instead of altering the input of a later test.
 */
const COURSE = deepFreeze([m1, m2, m3]);

/**
 * Keeps just the id and the two fields that the schedule decides, so that an expected module fits
 * on one row.
 */
const view = (records: readonly ModuleDisplayRecord[]) =>
  records.map(({ id, showPages, availableDate }) => [id, showPages, availableDate]);

describe('dates', () => {
  it.each([
    ['the long form', longDate, NOW, 'Monday, 3rd February (9:05am)'],
    ['the long form in the evening', longDate, '2025-02-21T21:30:00+11:00', 'Friday, 21st February (9:30pm)'],
    [
      'the long form of a date without offset',
      longDate,
      '2025-02-12T00:00:00',
      'Wednesday, 12th February (12:00am)',
    ],
    ['the short form', shortDate, NOW, '03/02/2025'],
    ['the short form in the device zone', shortDate, '2025-02-02T20:00:00Z', '03/02/2025'],
    ['a null date', longDate, null, null],
    ['an empty date', shortDate, '', null],
    ['an unreadable date', shortDate, 'soon', null],
  ])('%s', (_case, write, date, expected) => {
    // The zone matters in two rows: 20:00 UTC on 2 February is 7:00am on the 3rd in Sydney, and a
    // date without offset is read as local time, so its midnight prints as 12:00am. The chosen
    // days also cover the suffixes of 3rd, 21st and 12th. Null, empty and unreadable dates give
    // null, not a text.
    expect(write(date)).toBe(expected);
  });
});

describe('getModuleCompletionData', () => {
  it.each([
    ['a required comment not yet made', page('a', 3, 3, { isCommentRequired: true }), 3, 4, false, '3/4'],
    [
      'a required comment made',
      page('a', 3, 3, { isCommentRequired: true, hasUserCommented: true }),
      4,
      4,
      true,
      '4/4',
    ],
    ['a comment not required', page('a', 2, 2, { hasUserCommented: true }), 2, 2, true, '2/2'],
    [
      'a required comment on a page that does not count',
      page('a', 1, 2, { isProgressContributor: false, isCommentRequired: true, hasUserCommented: true }),
      1,
      2,
      false,
      '1/2',
    ],
    ['no counts at all', { id: 'a' }, 0, 0, true, '0/0'],
  ])('%s', (_case, input, done, sections, all, fraction) => {
    // A required comment counts as one more section: 3 of 3 reads as 3/4 until the comment is
    // made, then as 4/4. It adds nothing on a page that does not contribute to progress, which
    // stays at 1/2. Missing counts are taken as zero, and 0/0 passes as completed here. The fields
    // of the input must survive beside the computed ones.
    expect(getModuleCompletionData(deepFreeze(input))).toEqual({
      ...input,
      numberSectionsCompleted: done,
      numberOfSections: sections,
      areSectionsCompleted: all,
      sectionsFraction: fraction,
    });
  });
});

describe('access windows and due dates', () => {
  // One entry for page `a`, with due dates off. The case's own fields are spread last, so a row
  // can switch them on.
  const schedules = (entry: Record<string, unknown>) =>
    collectPageSchedules([{ pagePath: 'courses/c/pages/a', isDueDateEnable: false, ...entry }]);

  it.each([
    [
      'a window that opens tomorrow',
      { accessTimeFrom: TOMORROW, accessTimeTo: NEXT_WEEK },
      'This activity is closed',
      'Starts: 04/02/2025',
    ],
    [
      'a window that ended yesterday',
      { accessTimeFrom: LAST_WEEK, accessTimeTo: YESTERDAY },
      'This activity was closed',
      'Closed: 02/02/2025',
    ],
    ['inside the window', { accessTimeFrom: YESTERDAY, accessTimeTo: TOMORROW }, null, null],
    ['no window', { accessTimeFrom: null, accessTimeTo: null }, null, null],
    ['unreadable window dates', { accessTimeFrom: 'later', accessTimeTo: 'earlier' }, null, null],
  ])('%s', (_case, entry, context, accessDate) => {
    // With the clock at 3 February, a window opening on the 4th gives the "Starts" text and one
    // that ended on the 2nd gives the "Closed" text. Unreadable limits behave like no window at
    // all and give no notice.
    const display = getModulePageDisplayData(page('a', 0, 1), schedules(entry));
    expect(display.accessTimeContext).toBe(context);
    expect(display.accessDate).toBe(accessDate);
    // Without the third argument the due-date and progress fields must be absent, not merely
    // false.
    expect(display).not.toHaveProperty('isOverdue');
    expect(display).not.toHaveProperty('notStarted');
  });

  it('writes the entry’s dates in the short form, unreadable ones as null', () => {
    const display = getModulePageDisplayData(
      page('a', 0, 1),
      schedules({ isDueDateEnable: true, dueDate: NEXT_WEEK, accessTimeFrom: LAST_WEEK, accessTimeTo: null }),
    );
    expect(display).toMatchObject({
      isDueDateEnable: true,
      dueDate: '10/02/2025',
      accessTimeFrom: '27/01/2025',
      accessTimeTo: null,
    });
  });

  it('adds nothing for a page the schedule does not name', () => {
    // The schedule names only page `a`, so page `z` must come back with its completion data and no
    // schedule fields, not even null ones.
    expect(getModulePageDisplayData(page('z', 0, 1), schedules({}))).toEqual(
      getModuleCompletionData(page('z', 0, 1)),
    );
  });

  // Columns: page, schedule entry, lastCompletedAt, isOverdue, notStarted, inProgress, hasCompleted.
  it.each([
    [
      'past due, not done',
      page('a', 1, 2),
      { isDueDateEnable: true, dueDate: YESTERDAY },
      null,
      true,
      false,
      true,
      false,
    ],
    [
      'past due, not started',
      page('a', 0, 2),
      { isDueDateEnable: true, dueDate: YESTERDAY },
      null,
      true,
      true,
      false,
      false,
    ],
    [
      'past due, done before it',
      page('a', 2, 2, { completionDate: LAST_WEEK }),
      { isDueDateEnable: true, dueDate: YESTERDAY },
      '27/01/2025',
      false,
      false,
      false,
      true,
    ],
    [
      'past due, done after it',
      page('a', 2, 2, { completionDate: '2025-02-03T08:00:00+11:00' }),
      { isDueDateEnable: true, dueDate: YESTERDAY },
      '03/02/2025',
      true,
      false,
      false,
      true,
    ],
    [
      'past due, done without a completion date',
      page('a', 2, 2),
      { isDueDateEnable: true, dueDate: YESTERDAY },
      null,
      false,
      false,
      false,
      true,
    ],
    [
      'due next week, not done',
      page('a', 0, 2),
      { isDueDateEnable: true, dueDate: NEXT_WEEK },
      null,
      false,
      true,
      false,
      false,
    ],
    [
      'due dates switched off',
      page('a', 0, 2),
      { isDueDateEnable: false, dueDate: YESTERDAY },
      null,
      false,
      true,
      false,
      false,
    ],
    [
      'an unreadable due date never passes',
      page('a', 0, 2),
      { isDueDateEnable: true, dueDate: 'never' },
      null,
      false,
      true,
      false,
      false,
    ],
    [
      'a page without sections',
      page('a', 0, 0),
      { isDueDateEnable: true, dueDate: YESTERDAY },
      null,
      false,
      false,
      false,
      false,
    ],
  ])('%s', (_case, input, entry, lastCompletedAt, isOverdue, notStarted, inProgress, hasCompleted) => {
    // A finished page is judged by its completion date: due on 2 February, it is not overdue when
    // completed on 27 January, but it is when completed on the 3rd. Without a completion date it
    // is not overdue. An unfinished page is overdue once a readable due date has passed and due
    // dates are on. With 0 of 2 sections a page is not started, with 1 of 2 in progress; a page
    // without sections is in none of the states and is not overdue either.
    expect(getModulePageDisplayData(input, schedules(entry), true)).toMatchObject({
      lastCompletedAt,
      isOverdue,
      notStarted,
      inProgress,
      hasCompleted,
    });
  });

  it('gives every page its progress state when due dates are asked for, scheduled or not', () => {
    // Progress follows from the page's own counts, here 1 of 2, so it needs no schedule entry.
    // `isOverdue` does, and is left out for page `z`.
    const display = getModulePageDisplayData(page('z', 1, 2), schedules({}), true);
    expect(display).toMatchObject({ notStarted: false, inProgress: true, hasCompleted: false });
    expect(display).not.toHaveProperty('isOverdue');
  });
});

describe('module completion', () => {
  // `getModuleCompletion` is given pages that have already been through `getModuleCompletionData`,
  // so the counts it reads are filled in.
  const counted = (pages: Record<string, unknown>[]) => ({ pages: pages.map(getModuleCompletionData) });

  it.each([
    ['all contributing pages done', [page('a', 2, 2), page('b', 1, 1)], 2, 2, true],
    ['one not done', [page('a', 2, 2), page('b', 0, 1)], 1, 2, false],
    [
      'pages that do not count are left out',
      [page('a', 1, 1), page('b', 0, 1, { isProgressContributor: false }), page('c', 0, 0)],
      1,
      1,
      true,
    ],
    [
      'no contributing pages: never completed',
      [page('a', 0, 0), page('b', 0, 1, { isProgressContributor: false })],
      0,
      0,
      false,
    ],
  ])('%s', (_case, pages, numCompleted, totalPages, hasCompleted) => {
    // The third row leaves out `b`, which does not contribute, and `c`, which has no sections, so
    // `a` alone makes 1 of 1. When nothing is left to count the result is 0 of 0 and not
    // completed, unlike a single page, whose sections count as completed at 0/0.
    expect(getModuleCompletion(counted(pages))).toEqual({ numCompleted, totalPages, hasCompleted });
  });

  it.each([
    ['the first module', m1, false],
    ['a module after a completed one', m2, false],
    ['a module after an incomplete one in another set', m3, true],
  ])('an earlier incomplete module is seen before %s', (_case, target, expected) => {
    // Only modules ahead of the target count. `m2` has 1 of 3 sections done itself, yet gives
    // false because `m1` before it is finished; `m3` gives true because of `m2`.
    expect(getSeenIncompleteModule(COURSE, target)).toBe(expected);
  });
});

describe('getModuleDisplayData', () => {
  // `COURSE` is passed twice, first as the whole course and then as the modules to show. No page
  // has a schedule entry, and `seeAll` is off unless a case asks for it.
  const display = (
    schedule: Record<string, unknown>,
    options: { seeAll?: boolean; startDates?: Record<string, unknown> } = {},
  ) =>
    getModuleDisplayData(
      COURSE,
      COURSE,
      schedule,
      collectModuleStartDates([options.startDates ?? {}]),
      new Map(),
      options.seeAll ?? false,
    );

  // In a self-paced class the start date belongs to the first module, and later ones wait for the
  // module before them. Before the start `m2` stays locked although `m1` is done. After it `m2`
  // opens and has no date, while `m3` waits for `m2`, which is at 1 of 3.
  it.each([
    [
      'self-paced from tomorrow',
      { isSelfPaced: true, startDate: TOMORROW },
      false,
      [
        ['m1', false, 'Tuesday, 4th February (10:00am)'],
        ['m2', false, 'when previous module is completed'],
        ['m3', false, 'when previous module is completed'],
      ],
    ],
    [
      'self-paced from tomorrow, seeing all',
      { isSelfPaced: true, startDate: TOMORROW },
      true,
      [
        ['m1', true, 'Tuesday, 4th February (10:00am)'],
        ['m2', true, 'when previous module is completed'],
        ['m3', true, 'when previous module is completed'],
      ],
    ],
    [
      'self-paced since last week',
      { isSelfPaced: true, startDate: LAST_WEEK },
      false,
      [
        ['m1', true, 'Monday, 27th January (8:00am)'],
        ['m2', true, null],
        ['m3', false, 'when previous module is completed'],
      ],
    ],
    [
      'self-paced without a start date',
      { isSelfPaced: true },
      false,
      [
        ['m1', true, null],
        ['m2', true, null],
        ['m3', false, 'when previous module is completed'],
      ],
    ],
    [
      'scheduled, modules without start dates, open from now',
      { isScheduled: true },
      false,
      [
        ['m1', true, 'Monday, 3rd February (9:05am)'],
        ['m2', true, 'Monday, 3rd February (9:05am)'],
        ['m3', true, 'Monday, 3rd February (9:05am)'],
      ],
    ],
    [
      'open with a start date to come',
      { isOpen: true, startDate: NEXT_WEEK },
      false,
      [
        ['m1', false, 'Monday, 10th February (8:00am)'],
        ['m2', false, 'Monday, 10th February (8:00am)'],
        ['m3', false, 'Monday, 10th February (8:00am)'],
      ],
    ],
    [
      'open since last week',
      { isOpen: true, startDate: LAST_WEEK },
      false,
      [
        ['m1', true, 'Monday, 27th January (8:00am)'],
        ['m2', true, 'Monday, 27th January (8:00am)'],
        ['m3', true, 'Monday, 27th January (8:00am)'],
      ],
    ],
    [
      'open without a start date',
      { isOpen: true, startDate: '' },
      false,
      [
        ['m1', true, null],
        ['m2', true, null],
        ['m3', true, null],
      ],
    ],
    [
      'an empty schedule',
      {},
      false,
      [
        ['m1', false, null],
        ['m2', false, null],
        ['m3', false, null],
      ],
    ],
    [
      'an empty schedule, seeing all',
      {},
      true,
      [
        ['m1', true, null],
        ['m2', true, null],
        ['m3', true, null],
      ],
    ],
  ])('%s', (_case, schedule, seeAll, expected) => {
    // Seeing all changes `showPages` only; the date texts stay the same. Scheduled modules without
    // a start date take the current time, hence 9:05am. In an open class the modules share the
    // class's start date, and an empty one means open with no text. A schedule with no mode set
    // locks the modules without giving a date.
    expect(view(display(schedule, { seeAll }))).toEqual(expected);
  });

  it('opens a scheduled module on its start date, and keeps later ones locked', () => {
    const records = display(
      { isScheduled: true },
      { startDates: { m1: LAST_WEEK, m2: NEXT_WEEK, m3: 'unknown' } },
    );
    // `m3` has an unreadable start date, which is treated like a missing one and becomes the
    // current time, so it opens. That `m2` before it is locked and unfinished does not matter,
    // because this schedule is not self-paced.
    expect(view(records)).toEqual([
      ['m1', true, 'Monday, 27th January (8:00am)'],
      ['m2', false, 'Monday, 10th February (8:00am)'],
      ['m3', true, 'Monday, 3rd February (9:05am)'],
    ]);
    expect(records.map((record) => record.isStarted)).toEqual([true, false, true]);
  });

  it('shows a scheduled and self-paced module as soon as every earlier one is done, without window notices', () => {
    const pageSchedules = collectPageSchedules([
      { pagePath: 'courses/c/pages/p2', accessTimeFrom: TOMORROW, accessTimeTo: null },
    ]);
    const records = getModuleDisplayData(
      COURSE,
      COURSE,
      { isScheduled: true, isSelfPaced: true },
      collectModuleStartDates([{ m2: NEXT_WEEK, m3: NEXT_WEEK }]),
      pageSchedules,
    );
    // With both modes on, completion decides and the start date is only shown: `m2` opens although
    // its date is a week away, since `m1` is done. `m3` has the same date but stays locked behind
    // `m2`.
    expect(view(records)).toEqual([
      ['m1', true, 'Monday, 3rd February (9:05am)'],
      ['m2', true, 'Monday, 10th February (8:00am)'],
      ['m3', false, 'Monday, 10th February (8:00am)'],
    ]);
    // The window of `p2` opens tomorrow, which would normally bring the closed notice. Here that
    // notice must be null, while the date text stays.
    expect(records[1].pages[0]).toMatchObject({ accessTimeContext: null, accessDate: 'Starts: 04/02/2025' });
  });

  it('locks every later module of the course after a module without contributing pages, in a self-paced class', () => {
    const empty = module('m0', 'Intro', [page('p0', 0, 0)]);
    // `m0` is in the course list but not among the modules to show. It has no sections to
    // complete, so it never counts as completed, and it locks `m1` even though `m1` comes first in
    // the shown list. Earlier modules must therefore be looked up in the whole course.
    const records = getModuleDisplayData([empty, m1, m3], [m1, m3], { isSelfPaced: true });
    expect(view(records)).toEqual([
      ['m1', false, 'when previous module is completed'],
      ['m3', false, 'when previous module is completed'],
    ]);
  });

  it('gives completion texts, progress and the display records of the pages', () => {
    const [first, second] = display({ isOpen: true });
    expect(first).toMatchObject({
      id: 'm1',
      title: 'M1',
      setName: 'Week 1',
      moduleCompletion: '1 of 1',
      progress: { numCompleted: 1, totalPages: 1 },
      hasCompleted: true,
      isStarted: true,
    });
    // The text counts pages, not sections: `p2` has 1 of 3 sections done, so `m2` reads as 0 of 1.
    expect(second).toMatchObject({ moduleCompletion: '0 of 1', hasCompleted: false });
    expect(second.pages).toEqual([getModuleCompletionData(page('p2', 1, 3))]);
  });

  it('reads the clock when it runs', () => {
    // The clock is replaced after the display module was imported. At noon on 5 February the start
    // on the 4th has passed and `m1` opens; a current time stored at import would still keep it
    // locked.
    setClockForTests(new FakeClock('2025-02-05T12:00:00+11:00'));
    expect(view(display({ isSelfPaced: true, startDate: TOMORROW }))[0]).toEqual([
      'm1',
      true,
      'Tuesday, 4th February (10:00am)',
    ]);
  });
});

describe('getModulesBySet', () => {
  it('groups by set name in order of first appearance; modules of no set go to the default', () => {
    const list = [
      module('a', 'B', []),
      module('b', null, []),
      module('c', 'A', []),
      module('d', undefined, []),
      module('e', '', []),
      module('f', 'B', []),
    ];
    // Spreading the map into pairs makes the order of the sets part of the comparison.
    const ids = (bySet: Map<string, ModuleRecord[]>) =>
      [...bySet].map(([name, modules]) => [name, modules.map((each) => each.id)]);
    // Null, missing and empty set names share one group. It stands second because `b`, its first
    // module, is second in the list, and `f` joins the existing group `B` instead of starting
    // another.
    expect(ids(getModulesBySet(list))).toEqual([
      ['B', ['a', 'f']],
      ['Default', ['b', 'd', 'e']],
      ['A', ['c']],
    ]);
    // A default name given by the caller replaces the text but not the position, so the group is
    // still at index 1.
    expect(ids(getModulesBySet(list, 'Learning Activities'))[1]).toEqual([
      'Learning Activities',
      ['b', 'd', 'e'],
    ]);
  });
});

describe('collected schedule lists', () => {
  it('let a later entry win', () => {
    // A null item in the list is skipped. `m1` takes the later value `c` but keeps its first
    // place, since setting an existing key of a map does not move it.
    expect([...collectModuleStartDates([{ m1: 'a', m2: 'b' }, { m1: 'c' }, null])]).toEqual([
      ['m1', 'c'],
      ['m2', 'b'],
    ]);
    // The entry without a `pagePath` is dropped, and of the two for `p` the last one stays.
    expect(
      [...collectPageSchedules([{ pagePath: 'p', n: 1 }, { n: 2 }, { pagePath: 'p', n: 3 }])].map(
        ([path, entry]) => [path, entry.n],
      ),
    ).toEqual([['p', 3]]);
    // A list that has not been given yields an empty map, so callers can look pages up without a
    // check.
    expect(collectPageSchedules(undefined).size).toBe(0);
  });
});
