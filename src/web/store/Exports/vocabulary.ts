// The vocabulary of data exports: states, formats, the export types with their names, columns and
// server resources, and which choices the export dialog offers for each type.

import { COLLECTED_ITEM, COURSE, ENROLMENT, MODULE, PAYMENT } from '../../../resources/resourceWords';

/**
 * The state values are plain strings that can be compared directly with the state of an export
 * summary, such as the 'exporting' of a polled one.
 */
export const STATE_IDLE = 'idle';
export const STATE_EXPORTING = 'exporting';
export const STATE_COMPLETE = 'complete';
export const STATE_FAILED = 'failed';
export const STATE_EXPIRED = 'expired';
/**
 * Frozen at run time as well as read-only to the compiler. A new state has to be added here in
 * addition to its constant.
 */
export const EXPORT_STATES = Object.freeze([
  STATE_IDLE,
  STATE_EXPORTING,
  STATE_COMPLETE,
  STATE_FAILED,
  STATE_EXPIRED,
]);

/**
 * The format values double as the keys of the label table below, which spells them out as 'csv'
 * and 'json'. A changed or added value must be carried over there by hand.
 */
export const FORMAT_CSV = 'csv';
export const FORMAT_JSON = 'json';
export const EXPORT_FORMATS = Object.freeze([FORMAT_CSV, FORMAT_JSON]);
export const EXPORT_FORMAT_NAMES: Readonly<Record<string, string>> = Object.freeze({
  csv: 'CSV',
  json: 'JSON',
});

/**
 * The day comes before the month: 5 March 2027 is written 05/03/2027.
 */
export const DATE_FORMAT = 'DD/MM/YYYY';

/** The resource value of the learner page completion types, which have no resource word of their own. */
export const GENERIC_EXPORT = '_GENERIC_EXPORT';

/**
 * The type values are the keys of the tables for names, resources, fixed fields, columns and
 * dialog choices. The column table writes them as literals instead of using these constants, so a
 * changed value must be changed there too or its columns are no longer found.
 */
export const EXPORT_TYPE_COURSE_PAGES = 'CoursePages';
export const EXPORT_TYPE_POSTS = 'Posts';
export const EXPORT_TYPE_SURVEYS = 'Surveys';
export const EXPORT_TYPE_PAYMENTS = 'Payments';
export const EXPORT_TYPE_MODULES = 'Modules';
export const EXPORT_TYPE_COMPLETION_SUMMARY_PAGES = 'CompletionSummaryPages';
export const EXPORT_TYPE_COMPLETION_SUMMARY_WIDGETS = 'CompletionSummaryWidgets';
export const EXPORT_TYPE_ENROLMENTS = 'Enrolments';
/**
 * The one type with a label for extra answer columns, and the one whose dialog row turns on the
 * enrolment question choice. Its shown name is 'Learner Data'.
 */
export const EXPORT_TYPE_COHORT_STUDENT_DATA = 'CohortStudentData';
/**
 * The value says LearnerPageCompletion although the constant is shorter; look up tables by the
 * value.
 */
export const EXPORT_TYPE_LEARNER_COMPLETION = 'LearnerPageCompletion';
export const EXPORT_TYPE_DETAILED_PAGE_COMPLETION = 'LearnerModulePageCompletion';
/**
 * Has no row in the tables below, so a lookup there gives undefined. Its dialog choices come from
 * the fallback in getVisibleOptions, which is the row of Posts.
 */
export const EXPORT_TYPE_STUDENT_DATA = 'InstitutionStudentData';

/**
 * A Map keeps its insertion order, so iterating yields the types in the order written here,
 * starting with 'Course pages' and 'Posts'. Moving a row changes that order. Unlike the frozen
 * objects around it, it is read-only to the compiler alone.
 */
