/*
 * Reduces the analytics actions into separate slices, most of them keyed by cohort path. A START
 * action raises a loading flag and a FINISH action stores the answer with the flag lowered, after
 * turning raw counts into chart points. Despite their names, the flags ending in Loaded are true
 * while a load runs and false once its data is there. The learner slice joins two answers per
 * class, which may arrive in either order, and the two slices that keep a plain field beside their
 * classes treat that field's name as reserved.
 */
import type { UnknownAction } from 'redux';
import { entriesOf, isRecordLike, keyText } from '../../../store/recordFields';

// The class analytics dashboard: its details, the mode chosen, and per class the page statistics, the
// learner activity (over time and by country), the progress distribution and the comment activity, each
// with a flag raised while its first load runs.

export const INITIAL_LOAD = 'INITIAL_LOAD';
export const CHANGE_MODE = 'CHANGE_MODE';
export const START_PAGE_MODE = 'START_PAGE_MODE';
export const FINISH_PAGE_MODE = 'FINISH_PAGE_MODE';
export const START_STUDENT_MODE = 'START_STUDENT_MODE';
export const FINISH_STUDENT_MODE = 'FINISH_STUDENT_MODE';
export const FINISH_COUNTRY_MODE = 'FINISH_COUNTRY_MODE';
export const SET_COUNTRY_TOOLTIP = 'SET_COUNTRY_TOOLTIP';
export const START_STUDENT_PROGRESS_MODE = 'START_STUDENT_PROGRESS_MODE';
export const FINISH_STUDENT_PROGRESS_MODE = 'FINISH_STUDENT_PROGRESS_MODE';
export const START_COMMENT_MODE = 'START_COMMENT_MODE';
export const FINISH_COMMENT_MODE = 'FINISH_COMMENT_MODE';

type Entry = Readonly<Record<string, unknown>>;
export type ClassEntries = Readonly<Record<string, Entry>>;

export interface DatePoint {
  readonly x: Date;
  readonly y: unknown;
}

export interface ProgressPoint {
  readonly x: number;
  readonly y: number;
}

/** One point per key, in the object's key order: the key as a date, the count as it came. */
export function dateSeries(counts: unknown): DatePoint[] {
  // A date-only key such as '2024-03-02' is read as midnight UTC, so local time west of UTC shows
  // the evening before. A key that is no date gives an Invalid Date rather than an error.
  return entriesOf(counts).map(([key, count]) => ({ x: new Date(key), y: count }));
}

/** Progress values and learner counts as whole numbers, by ascending progress. */
export function progressSeries(counts: unknown): ProgressPoint[] {
  // Parsing keeps the leading whole number, so '12.7' becomes 12, and text without one becomes
  // NaN. The sort works in place on the array that map has just made, so the input is not touched.
  return entriesOf(counts)
    .map(([key, count]) => ({ x: Number.parseInt(key, 10), y: Number.parseInt(String(count), 10) }))
    .sort((a, b) => a.x - b.x);
}

/**
 * An answer that is not record-like counts as empty, so a finish can still lower its flag and
 * store an entry.
 */
const dataOf = (action: UnknownAction): Entry => (isRecordLike(action.data) ? (action.data as Entry) : {});

export function AnalyticsDetails(state: Entry = {}, action: UnknownAction): Entry {
  if (action.type !== INITIAL_LOAD) return state;
  return isRecordLike(action.analyticsDetails) ? (action.analyticsDetails as Entry) : {};
}

export function changeMode(state = 'pages', action: UnknownAction): string {
  // A mode that is not a string is ignored, so the slice stays a string.
  return action.type === CHANGE_MODE && typeof action.state === 'string' ? action.state : state;
}

/** Raises the loading flag only for the page's first load: any entry held leaves the slice as it is. */
function startFirst(state: ClassEntries, action: UnknownAction, flag: string, mode: string): ClassEntries {
  const cohortPath = keyText(action.cohortPath);
  // The test covers every class, not just the one starting: with 'a' held, a start for 'b' adds
  // nothing, and the entry for 'b' appears only when its finish arrives.
  if (cohortPath === null || Object.keys(state).length > 0) return state;
  return { [cohortPath]: { [flag]: true, typeOfMode: mode } };
}

/**
 * Replaces the class's whole entry, so fields of an earlier answer that the new one lacks are
 * gone; the other classes keep their objects.
 */
function finish(state: ClassEntries, action: UnknownAction, entry: Entry): ClassEntries {
  const cohortPath = keyText(action.cohortPath);
  if (cohortPath === null) return state;
  return { ...state, [cohortPath]: entry };
}

export function PageMode(state: ClassEntries = {}, action: UnknownAction): ClassEntries {
  switch (action.type) {
    case START_PAGE_MODE:
      return startFirst(state, action, 'hasPageDataLoaded', 'pages');
    case FINISH_PAGE_MODE:
      // The answer is spread first so that the slice's own flag and mode win over fields of the
      // same name in it. The comment and learner entries rely on the same order.
      return finish(state, action, { ...dataOf(action), hasPageDataLoaded: false, typeOfMode: 'pages' });
    default:
      return state;
  }
}

export function CommentMode(state: ClassEntries = {}, action: UnknownAction): ClassEntries {
  switch (action.type) {
    case START_COMMENT_MODE:
      return startFirst(state, action, 'hasCommentDataLoaded', 'comments');
    case FINISH_COMMENT_MODE: {
      const data = dataOf(action);
      return finish(state, action, {
        ...data,
        comments: dateSeries(data.comments),
        likes: dateSeries(data.likes),
        hasCommentDataLoaded: false,
        typeOfMode: 'comments',
      });
    }
    default:
      return state;
  }
}

