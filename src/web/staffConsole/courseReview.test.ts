/*
 * Pins the texts, transitions and banners of course reviews. The first group compares the
 * constants with literal strings and runs actions through reviewStateReducer. The second compares
 * whole banners, markup and spacing included, so a change in wording has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { NR_ORIGIN } from '../../resources/constants';
import {
  CANCEL_REQUEST,
  COURSE_LISTED,
  COURSE_NOT_LISTED,
  COURSE_REQ_IMPROVEMENT,
  COURSE_UNDER_REVIEW,
  MAX_REVIEW_CRITERIA_CHECK,
  NR_STAFF_REVIEW,
  NR_STAFF_REVIEW_COURSE_LISTED,
  NR_STAFF_REVIEW_COURSE_NEEDS_IMPROVEMENT,
  REQUEST_TO_BE_LISTED,
  REQUEST_TO_BE_LISTED_AFTER_IMPROVEMENT,
  REQUEST_TO_UNLIST,
  getReviewBannerData,
  reviewStateReducer,
} from './courseReview';

describe('review actions and states', () => {
  it('keeps the texts the server uses', () => {
    // The expected texts are written out rather than taken from the constants, so changing a
    // constant's value fails here even if every import still compiles.
    expect([COURSE_NOT_LISTED, COURSE_UNDER_REVIEW, COURSE_REQ_IMPROVEMENT, COURSE_LISTED]).toEqual([
      'COURSE_NOT_LISTED',
      'COURSE_UNDER_REVIEW',
      'COURSE_REQ_IMPROVEMENT',
      'COURSE_LISTED',
    ]);
    expect([
      NR_STAFF_REVIEW,
      REQUEST_TO_BE_LISTED,
      CANCEL_REQUEST,
      REQUEST_TO_BE_LISTED_AFTER_IMPROVEMENT,
      REQUEST_TO_UNLIST,
      NR_STAFF_REVIEW_COURSE_LISTED,
      NR_STAFF_REVIEW_COURSE_NEEDS_IMPROVEMENT,
    ]).toEqual([
      'NR_STAFF_REVIEW',
      'REQ_TO_BE_LISTED',
      'CANCEL_REQUEST',
      'REQUEST_TO_BE_LISTED_AFTER_IMPROVEMENT',
      'REQUEST_TO_UNLIST',
      'NR_STAFF_REVIEW_COURSE_LISTED',
      'NR_STAFF_REVIEW_COURSE_NEEDS_IMPROVEMENT',
    ]);
    expect(MAX_REVIEW_CRITERIA_CHECK).toBe(29);
  });

  // The first six rows are the entries of the transition table and the rest fall back to
  // COURSE_NOT_LISTED. COURSE_REQ_IMPROVEMENT is a state name that also works as an action.
  // 'REQ_TO_BE_LISTED' has no entry of its own; the banner's longer 'REQUEST_TO_BE_LISTED' does.
  // 'toString' proves that names inherited from Object.prototype are not taken for actions.
  it.each([
    ['REQUEST_TO_BE_LISTED', 'COURSE_UNDER_REVIEW'],
    ['CANCEL_REQUEST', 'COURSE_NOT_LISTED'],
    ['COURSE_REQ_IMPROVEMENT', 'COURSE_UNDER_REVIEW'],
    ['REQUEST_TO_UNLIST', 'COURSE_NOT_LISTED'],
    ['NR_STAFF_REVIEW_COURSE_LISTED', 'COURSE_LISTED'],
    ['NR_STAFF_REVIEW_COURSE_NEEDS_IMPROVEMENT', 'COURSE_REQ_IMPROVEMENT'],
    ['REQ_TO_BE_LISTED', 'COURSE_NOT_LISTED'],
    ['REQUEST_TO_BE_LISTED_AFTER_IMPROVEMENT', 'COURSE_NOT_LISTED'],
    ['toString', 'COURSE_NOT_LISTED'],
    ['', 'COURSE_NOT_LISTED'],
  ])('%j leads to %s', (action, next) => {
    expect(reviewStateReducer(action)).toBe(next);
  });
});

describe('review banner', () => {
  // Built from NR_ORIGIN, so the expectation follows the configured origin. The space before
  // "Course" is part of the link text and must match exactly.
  const link = `<a href="${NR_ORIGIN}/courses/" target="blank"> Course Marketplace.</a>`;

  it.each([
    [
      'COURSE_NOT_LISTED',
      'Request to be listed',
      'orange',
      'REQUEST_TO_BE_LISTED',
      `<p> Course Status: Your course is <strong> not listed </strong> on our ${link} </p>`,
    ],
    [
      'COURSE_UNDER_REVIEW',
      'Cancel Request',
      'grey',
      'CANCEL_REQUEST',
      '<p> Course Status: Your course is <strong> under review </strong> by the Nerolia Team </p>',
    ],
    [
      'COURSE_REQ_IMPROVEMENT',
      'Request to be listed',
      'orange',
      'REQUEST_TO_BE_LISTED',
      '<p> Course Status: Your course <strong> requires improvement </strong>. </p> <p> Check the results below, make the suggested changes and re-submit for review </p>',
    ],
    [
      'COURSE_LISTED',
      'Unlist',
      'grey',
      'REQUEST_TO_UNLIST',
      `<p> Course Status: Congratulations! Your course is <strong> listed in our ${link} </strong> If you don't want your course to be listed anymore, click "Unlist" below </p>`,
    ],
  ])('%s shows %j in %s', (state, btnCaption, btnColor, action, bannerText) => {
    // The action in each row is the text the button sends. Fed to reviewStateReducer,
    // 'CANCEL_REQUEST' from the review banner leads back to COURSE_NOT_LISTED.
    expect(getReviewBannerData(state)).toEqual({ btnCaption, btnColor, action, bannerText });
  });

  it.each(['', 'COURSE_ARCHIVED'])('%j falls back to a request button with no action', (state) => {
    const banner = getReviewBannerData(state);
    expect(banner).toEqual({
      btnCaption: 'Request to be listed',
      btnColor: 'orange',
      bannerText:
        '<p> Course Status: Your course is <strong> not listed </strong> on Nerolia Course Marketplace </p>',
    });
    // toEqual treats a missing property and an undefined one alike, so this separate check is what
    // proves the key is absent.
    expect('action' in banner).toBe(false);
  });
});