export const EXPORT_TYPE_NAMES: ReadonlyMap<string, string> = new Map([
  [EXPORT_TYPE_COURSE_PAGES, 'Course pages'],
  [EXPORT_TYPE_POSTS, 'Posts'],
  [EXPORT_TYPE_SURVEYS, 'Surveys'],
  [EXPORT_TYPE_PAYMENTS, 'Payments'],
  [EXPORT_TYPE_MODULES, 'Completion Summary for Modules'],
  [EXPORT_TYPE_COMPLETION_SUMMARY_PAGES, 'Completion Summary for Pages'],
  [EXPORT_TYPE_COMPLETION_SUMMARY_WIDGETS, 'Completion Summary for Widgets'],
  [EXPORT_TYPE_ENROLMENTS, 'Enrolments'],
  [EXPORT_TYPE_COHORT_STUDENT_DATA, 'Learner Data'],
  [EXPORT_TYPE_LEARNER_COMPLETION, 'Learner Page Completion - Overview'],
  [EXPORT_TYPE_DETAILED_PAGE_COMPLETION, 'Learner Page Completion - Detailed'],
]);

/**
 * Several types share a resource: Posts and Surveys both use COLLECTED_ITEM, and both completion
 * summaries use COURSE like the course pages. The mapping therefore cannot be turned round to find
 * the type from a resource.
 */
export const RESOURCE_NAME_BY_EXPORT_TYPE: Readonly<Record<string, string>> = Object.freeze({
  [EXPORT_TYPE_COURSE_PAGES]: COURSE,
  [EXPORT_TYPE_POSTS]: COLLECTED_ITEM,
  [EXPORT_TYPE_SURVEYS]: COLLECTED_ITEM,
  [EXPORT_TYPE_PAYMENTS]: PAYMENT,
  [EXPORT_TYPE_MODULES]: MODULE,
  [EXPORT_TYPE_COMPLETION_SUMMARY_PAGES]: COURSE,
  [EXPORT_TYPE_COMPLETION_SUMMARY_WIDGETS]: COURSE,
  [EXPORT_TYPE_ENROLMENTS]: ENROLMENT,
  [EXPORT_TYPE_COHORT_STUDENT_DATA]: ENROLMENT,
  [EXPORT_TYPE_LEARNER_COMPLETION]: GENERIC_EXPORT,
  [EXPORT_TYPE_DETAILED_PAGE_COMPLETION]: GENERIC_EXPORT,
});

/**
 * Field keys, not labels. Some also appear among the type's columns, such as the id of Posts,
 * labelled 'Post ID'; others, such as sourceWidgetIdentifier, have no column label. For Modules
 * the two keys are the complete column list. The freeze covers the outer object, while the inner
 * arrays are read-only by type alone.
 */
export const ALWAYS_INCLUDED_FIELDS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [EXPORT_TYPE_COURSE_PAGES]: ['id'],
  [EXPORT_TYPE_POSTS]: ['sourceWidgetIdentifier', 'id'],
  [EXPORT_TYPE_SURVEYS]: ['sourceWidgetIdentifier', 'id'],
  [EXPORT_TYPE_PAYMENTS]: ['sourceWidgetIdentifier', 'id'],
  [EXPORT_TYPE_MODULES]: ['name', 'completion'],
  [EXPORT_TYPE_COMPLETION_SUMMARY_PAGES]: ['pageName'],
  [EXPORT_TYPE_COMPLETION_SUMMARY_WIDGETS]: ['widgetName'],
  [EXPORT_TYPE_ENROLMENTS]: ['studentName'],
  [EXPORT_TYPE_COHORT_STUDENT_DATA]: ['fullName'],
  [EXPORT_TYPE_LEARNER_COMPLETION]: ['fullName', 'userId'],
  [EXPORT_TYPE_DETAILED_PAGE_COMPLETION]: ['fullName', 'userId'],
});

/** The label of the extra columns that carry the learners' answers to the enrolment questions. */
export const EXPORT_DYNAMIC_FIELD: Readonly<Record<string, string>> = Object.freeze({
  [EXPORT_TYPE_COHORT_STUDENT_DATA]: 'Enrolment question response',
});

