/*
 * Holds the fixed choices for listing and filtering courses, and the starting values for a
 * course's Velmark settings. Each choice pairs a label for display with the text value that stands
 * for it. The review status values come from the review module, so the filter uses the same texts
 * as the review states.
 */
import {
  COURSE_LISTED,
  COURSE_NOT_LISTED,
  COURSE_REQ_IMPROVEMENT,
  COURSE_UNDER_REVIEW,
} from './courseReview';

// The console's course list options and the settings of Velmark courses.

export interface LabelledOption {
  readonly label: string;
  readonly value: string;
}

export const COURSE_LIST_PAGINATION_SIZE = 25;

/**
 * Apart from "Any", there is one option for each ReviewState. A state added there needs an entry
 * here, since the compiler does not link the two. Object.freeze protects the array only; the
 * option objects are guarded by their readonly types.
 */
export const COURSE_LIST_PAGE_REVIEW_STATUS: readonly LabelledOption[] = Object.freeze([
  { label: 'Any', value: '' },
  { label: 'Not Listed', value: COURSE_NOT_LISTED },
  { label: 'Waiting For or Under Review', value: COURSE_UNDER_REVIEW },
  { label: 'Requires improvement', value: COURSE_REQ_IMPROVEMENT },
  { label: 'Courses Listed', value: COURSE_LISTED },
]);

/** A leading "-" sorts descending. */
export const COURSE_LIST_PAGE_SORTBY: readonly LabelledOption[] = Object.freeze([
  { value: '-created', label: 'Date created (descending)' },
  { value: 'created', label: 'Date created' },
  { value: 'name', label: 'Name' },
  { value: '-name', label: 'Name (descending)' },
  { value: '-reviewdate', label: 'Review Request Date (descending)' },
  { value: 'reviewdate', label: 'Review Request Date' },
]);

/**
 * The values are texts, not booleans. Both 'true' and 'false' are truthy in JavaScript, so compare
 * them as strings.
 */
export const COURSE_LIST_PAGE_FILTER_BOOLEAN_OPTIONS: readonly LabelledOption[] = Object.freeze([
  { value: '', label: 'Any' },
  { value: 'true', label: 'True' },
  { value: 'false', label: 'False' },
]);

export const SHORT_COURSE = 'SHORT_COURSE';
export const VELMARK = 'VELMARK';
export const QUALIFICATION = 'QUALIFICATION';

export const COURSE_TYPE_OPTIONS: readonly LabelledOption[] = Object.freeze([
  { label: 'Short course', value: SHORT_COURSE },
  { label: 'Velmark', value: VELMARK },
  { label: 'Qualification', value: QUALIFICATION },
]);

export const PROFESSIONAL_LEARNING = 'PROFESSIONAL_LEARNING';
export const VOCATIONAL_EDUCATION = 'VOCATIONAL_EDUCATION';
export const HIGHER_EDUCATION = 'HIGHER_EDUCATION';

export const VELMARK_EDUCATION_SECTOR_OPTIONS: readonly LabelledOption[] = Object.freeze([
  { label: 'Professional Learning', value: PROFESSIONAL_LEARNING },
  { label: 'Vocational Education & Training', value: VOCATIONAL_EDUCATION },
  { label: 'Higher Education', value: HIGHER_EDUCATION },
]);

export const PATHWAY = 'PATHWAY';
export const CREDIT_BEARING = 'CREDIT_BEARING';
export const INDUSTRY_RECOGNISED = 'INDUSTRY_RECOGNISED';

export const VELMARK_CLASSIFICATION_OPTIONS: readonly LabelledOption[] = Object.freeze([
  { label: 'Pathway', value: PATHWAY },
  { label: 'Credit bearing', value: CREDIT_BEARING },
  { label: 'Industry recognised', value: INDUSTRY_RECOGNISED },
]);

/**
 * All fields are plain strings, so the compiler accepts a sector or classification that no option
 * offers. Learning hours are text too and need parsing before any arithmetic.
 */
export interface VelmarkSettings {
  readonly learningHours: string;
  readonly educationSector: string;
  readonly classification: string;
  readonly description: string;
}

/**
 * The object is shared and frozen, so copy it to change a field. The sector and classification
 * must stay among the option values above.
 */
export const DEFAULT_VELMARK_SETTINGS: VelmarkSettings = Object.freeze({
  learningHours: '',
  educationSector: HIGHER_EDUCATION,
  classification: INDUSTRY_RECOGNISED,
  description: '',
});