/**
 * Class entries and the tooltip text share one object, so a value can be an entry or a string and
 * the key countryTooltip has to be told apart from the cohort paths.
 */
export type StudentModeState = Readonly<Record<string, Entry | string>> & {
  readonly countryTooltip?: string;
};

/**
 * Leaves the tooltip out of the count; otherwise a tooltip set before the first start would look
 * like a held class and keep the loading flags from being raised.
 */
function studentEntries(state: StudentModeState): string[] {
  return Object.keys(state).filter((key) => key !== 'countryTooltip');
}

function oldStudentEntry(state: StudentModeState, action: UnknownAction): Entry {
  const cohortPath = keyText(action.cohortPath);
  const held = cohortPath === null || cohortPath === 'countryTooltip' ? undefined : state[cohortPath];
  return isRecordLike(held) ? (held as Entry) : {};
}

/** Copies the field from the class's earlier entry only when that entry has it. */
function carried(old: Entry, field: string): Entry {
  // Returning {} rather than an undefined field matters in the spread: an absent series leaves no
  // key behind and cannot overwrite a value spread before it.
  return Object.hasOwn(old, field) ? { [field]: old[field] } : {};
}

export function StudentMode(state: StudentModeState = {}, action: UnknownAction): StudentModeState {
  switch (action.type) {
    case START_STUDENT_MODE: {
      const cohortPath = keyText(action.cohortPath);
      if (cohortPath === null || studentEntries(state).length > 0) return state;
      // Both flags go up together because the learner series and the country counts arrive as
      // separate answers; each finish lowers its own.
      return {
        countryTooltip: '',
        [cohortPath]: { hasStudentDataLoaded: true, hasCountryDataLoaded: true, typeOfMode: 'students' },
      };
    }
    // Rebuilds the entry rather than merging it: of the earlier one, only the country counts and
    // the country flag survive. After a start, if the countries come first, their flag is already
    // false and stays so here; if they are still on the way, it stays true.
    case FINISH_STUDENT_MODE: {
      const old = oldStudentEntry(state, action);
      const data = dataOf(action);
      return finishStudent(state, action, {
        ...data,
        students: dateSeries(data.students),
        ...carried(old, 'studentsPerCountry'),
        hasCountryDataLoaded: old.hasCountryDataLoaded === true,
        hasStudentDataLoaded: false,
        typeOfMode: 'students',
      });
    }
    // The mirror of the case above: the counts are stored under studentsPerCountry, and the
    // learner series is carried over with its flag still true if that answer is pending.
    case FINISH_COUNTRY_MODE: {
      const old = oldStudentEntry(state, action);
      const data = dataOf(action);
      return finishStudent(state, action, {
        ...data,
        studentsPerCountry: data.countries,
        ...carried(old, 'students'),
        hasStudentDataLoaded: old.hasStudentDataLoaded === true,
        hasCountryDataLoaded: false,
        typeOfMode: 'students',
      });
    }
    case SET_COUNTRY_TOOLTIP:
      return { ...state, countryTooltip: String(action.countryTooltip ?? '') };
    default:
      return state;
  }
}

function finishStudent(state: StudentModeState, action: UnknownAction, entry: Entry): StudentModeState {
  const cohortPath = keyText(action.cohortPath);
  // A class stored under the tooltip's key would replace the text with an entry, so such a path is
  // refused, as is one that keyText turns into null.
  if (cohortPath === null || cohortPath === 'countryTooltip') return state;
  return { ...state, [cohortPath]: entry };
}

export type StudentProgressModeState = Readonly<Record<string, ProgressPoint[] | boolean>> & {
  readonly hasStudentProgressLoaded?: boolean;
};

export function StudentProgressMode(
  state: StudentProgressModeState = {},
  action: UnknownAction,
): StudentProgressModeState {
  switch (action.type) {
    case START_STUDENT_PROGRESS_MODE:
      // One flag serves all classes, and a start throws away every stored distribution, so nothing
      // old is shown while new data loads.
      return { hasStudentProgressLoaded: true };
    case FINISH_STUDENT_PROGRESS_MODE: {
      const cohortPath = keyText(action.cohortPath);
      if (cohortPath === null || cohortPath === 'hasStudentProgressLoaded') return state;
      // The first class to finish lowers the shared flag, and later ones are added beside it. The
      // computed key comes last, which is why a path equal to the flag's name is refused above.
      return { ...state, hasStudentProgressLoaded: false, [cohortPath]: progressSeries(action.data) };
    }
    default:
      return state;
  }
}

export type AnalyticsTab = 'student' | 'comment' | 'page';

const TAB_OF_ACTION: Readonly<Record<string, AnalyticsTab>> = {
  [START_STUDENT_MODE]: 'student',
  [FINISH_STUDENT_MODE]: 'student',
  [FINISH_COUNTRY_MODE]: 'student',
  [START_COMMENT_MODE]: 'comment',
  [FINISH_COMMENT_MODE]: 'comment',
};

/** The dashboard tab an action belongs to, from the action alone. */
export function ActiveAnalyticsTab(_state: AnalyticsTab | undefined, action: UnknownAction): AnalyticsTab {
  // CHANGE_MODE and SET_COUNTRY_TOOLTIP are not in the table, so they give 'page' even when
  // another tab was active before.
  return TAB_OF_ACTION[action.type] ?? 'page';
}
