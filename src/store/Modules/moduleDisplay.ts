import dayjs, { type Dayjs } from 'dayjs';
import { clock } from '../../platform/clock';
import { format } from '../../resources/helpers/phone';
import { fieldOf, keyText } from '../recordFields';

// How one learner sees the modules of a course: each page's sections and access window, each module's
// completion, and whether its pages are shown or locked, and from when, by the pacing of the learner's
// class and their progress through the earlier modules. Pure functions over plain records; "now" is
// read from the clock once per call unless given.

export type PlainRecord = Readonly<Record<string, unknown>>;

/** A page of a module as the server sends it, with its completion fields. */
export type ModulePage = PlainRecord;

/** A module as the server sends it: `id`, `setName`, `pages` and the rest. */
export type ModuleRecord = PlainRecord;

/** A class schedule's pacing: `isScheduled`, `isOpen`, `isSelfPaced` and `startDate`. */
export type CohortPacing = PlainRecord;

/** Module id to its start date, as collected from the class schedule. */
export type ModuleStartDates = ReadonlyMap<string, unknown>;

/** Page path to its schedule entry. */
export type PageSchedulesByPath = ReadonlyMap<string, PlainRecord>;

export interface PageSectionCounts {
  readonly numberSectionsCompleted: number;
  readonly numberOfSections: number;
  readonly areSectionsCompleted: boolean;
  readonly sectionsFraction: string;
}

export type CountedPage = ModulePage & PageSectionCounts;

export interface PageScheduleFields {
  readonly isDueDateEnable: unknown;
  readonly dueDate: string | null;
  readonly accessTimeFrom: string | null;
  readonly accessTimeTo: string | null;
  readonly accessTimeContext: string | null;
  readonly accessDate: string | null;
}

export interface PageDueDateFields {
  readonly lastCompletedAt?: string | null;
  readonly isOverdue?: boolean;
  readonly notStarted: boolean;
  readonly inProgress: boolean;
  readonly hasCompleted: boolean;
}

export type PageDisplayRecord = CountedPage & Partial<PageScheduleFields> & Partial<PageDueDateFields>;

export interface ModuleCompletion {
  readonly numCompleted: number;
  readonly totalPages: number;
  readonly hasCompleted: boolean;
}

export type ModuleDisplayRecord = ModuleRecord & {
  readonly pages: readonly PageDisplayRecord[];
  readonly moduleCompletion: string;
  readonly progress: { readonly numCompleted: number; readonly totalPages: number };
  readonly hasCompleted: boolean;
  readonly showPages: boolean;
  readonly availableDate: string | null;
  readonly isStarted: boolean;
};

export const DEFAULT_SET_NAME = 'Default';
export const ACTIVITY_CLOSED = 'This activity is closed';
export const ACTIVITY_WAS_CLOSED = 'This activity was closed';
export const AFTER_PREVIOUS_MODULE = 'when previous module is completed';

// ---------------------------------------------------------------------------------------------------
// Dates, in the device's time zone. A date that cannot be read counts as not set and shows as null.

const SHORT_DATE = 'DD/MM/YYYY';
const LONG_DATE = 'dddd, Do MMMM (h:mma)';

export function readDate(value: unknown): Dayjs | null {
  if (!(typeof value === 'string' && value !== '') && !(value instanceof Date)) return null;
  const date = dayjs(value);
  return date.isValid() ? date : null;
}

export function shortDate(value: unknown): string | null {
  const date = readDate(value);
  return date === null ? null : format(date, SHORT_DATE);
}

export function longDate(value: unknown): string | null {
  const date = readDate(value);
  return date === null ? null : format(date, LONG_DATE);
}

// ---------------------------------------------------------------------------------------------------
// Pages

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function recordOrEmpty(value: unknown): PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PlainRecord) : {};
}