/** Per type, the field keys with their column labels, in column order. */
export const EXPORT_FIELD_NAMES: Readonly<Record<string, readonly (readonly [string, string])[]>> =
  Object.freeze({
    CoursePages: [
      ['url', 'url'],
      ['widgetType', 'Widget Type'],
      ['widgetContent', 'Widget Content'],
    ],
    Posts: [
      ['id', 'Post ID'],
      ['authorProfileUrl', 'Author Profile Page'],
      ['authorFullName', 'Author Full Name'],
      ['authorExternalId', 'Author Institution ID'],
      ['postedAt', 'Date/Time of Creation'],
      ['textContent', 'Post Content'],
      ['notes', 'Post Reflection'],
      ['pageUrl', 'Activity Page URL'],
      ['likeCount', 'Like Count'],
      ['commentsCount', 'Comments'],
    ],
    Surveys: [
      ['id', 'Post ID'],
      ['authorProfileUrl', 'Author Profile Page'],
      ['authorFullName', 'Author Full Name'],
      ['authorExternalId', 'Author Institution ID'],
      ['timeCompleted', 'Time Completed'],
    ],
    Payments: [
      ['id', 'Payment ID'],
      ['type', 'Payment Type(Enrolment, Certificate, etc)'],
      ['paymentDate', 'Date'],
      ['amount', 'Amount'],
      ['code', 'Discount Code Used'],
      ['studentName', 'Learner Name'],
      ['studentInstiId', 'External Learner Institution ID'],
      ['studentEmailAddr', 'Email Address'],
      ['cohort', 'Class'],
    ],
    Modules: [
      ['name', 'Module Name'],
      ['completion', '% Learners Completed'],
    ],
    CompletionSummaryPages: [
      ['pageName', 'Page Name'],
      ['pageURL', 'Page URL'],
      ['moduleName', 'Module Name'],
      ['totalViews', 'Total Views'],
      ['percentViews', '% Learners Viewed'],
      ['percentCompleted', '% Learners Completed'],
      ['avgTimeSpent', 'Average time spent on the page(seconds)'],
    ],
    CompletionSummaryWidgets: [
      ['widgetName', 'Widget Name'],
      ['pageName', 'Page Name'],
      ['pageURL', 'Page URL'],
      ['widgetNum', 'Widget number on the page'],
      ['percentCompleted', '% Learners Completed'],
    ],
    Enrolments: [
      ['studentName', 'Learner Name'],
      ['studentInstiId', 'External Learner Institution ID'],
      ['studentEmailAddr', 'Email Address'],
      ['cohort', 'Class'],
      ['enrolDate', 'Enrolment Date'],
      ['enrolFee', 'Enrolment Fee Paid'],
      ['code', 'Discount Code Used'],
    ],
    CohortStudentData: [
      ['profileName', 'Profile name'],
      ['fullName', 'Learner name'],
      ['studentEmailAddr', 'Learner email'],
      ['studentId', 'Enrolment ID'],
      ['institutionMembershipId', 'Institution Membership ID'],
      ['timestamp', 'Enrolment date'],
      ['enrolmentEndTimestamp', 'Completion date'],
      ['activeTime', 'Time spent on course'],
      ['progress', 'Progress'],
      ['coursePercentCompleted', '% Course completed'],
      ['certificateId', 'Certificate ID'],
      ['comments', 'Comments'],
      ['karma', 'Kudos'],
      ['payment', 'Enrolment Cost'],
    ],
    LearnerPageCompletion: [
      ['externalId', 'Enrolment ID'],
      ['institutionMembershipId', 'Institution Membership ID'],
      ['userId', 'User ID'],
      ['profileName', 'Profile name'],
      ['fullName', 'Learner name'],
      ['completedIncludedPages', 'Pages completed (included in progress)'],
      ['completedExcludedPages', 'Pages completed (excluded from progress)'],
      ['releasedIncludedPages', 'Pages released for learner (included in progress)'],
      ['releasedExcludedPages', 'Pages released for learner (excluded from progress)'],
      ['courseIncludedPages', 'Total pages (included in progress)'],
      ['courseExcludedPages', 'Total pages (excluded from progress)'],
    ],
    LearnerModulePageCompletion: [
      ['externalId', 'Enrolment ID'],
      ['institutionMembershipId', 'Institution Membership ID'],
      ['userId', 'User ID'],
      ['profileName', 'Profile name'],
      ['fullName', 'Learner name'],
    ],
  });

