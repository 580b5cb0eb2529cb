import { NR_ORIGIN } from '../../resources/constants';

// Listing a course in the marketplace: the review states, the actions that move between them, the
// banner that offers educators the next step, and the staff's quality checklist.

export const COURSE_NOT_LISTED = 'COURSE_NOT_LISTED';
export const COURSE_UNDER_REVIEW = 'COURSE_UNDER_REVIEW';
export const COURSE_REQ_IMPROVEMENT = 'COURSE_REQ_IMPROVEMENT';
export const COURSE_LISTED = 'COURSE_LISTED';

export type ReviewState =
  | typeof COURSE_NOT_LISTED
  | typeof COURSE_UNDER_REVIEW
  | typeof COURSE_REQ_IMPROVEMENT
  | typeof COURSE_LISTED;

export const NR_STAFF_REVIEW = 'NR_STAFF_REVIEW';
// The server's text for the request differs from the constant's name; the banner sends the long form.
export const REQUEST_TO_BE_LISTED = 'REQ_TO_BE_LISTED';
export const CANCEL_REQUEST = 'CANCEL_REQUEST';
export const REQUEST_TO_BE_LISTED_AFTER_IMPROVEMENT = 'REQUEST_TO_BE_LISTED_AFTER_IMPROVEMENT';
export const REQUEST_TO_UNLIST = 'REQUEST_TO_UNLIST';
export const NR_STAFF_REVIEW_COURSE_LISTED = 'NR_STAFF_REVIEW_COURSE_LISTED';
export const NR_STAFF_REVIEW_COURSE_NEEDS_IMPROVEMENT = 'NR_STAFF_REVIEW_COURSE_NEEDS_IMPROVEMENT';

const BANNER_REQUEST_TO_BE_LISTED = 'REQUEST_TO_BE_LISTED';

export const MAX_REVIEW_CRITERIA_CHECK = 29;

const NEXT_STATE: Readonly<Record<string, ReviewState>> = Object.freeze({
  [BANNER_REQUEST_TO_BE_LISTED]: COURSE_UNDER_REVIEW,
  [CANCEL_REQUEST]: COURSE_NOT_LISTED,
  [COURSE_REQ_IMPROVEMENT]: COURSE_UNDER_REVIEW,
  [REQUEST_TO_UNLIST]: COURSE_NOT_LISTED,
  [NR_STAFF_REVIEW_COURSE_LISTED]: COURSE_LISTED,
  [NR_STAFF_REVIEW_COURSE_NEEDS_IMPROVEMENT]: COURSE_REQ_IMPROVEMENT,
});

/** The review state an action leads to; it never depends on the current state. */
export function reviewStateReducer(action: string): ReviewState {
  return Object.prototype.hasOwnProperty.call(NEXT_STATE, action) ? NEXT_STATE[action]! : COURSE_NOT_LISTED;
}

export interface ReviewBanner {
  btnCaption: string;
  btnColor: string;
  bannerText: string;
  action?: string;
}

const marketplaceLink = (text: string): string =>
  `<a href="${NR_ORIGIN}/courses/" target="blank">${text}</a>`;

/** The banner telling educators where their course stands, with the button for the next step. */
export function getReviewBannerData(state: string): ReviewBanner {
  switch (state) {
    case COURSE_NOT_LISTED:
      return {
        btnCaption: 'Request to be listed',
        btnColor: 'orange',
        action: BANNER_REQUEST_TO_BE_LISTED,
        bannerText: `<p> Course Status: Your course is <strong> not listed </strong> on our ${marketplaceLink(
          ' Course Marketplace.',
        )} </p>`,
      };
    case COURSE_UNDER_REVIEW:
      return {
        btnCaption: 'Cancel Request',
        btnColor: 'grey',
        action: CANCEL_REQUEST,
        bannerText:
          '<p> Course Status: Your course is <strong> under review </strong> by the Nerolia Team </p>',
      };
    case COURSE_REQ_IMPROVEMENT:
      return {
        btnCaption: 'Request to be listed',
        btnColor: 'orange',
        action: BANNER_REQUEST_TO_BE_LISTED,
        bannerText:
          '<p> Course Status: Your course <strong> requires improvement </strong>. </p> ' +
          '<p> Check the results below, make the suggested changes and re-submit for review </p>',
      };
    case COURSE_LISTED:
      return {
        btnCaption: 'Unlist',
        btnColor: 'grey',
        action: REQUEST_TO_UNLIST,
        bannerText:
          `<p> Course Status: Congratulations! Your course is <strong> listed in our ${marketplaceLink(
            ' Course Marketplace.',
          )} </strong>` + ' If you don\'t want your course to be listed anymore, click "Unlist" below </p>',
      };
    default:
      return {
        btnCaption: 'Request to be listed',
        btnColor: 'orange',
        bannerText:
          '<p> Course Status: Your course is <strong> not listed </strong> on Nerolia Course Marketplace </p>',
      };
  }
}