function pagesOf(module: ModuleRecord): ModulePage[] {
  return listOf(module.pages).map(recordOrEmpty);
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The page with its section counts; a required comment is a section of a progress-contributing page. */
export function getModuleCompletionData(page: ModulePage): CountedPage {
  const commentSection = page.isProgressContributor === true && page.isCommentRequired === true;
  const numberOfSections = count(page.completion_required) + (commentSection ? 1 : 0);
  const numberSectionsCompleted =
    count(page.completed) + (commentSection && page.hasUserCommented === true ? 1 : 0);
  return {
    ...page,
    numberSectionsCompleted,
    numberOfSections,
    areSectionsCompleted: numberSectionsCompleted === numberOfSections,
    sectionsFraction: `${numberSectionsCompleted}/${numberOfSections}`,
  };
}

function scheduleFields(entry: PlainRecord, now: Dayjs): PageScheduleFields {
  const from = readDate(entry.accessTimeFrom);
  const to = readDate(entry.accessTimeTo);
  let accessTimeContext: string | null = null;
  let accessDate: string | null = null;
  if (from !== null && now.isBefore(from)) {
    accessTimeContext = ACTIVITY_CLOSED;
    accessDate = `Starts: ${shortDate(entry.accessTimeFrom)}`;
  } else if (to !== null && now.isAfter(to)) {
    accessTimeContext = ACTIVITY_WAS_CLOSED;
    accessDate = `Closed: ${shortDate(entry.accessTimeTo)}`;
  }
  return {
    isDueDateEnable: entry.isDueDateEnable,
    dueDate: shortDate(entry.dueDate),
    accessTimeFrom: shortDate(entry.accessTimeFrom),
    accessTimeTo: shortDate(entry.accessTimeTo),
    accessTimeContext,
    accessDate,
  };
}

/** Whether a page with a due date that has passed was finished late (or not at all), and when. */
function overdueFields(
  page: CountedPage,
  entry: PlainRecord,
  now: Dayjs,
): { lastCompletedAt: string | null; isOverdue: boolean } {
  const due = readDate(entry.dueDate);
  if (entry.isDueDateEnable !== true || due === null || !now.isAfter(due)) {
    return { lastCompletedAt: null, isOverdue: false };
  }
  if (!page.areSectionsCompleted) return { lastCompletedAt: null, isOverdue: true };
  const completed = readDate(page.completionDate);
  if (completed === null) return { lastCompletedAt: null, isOverdue: false };
  return { lastCompletedAt: shortDate(page.completionDate), isOverdue: completed.isAfter(due) };
}

function progressState(
  page: CountedPage,
): Pick<PageDueDateFields, 'notStarted' | 'inProgress' | 'hasCompleted'> {
  const sections = page.numberOfSections;
  const done = page.numberSectionsCompleted;
  return {
    notStarted: sections > 0 && done === 0,
    inProgress: sections > 0 && done > 0 && done !== sections,
    hasCompleted: sections > 0 && done > 0 && done === sections,
  };
}

/** The page with its section counts, its access window when the class schedules it, and its due state. */
export function getModulePageDisplayData(
  page: ModulePage,
  pageSchedulesByPath: PageSchedulesByPath = new Map(),
  withDueDates = false,
  now: Date = clock.now(),
): PageDisplayRecord {
  const counted = getModuleCompletionData(page);
  const at = dayjs(now);
  const path = keyText(page.path);
  const entry = path === null ? undefined : pageSchedulesByPath.get(path);
  let display: PageDisplayRecord = counted;
  if (entry !== undefined) {
    display = { ...display, ...scheduleFields(entry, at) };
    if (withDueDates) display = { ...display, ...overdueFields(counted, entry, at) };
  }
  return withDueDates ? { ...display, ...progressState(counted) } : display;
}

// ---------------------------------------------------------------------------------------------------
// Modules

/** Completion over the pages that contribute to progress and have a section; pages must be counted. */
export function getModuleCompletion(module: ModuleRecord): ModuleCompletion {
  const contributing = listOf(module.pages)
    .map(recordOrEmpty)
    .filter((page) => page.isProgressContributor === true && count(page.numberOfSections) > 0);
  const numCompleted = contributing.filter(
    (page) => page.numberSectionsCompleted === page.numberOfSections,
  ).length;
  const totalPages = contributing.length;
  return { numCompleted, totalPages, hasCompleted: totalPages > 0 && numCompleted === totalPages };
}

function withCountedPages(module: ModuleRecord): ModuleRecord {
  return { ...module, pages: pagesOf(module).map(getModuleCompletionData) };
}

/** Whether some module before this one (by id, across every set of the course) is not completed. */
function seenIncomplete(
  allModules: readonly ModuleRecord[],
  completed: readonly boolean[],
  moduleId: unknown,
): boolean {
  for (let index = 0; index < allModules.length; index += 1) {
    if (allModules[index].id === moduleId) return false;
    if (!completed[index]) return true;
  }
  return false;
}

export function getSeenIncompleteModule(allModules: readonly ModuleRecord[], module: ModuleRecord): boolean {
  const completed = allModules.map((each) => getModuleCompletion(withCountedPages(each)).hasCompleted);
  return seenIncomplete(allModules, completed, module.id);
}

interface Availability {
  showPages: boolean;
  availableDate: string | null;
  /** Pages lose their access-window notice: the learner's progress opens them, not the window. */
  clearsAccessContext: boolean;
}

interface ModuleContext {
  readonly schedule: CohortPacing;
  readonly startDate: Dayjs | null;
  readonly isFirstModule: boolean;
  readonly earlierIncomplete: boolean;
  readonly now: Dayjs;
}

function availabilityOf({
  schedule,
  startDate,
  isFirstModule,
  earlierIncomplete,
  now,
}: ModuleContext): Availability {
  const classStart = readDate(schedule.startDate);
  if (schedule.isScheduled) {
    const opens = startDate ?? now;
    const started = !opens.isAfter(now);
    const selfPaced = Boolean(schedule.isSelfPaced);
    return {
      showPages: selfPaced ? started || !earlierIncomplete : started,
      availableDate: format(opens, LONG_DATE),
      clearsAccessContext: selfPaced,
    };
  }
  if (schedule.isOpen) {
    if (classStart === null) return { showPages: true, availableDate: null, clearsAccessContext: false };
    return {
      showPages: !classStart.isAfter(now),
      availableDate: format(classStart, LONG_DATE),
      clearsAccessContext: false,
    };
  }
  if (schedule.isSelfPaced) {
    if (classStart !== null && classStart.isAfter(now)) {
      return {
        showPages: false,
        availableDate: isFirstModule ? format(classStart, LONG_DATE) : AFTER_PREVIOUS_MODULE,
        clearsAccessContext: false,
      };
    }
    let availableDate: string | null = null;
    if (earlierIncomplete) availableDate = AFTER_PREVIOUS_MODULE;
    else if (classStart !== null && isFirstModule) availableDate = format(classStart, LONG_DATE);
    return { showPages: !earlierIncomplete, availableDate, clearsAccessContext: false };
  }
  return { showPages: false, availableDate: null, clearsAccessContext: false };
}

/**
 * The display records of the set's modules, in their order. All modules is the course's whole list
 * in course order: the first of it is the course's first module, and the walk over earlier modules
 * covers every set. See all (admins and facilitators) shows every module's pages.
 */
export function getModuleDisplayData(
  allModules: readonly ModuleRecord[],
  setModules: readonly ModuleRecord[],
  schedule: CohortPacing = {},
  moduleStartDates: ModuleStartDates = new Map(),
  pageSchedulesByPath: PageSchedulesByPath = new Map(),
  seeAll = false,
  withDueDates = false,
  nowDate: Date = clock.now(),
): ModuleDisplayRecord[] {
  const now = dayjs(nowDate);
  const completed = allModules.map((module) => getModuleCompletion(withCountedPages(module)).hasCompleted);
  const firstModuleId = allModules.length > 0 ? allModules[0].id : undefined;
  return setModules.map((module) => {
    const pages = pagesOf(module).map((page) =>
      getModulePageDisplayData(page, pageSchedulesByPath, withDueDates, nowDate),
    );
    const completion = getModuleCompletion({ ...module, pages });
    const id = keyText(module.id);
    const startDate = id === null ? null : readDate(moduleStartDates.get(id));
    const availability = availabilityOf({
      schedule,
      startDate,
      isFirstModule: allModules.length > 0 && module.id === firstModuleId,
      earlierIncomplete: seenIncomplete(allModules, completed, module.id),
      now,
    });
    return {
      ...module,
      pages: availability.clearsAccessContext
        ? pages.map((page) => ({ ...page, accessTimeContext: null }))
        : pages,
      moduleCompletion: `${completion.numCompleted} of ${completion.totalPages}`,
      progress: { numCompleted: completion.numCompleted, totalPages: completion.totalPages },
      hasCompleted: completion.hasCompleted,
      showPages: availability.showPages || seeAll,
      availableDate: availability.availableDate,
      isStarted: startDate === null || !startDate.isAfter(now),
    };
  });
}

/** `getModuleDisplayData` for every set of a `getModulesBySet` map, sets in its order. */
export function getModuleDisplayDataBySet(
  allModules: readonly ModuleRecord[],
  modulesBySet: ReadonlyMap<string, readonly ModuleRecord[]>,
  schedule: CohortPacing,
  moduleStartDates: ModuleStartDates,
  pageSchedulesByPath: PageSchedulesByPath,
  seeAll: boolean,
  withDueDates: boolean,
): Map<string, ModuleDisplayRecord[]> {
  const nowDate = clock.now();
  const displayBySet = new Map<string, ModuleDisplayRecord[]>();
  for (const [setName, setModules] of modulesBySet) {
    displayBySet.set(
      setName,
      getModuleDisplayData(
        allModules,
        setModules,
        schedule,
        moduleStartDates,
        pageSchedulesByPath,
        seeAll,
        withDueDates,
        nowDate,
      ),
    );
  }
  return displayBySet;
}

/** A module's set name; null, absent and empty mean the module belongs to no set. */
export function setNameOf(module: ModuleRecord): string | null {
  const name = module.setName;
  return typeof name === 'string' && name !== '' ? name : null;
}

/** Set name to the set's modules, sets in order of first appearance; modules of no set go to the default. */
export function getModulesBySet<M extends ModuleRecord>(
  moduleList: readonly M[],
  defaultSetName: string = DEFAULT_SET_NAME,
): Map<string, M[]> {
  const bySet = new Map<string, M[]>();
  for (const module of moduleList) {
    const name = setNameOf(module) ?? defaultSetName;
    const members = bySet.get(name);
    if (members) members.push(module);
    else bySet.set(name, [module]);
  }
  return bySet;
}

// ---------------------------------------------------------------------------------------------------
// The class schedule's lists, collected; a later entry wins for the same key.

/** The module start dates of every map of `moduleStartdates`. */
export function collectModuleStartDates(moduleStartdates: unknown): Map<string, unknown> {
  const startDates = new Map<string, unknown>();
  for (const dates of listOf(moduleStartdates)) {
    for (const [moduleId, date] of Object.entries(recordOrEmpty(dates))) startDates.set(moduleId, date);
  }
  return startDates;
}

/** The page schedule entries of `schedulingList` by `pagePath`. */
export function collectPageSchedules(schedulingList: unknown): Map<string, PlainRecord> {
  const byPath = new Map<string, PlainRecord>();
  for (const entry of listOf(schedulingList).map(recordOrEmpty)) {
    const path = keyText(fieldOf(entry, 'pagePath'));
    if (path !== null) byPath.set(path, entry);
  }
  return byPath;
}
