/*
 * Runs three reducers through short action sequences and checks the state they end in: plan usage,
 * the completion report with its CSV export, and the report dates. Each sequence begins from the
 * reducer's own default state, so the expected values also show what stays untouched. The state of
 * the last two is an Immutable map, which is why it is read with toJS or get before comparing.
 */
import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';
import { setClockForTests } from '../../../platform/clock';
import * as types from './actionTypes';
import { InstitutionExtras, InstitutionReport, InstitutionUsage } from './reducer';

// One test below pins the clock to a fixed day; the reset keeps that day from carrying over into
// later tests.
afterEach(() => setClockForTests(undefined));

/**
 * The undefined state makes the reducer fall back to its default parameter, and the unknown type
 * passes through its default branch, so the fold starts from the initial state.
 */
const reduce = <S>(
  reducer: (state: S | undefined, action: UnknownAction) => S,
  ...actions: UnknownAction[]
) => actions.reduce<S>(reducer, reducer(undefined, { type: '@@init' }));

describe('InstitutionUsage', () => {
  it('keeps each outcome; a failed daily read shows as forbidden, other failures change nothing', () => {
    const state = reduce(
      InstitutionUsage,
      { type: types.INSTITUTION_CUMULATIVE_USAGE_LOAD_SUCCESS, data: { used: 3 } },
      { type: types.DAILY_USAGE_SUMMARY_LOAD_SUCCESS, data: [1] },
      { type: types.BILLING_PERIODS_LOAD, data: [] },
      { type: types.INSTITUTION_CUMULATIVE_USAGE_LOAD_FAIL },
      { type: types.BILLING_PERIODS_LOAD_FAIL },
      { type: types.DAILY_USAGE_SUMMARY_LOAD_FAIL },
    );
    // The daily failure overwrites the value loaded before it, while the cumulative and billing
    // failures have no case in the reducer and leave the loaded data in place.
    expect(state).toEqual({
      subscriptionId: null,
      cumulativeUsageSummary: { used: 3 },
      dailyUsageSummary: { kind: 'forbidden' },
      billingPeriodSummary: { billingPeriods: [] },
    });
  });
});

describe('InstitutionExtras', () => {
  const data = {
    type: types.SET_INSTITUTION_COMPLETION_DATA,
    institutionProgressData: {
      name: 'Acme & Co',
      groups: ['g'],
      courses: [
        {
          path: 'bio',
          name: 'Bio',
          url: '/bio',
          numEnrolled: 2,
          classes: [
            { path: 'bio/cohorts/a', numEnrolled: 1 },
            { path: 'bio/cohorts/b', numEnrolled: 1 },
          ],
        },
      ],
    },
  };

  // The second batch starts at 50, not 0, so its row is added after the first and its total of 9
  // is ignored in favour of 60.
  it('checks one class only and appends later batches, keeping the first total', () => {
    const state = reduce(
      InstitutionExtras,
      data,
      {
        type: types.UPDATE_SELECTED_INSTITUTION_COMPLETION_COURSE_LIST,
        cohort: 'bio/cohorts/b',
        isChecked: true,
      },
      {
        type: types.FINISH_LOADING_INSTITUTION_COMPLETION_DATA,
        startIndex: 0,
        data: { result: [{ r: 1 }], totalNumberOfStudents: 60 },
      },
      { type: types.START_LOADING_INSTITUTION_COMPLETION_DATA },
      {
        type: types.FINISH_LOADING_INSTITUTION_COMPLETION_DATA,
        startIndex: 50,
        data: { result: [{ r: 2 }], totalNumberOfStudents: 9 },
      },
    );
    expect(state.toJS()).toMatchObject({
      institution: 'Acme & Co',
      courses: [
        {
          classes: [
            { value: 'bio/cohorts/a', checked: false },
            { value: 'bio/cohorts/b', checked: true },
          ],
        },
      ],
      institutionTableRows: [{ r: 1 }, { r: 2 }],
      totalNumberOfStudents: 60,
      hasDataAfterMoreButtonClickLoaded: true,
    });
  });

  // The last row pins the rounding: 1 of 8 is 12.5, which Math.round takes up to 13.
  it.each([
    [1, 3, '33%'],
    [2, 3, '67%'],
    [1, 8, '13%'],
  ])('CSV progress at %i of %i reads %s', (endIndex, totalNumberOfStudents, expected) => {
    const state = reduce(
      InstitutionExtras,
      data,
      { type: types.START_LOADING_CSV_DATA },
      { type: types.INTERMEDIATE_LOADING_CSV_DATA, endIndex, totalNumberOfStudents },
    );
    expect(state.get('csvProcessPercentage')).toBe(expected);
  });

  // The ampersand and question mark inside the values would split or end the query if they were
  // joined as plain text.
  it('builds the finished file address with encoded values, institution first', () => {
    const state = reduce(InstitutionExtras, data, {
      type: types.FINISH_LOADING_CSV_DATA,
      institutionName: 'Acme & Co',
      csvFileID: 'a/b?c',
    });
    expect(state.get('csvDownloadUrl')).toBe(
      '/institution/admin/exportCsvStudentData/?institution=Acme%20%26%20Co&csvID=a%2Fb%3Fc',
    );
    expect(state.get('hasCsvDataLoadingFinished')).toBe(true);
  });
});

describe('InstitutionReport', () => {
  it('starts both dates on today in DD/MM/YYYY', () => {
    // Months count from zero in the Date constructor, so 2 is March and the start date reads
    // 05/03/2027.
    setClockForTests({ now: () => new Date(2027, 2, 5, 10) });
    const state = reduce(
      InstitutionReport,
      { type: types.SET_INSTITUTION_REPORT_DATA, institutionReportData: { name: 'Acme' } },
      { type: types.SET_END_DATE, date: '09/03/2027' },
    );
    expect(state.toJS()).toEqual({ institution: 'Acme', startDate: '05/03/2027', endDate: '09/03/2027' });
  });
});