/** The choices the export dialog shows for one export type. */
export interface ExportDialogOptions {
  /**
   * On for each type in the table except Enrolments.
   */
  isCohortVisible: boolean;
  /**
   * On for Posts, Surveys and the two completion summaries by page and by widget.
   */
  isPageVisible: boolean;
  /**
   * On for Payments and Enrolments.
   */
  isDateTimeVisible: boolean;
  /**
   * On for the two completion summaries, which also show the page choice.
   */
  allPagesVisible: boolean;
  /**
   * Off just for the course pages.
   */
  isDataColumnsVisible: boolean;
  /**
   * Off for course pages, surveys, learner data and both learner page completion types.
   */
  isFormatsVisible: boolean;
  /**
   * On for the learner data of a class, the type that has an entry in EXPORT_DYNAMIC_FIELD.
   */
  isDynamicCheckVisible: boolean;
}

// class, page, date and time, all pages, columns, formats, enrolment questions
type Flags = readonly [0 | 1, 0 | 1, 0 | 1, 0 | 1, 0 | 1, 0 | 1, 0 | 1];

/**
 * Kept as a constant of its own because it serves twice: as the row of Posts and as the fallback
 * for types without a row.
 */
const POSTS_FLAGS: Flags = [1, 1, 0, 0, 1, 1, 0];

/**
 * Each row is read by position, in the order given above the Flags type. Payments, with 1, 0, 1,
 * 0, 1, 1, 0, shows class, date and time, columns and formats. The tuple type makes the compiler
 * refuse a row with a missing or extra flag.
 */
const DIALOG_FLAGS: Readonly<Record<string, Flags>> = Object.freeze({
  [EXPORT_TYPE_COURSE_PAGES]: [1, 0, 0, 0, 0, 0, 0],
  [EXPORT_TYPE_POSTS]: POSTS_FLAGS,
  [EXPORT_TYPE_SURVEYS]: [1, 1, 0, 0, 1, 0, 0],
  [EXPORT_TYPE_PAYMENTS]: [1, 0, 1, 0, 1, 1, 0],
  [EXPORT_TYPE_MODULES]: [1, 0, 0, 0, 1, 1, 0],
  [EXPORT_TYPE_COMPLETION_SUMMARY_PAGES]: [1, 1, 0, 1, 1, 1, 0],
  [EXPORT_TYPE_COMPLETION_SUMMARY_WIDGETS]: [1, 1, 0, 1, 1, 1, 0],
  [EXPORT_TYPE_ENROLMENTS]: [0, 0, 1, 0, 1, 1, 0],
  [EXPORT_TYPE_COHORT_STUDENT_DATA]: [1, 0, 0, 0, 1, 0, 1],
  [EXPORT_TYPE_LEARNER_COMPLETION]: [1, 0, 0, 0, 1, 0, 0],
  [EXPORT_TYPE_DETAILED_PAGE_COMPLETION]: [1, 0, 0, 0, 1, 0, 0],
});

/** The dialog choices of a type; a type not listed gets those of "Posts". */
export function getVisibleOptions(exportType: string): ExportDialogOptions {
  // Tests for an own key, because a plain lookup of a name such as 'constructor' would find the
  // member inherited from Object and not reach the fallback.
  const flags = Object.hasOwn(DIALOG_FLAGS, exportType) ? DIALOG_FLAGS[exportType] : POSTS_FLAGS;
  // The names must stand in the same order as the flags. Surveys, with 1, 1, 0, 0, 1, 0, 0, gives
  // true for cohort, page and columns and false for the rest.
  const [cohort, page, dateTime, allPages, columns, formats, dynamic] = flags.map((flag) => flag === 1);
  // The properties follow the flag order, and the test compares their values as a list, so
  // reordering them here breaks it.
  return {
    isCohortVisible: cohort,
    isPageVisible: page,
    isDateTimeVisible: dateTime,
    allPagesVisible: allPages,
    isDataColumnsVisible: columns,
    isFormatsVisible: formats,
    isDynamicCheckVisible: dynamic,
  };
}
