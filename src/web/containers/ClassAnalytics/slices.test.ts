/*
 * Checks the analytics reducers as pure functions, without a store or a server. Most tests feed a
 * list of actions through one reducer, starting from no state, and compare the final slice; a few
 * apply one more action to a slice built that way. Together they pin down which data survives a
 * start, how two answers for one class are joined, and how raw counts become chart points.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../../test/reduceFrozen';
import * as dash from './slices';

/**
 * Starts from undefined so that the reducer's own default state is part of what is tested; each
 * result becomes the next action's state.
 */
function run<S>(reducer: (state: S | undefined, action: UnknownAction) => S, actions: UnknownAction[]): S {
  return actions.reduce<S | undefined>(
    (state, action) => reduceFrozen(reducer, state, action),
    undefined,
  ) as S;
}

describe('the class analytics slices', () => {
  it('keeps page data on a later start, of the same class or another', () => {
    const state = run(dash.PageMode, [
      { type: dash.START_PAGE_MODE, cohortPath: 'a' },
      { type: dash.FINISH_PAGE_MODE, cohortPath: 'a', data: { views: 3 } },
      { type: dash.START_PAGE_MODE, cohortPath: 'a' },
      { type: dash.START_PAGE_MODE, cohortPath: 'b' },
    ]);
    // The flag is false although two starts followed the finish, and there is no entry for 'b':
    // once the slice holds one class, a start changes nothing.
    expect(state).toEqual({ a: { views: 3, hasPageDataLoaded: false, typeOfMode: 'pages' } });
    // On an empty slice the same start does create an entry, with the flag true because the load
    // is still running.
    expect(run(dash.PageMode, [{ type: dash.START_PAGE_MODE, cohortPath: 'a' }])).toEqual({
      a: { hasPageDataLoaded: true, typeOfMode: 'pages' },
    });
  });

  it('joins the country counts and the learner series in either order', () => {
    const finishes = [
      { type: dash.FINISH_COUNTRY_MODE, cohortPath: 'a', data: { countries: { AU: 2 } } },
      {
        type: dash.FINISH_STUDENT_MODE,
        cohortPath: 'a',
        data: { students: { '2024-03-02': 5, '2024-03-01': 4 }, total: 9 },
      },
    ];
    // The two answers come from separate requests, so either may be first. Whichever is second
    // must keep the other's series, and both flags must end as false.
    for (const order of [finishes, [...finishes].reverse()]) {
      const state = run(dash.StudentMode, [{ type: dash.START_STUDENT_MODE, cohortPath: 'a' }, ...order]);
      expect(state.countryTooltip).toBe('');
      expect(state.a).toMatchObject({
        studentsPerCountry: { AU: 2 },
        students: [
          { x: new Date('2024-03-02'), y: 5 },
          { x: new Date('2024-03-01'), y: 4 },
        ],
        hasStudentDataLoaded: false,
        hasCountryDataLoaded: false,
        typeOfMode: 'students',
      });
    }
  });

  it('carries nothing over to a class finished without an entry', () => {
    const state = run(dash.StudentMode, [
      { type: dash.FINISH_COUNTRY_MODE, cohortPath: 'b', data: { countries: {} } },
    ]);
    // With no earlier entry there is no students field to carry, so the key is absent rather than
    // undefined, and the learner flag falls to false. The answer's own countries field stays next
    // to its copy in studentsPerCountry.
    expect(state).toEqual({
      b: {
        countries: {},
        studentsPerCountry: {},
        hasStudentDataLoaded: false,
        hasCountryDataLoaded: false,
        typeOfMode: 'students',
      },
    });
  });

  it('changes only the tooltip text', () => {
    const before = run(dash.StudentMode, [{ type: dash.START_STUDENT_MODE, cohortPath: 'a' }]);
    const after = reduceFrozen(dash.StudentMode, before, {
      type: dash.SET_COUNTRY_TOOLTIP,
      countryTooltip: 'Australia: 2',
    });
    expect(after).toEqual({ ...before, countryTooltip: 'Australia: 2' });
    // The same object, not merely an equal one: a view of the class need not redraw when only the
    // tooltip changes.
    expect(after.a).toBe(before.a);
  });

  it('sorts progress points by whole-number progress and empties every class on a start', () => {
    // The counts arrive as strings under progress keys, and both sides become numbers: the key 10
    // with '7' turns into { x: 10, y: 7 }.
    const state = run(dash.StudentProgressMode, [
      { type: dash.FINISH_STUDENT_PROGRESS_MODE, cohortPath: 'a', data: { 50: '3', 10: '7' } },
      { type: dash.FINISH_STUDENT_PROGRESS_MODE, cohortPath: 'b', data: { 5: '1' } },
    ]);
    expect(state).toEqual({
      hasStudentProgressLoaded: false,
      a: [
        { x: 10, y: 7 },
        { x: 50, y: 3 },
      ],
      b: [{ x: 5, y: 1 }],
    });
    // Unlike the other starts, this one names no class and drops both 'a' and 'b', leaving just
    // the raised flag.
    expect(reduceFrozen(dash.StudentProgressMode, state, { type: dash.START_STUDENT_PROGRESS_MODE })).toEqual(
      {
        hasStudentProgressLoaded: true,
      },
    );
  });

  it('turns comments and likes into date series in key order', () => {
    // An empty likes object must give an empty list, so a chart still receives an array.
    const state = run(dash.CommentMode, [
      { type: dash.START_COMMENT_MODE, cohortPath: 'a' },
      {
        type: dash.FINISH_COMMENT_MODE,
        cohortPath: 'a',
        data: { comments: { '2024-01-02': 1, '2024-01-01': 2 }, likes: {} },
      },
    ]);
    expect(state.a).toEqual({
      comments: [
        { x: new Date('2024-01-02'), y: 1 },
        { x: new Date('2024-01-01'), y: 2 },
      ],
      likes: [],
      hasCommentDataLoaded: false,
      typeOfMode: 'comments',
    });
  });

  // The second row carries a valid mode under another type, which shows that the type decides and
  // the default 'pages' stays.
  it.each([
    [dash.CHANGE_MODE, { state: 'students' }, 'students'],
    ['OTHER', { state: 'students' }, 'pages'],
  ])('the mode after %s is %s', (type, fields, mode) => {
    expect(run(dash.changeMode, [{ type, ...fields }])).toBe(mode);
  });

  it('replaces the details on the first load', () => {
    // The details are stored exactly as received, with nothing added or kept from the default.
    expect(
      run(dash.AnalyticsDetails, [{ type: dash.INITIAL_LOAD, analyticsDetails: { cohort: 'a' } }]),
    ).toEqual({ cohort: 'a' });
  });

  it.each([
    [dash.START_STUDENT_MODE, 'student'],
    [dash.FINISH_STUDENT_MODE, 'student'],
    [dash.FINISH_COUNTRY_MODE, 'student'],
    [dash.START_COMMENT_MODE, 'comment'],
    [dash.FINISH_COMMENT_MODE, 'comment'],
    [dash.START_PAGE_MODE, 'page'],
    [dash.SET_COUNTRY_TOOLTIP, 'page'],
  ])('%s belongs to the %s tab', (type, tab) => {
    // The previous tab is 'comment' in each row, so a result of 'page' shows that the old tab is
    // not kept.
    expect(dash.ActiveAnalyticsTab('comment', { type })).toBe(tab);
  });
});
