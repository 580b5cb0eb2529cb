import { fromJS, isKeyed, Map as ImmutableMap, OrderedMap } from 'immutable';
import type { Store, UnknownAction } from 'redux';
import { createPersistoid, createTransform, REHYDRATE, type Transform } from 'redux-persist';
import type { ThunkDispatch } from 'redux-thunk';
import { emptyLoginSession } from '../auth/session';
import { redactSessionCookies, restoreSessionCookies } from '../auth/sessionCookies';
import { reportFailure } from '../crashReports/crashReports';
import { appState } from '../platform/appState';
import { keyValueStorage, oneChangeAtATime, type KeyValueStorage } from '../platform/keyValueStorage';
import type { AuthState } from '../store/Auth/reducer';
import { decodePersistent, encodePersistent, structureKind } from './persistedValue';
import type { PhoneRootReducer, PhoneSliceKey, PhoneState } from './rootReducer';

// What survives a restart: one record "app" in the key-value storage holding the saved slices, each as
// the JSON text of its encoded value. A record of an earlier build is restored as it is; fields it lacks
// take nothing away. A record or slice that cannot be read starts from the slice's first state and is
// reported by slice name and kind of fault only, never by its content.

export const PERSIST_KEY = 'app';
/** The storage key the record lives under (the persistence library's own prefix and the record's key). */
export const PERSIST_STORAGE_KEY = `persist:${PERSIST_KEY}`;

export const SAVED_SLICES = Object.freeze([
  'AppPersist',
  'AppState',
  'Assessment',
  'AssessmentEvaluations',
  'AssessmentReportCohortMemberships',
  'AssessmentRequests',
  'Auth',
  'CertificateFileManagement',
  'Certificates',
  'CertificationPathways',
  'Channels',
  'Cohorts',
  'CommentList',
  'Comments',
  'CommentsSummary',
  'CourseLanding',
  'CourseMembership',
  'CourseNavigation',
  'CourseProgress',
  'Courses',
  'Enrolments',
  'EnrolmentsHistory',
  'FeaturedInstitutions',
  'FeedItems',
  'Feeds',
  'FileManagement',
  'Institutions',
  'IssuedBadges',
  'location',
  'Modules',
  'MyCourses',
  'NotificationEvents',
  'Notifications',
  'Pages',
  'Posts',
  'PreviewUrl',
  'PushNotification',
  'RecentlyVisitedCourse',
  'Segment',
  'Subscriptions',
  'TabTracking',
  'UploadFileManagement',
  'Users',
  'UserSuggest',
] as const satisfies readonly PhoneSliceKey[]);

export type SavedSliceKey = (typeof SAVED_SLICES)[number];

export const NOT_SAVED_SLICES = Object.freeze([
  'rfrLocation',
  'form',
  'navAppTabs',
  'navAuthStack',
  'navFeedTabStack',
  'navMyDrawerNavigator',
  'navMyDrawerStack',
  'navMyFeedTabStack',
  'navMySwitchNavigator',
  'navNotificationTabStack',
  'navProgressTabStack',
  'Navigation',
  'NetworkInfo',
  'Metas',
  'ScreenMeta',
  'CoursesList',
  'Interaction',
  'UserSubscriptionPlans',
  'Portals',
  'ActionSheet',
  'ProgressPage',
  'CohortSchedules',
  'ModuleProgress',
  'Blocks',
  'IdentitySession',
] as const satisfies readonly PhoneSliceKey[]);

const SAVED: ReadonlySet<string> = new Set(SAVED_SLICES);

/**
 * `Auth` without its session cookie texts: they are kept in the secure store only, and texts found in
 * the plain record (an older build's, or planted there) would open the platform's pages as whoever
 * they belong to.
 */
function withoutSessionCookies(auth: unknown): unknown {
  return isKeyed(auth) ? redactSessionCookies(auth as AuthState) : auth;
}

/** Writes each saved slice as its encoded value; `Auth` without the session cookie texts. */
export const persistedValueTransform: Transform<unknown, unknown> = createTransform(
  (inbound: unknown, key) => encodePersistent(key === 'Auth' ? withoutSessionCookies(inbound) : inbound),
  (outbound: unknown) => decodePersistent(outbound),
);

// ---- The restore step ----

type Flags = readonly (readonly string[])[];

/** Sets each listed field (a path) to false where the value has it. */
function clearAt(value: unknown, paths: Flags, cleared: unknown = false): unknown {
  if (!ImmutableMap.isMap(value)) return value;
  let next = value as ImmutableMap<string, unknown>;
  for (const path of paths) {
    if (next.getIn(path) !== undefined && next.getIn(path) !== cleared) next = next.setIn(path, cleared);
  }
  return next;
}

/** The same for each record of a map of records. */
function clearInRecords(value: unknown, paths: Flags): unknown {
  if (!ImmutableMap.isMap(value)) return value;
  return (value as ImmutableMap<unknown, unknown>).map((record) => clearAt(record, paths));
}

const TRANSFER: Flags = [['inProgress']];

/**
 * Flags of work that was running when the app last stopped: nothing runs after a restart, and a flag
 * that came back true would show a spinner for good.
 */
const RUNNING_FLAGS: Readonly<Partial<Record<SavedSliceKey, (value: unknown) => unknown>>> = {
  Auth: (auth) => clearAt(clearAt(auth, [['inProgress']]), [['numFetchingEnrolledClassData']], 0),
  Feeds: (feeds) =>
    clearAt(feeds, [
      ['feed', 'fetch'],
      ['feed', 'refresh'],
      ['feed', 'loadMore'],
    ]),
  Notifications: (lists) =>
    clearAt(
      lists,
      ['read', 'unread'].flatMap((list) => [
        [list, 'fetching'],
        [list, 'refreshing'],
        [list, 'loading'],
      ]),
    ),
  CommentList: (list) => clearAt(list, [['isFetching'], ['isLoading']]),
  FileManagement: (slice) => clearAt(slice, TRANSFER),
  CertificateFileManagement: (slice) => clearAt(slice, TRANSFER),
  UploadFileManagement: (slice) => clearAt(slice, TRANSFER),
  FeaturedInstitutions: (slice) => clearAt(slice, [['status', 'fetching']]),
  Assessment: (slice) =>
    clearAt(slice, [
      ['assessment', 'fetch'],
      ['assessment', 'refresh'],
    ]),
  AssessmentReportCohortMemberships: (designs) => clearInRecords(designs, [['isSaving']]),
  AssessmentRequests: (requests) => clearInRecords(requests, [['isSaving']]),
  Courses: (courses) => clearInRecords(courses, [['isSaving'], ['isFetching']]),
  MyCourses: (slice) => clearAt(slice, [['refresh']]),
};

export type RestoreFault = 'unreadable' | 'not JSON' | 'wrong type' | 'not a saved value';

export interface RestoreOutcome {
  /** The saved slices that came back, at their restored values. */
  slices: Partial<Record<SavedSliceKey, unknown>>;
  /** Each slice or the whole record that could not be read, with the kind of fault. */
  faults: Array<{ slice: SavedSliceKey | 'record'; fault: RestoreFault }>;
}

function parse(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}

function restoreSlice(text: unknown, initial: unknown): { value: unknown } | { fault: RestoreFault } {
  if (typeof text !== 'string') return { fault: 'not JSON' };
  const parsed = parse(text);
  if (parsed === null) return { fault: 'not JSON' };
  let value: unknown;
  try {
    value = decodePersistent(parsed.value);
  } catch {
    return { fault: 'not a saved value' };
  }
  const kind = structureKind(value);
  const expected = structureKind(initial);
  if (kind === expected) return { value };
  // A slice written as plain JSON (a record for a map, an array for a list) is taken as that structure.
  if ((expected === 'map' && kind === 'record') || (expected === 'list' && kind === 'array')) {
    return { value: fromJS(value) };
  }
  // A slice that an earlier build kept unordered is read as the ordered map it is now.
  if (expected === 'ordered map' && (kind === 'map' || kind === 'record')) {
    return { value: OrderedMap(fromJS(value) as ImmutableMap<unknown, unknown>) };
  }
  return { fault: 'wrong type' };
}

/** Reads a saved record's text against the first state of the slices. */
export function readSavedRecord(text: string | null, initial: PhoneState): RestoreOutcome {
  const outcome: RestoreOutcome = { slices: {}, faults: [] };
  if (text === null) return outcome;
  const parsed = parse(text);
  if (parsed === null || structureKind(parsed.value) !== 'record') {
    outcome.faults.push({ slice: 'record', fault: 'not JSON' });
    return outcome;
  }
  const record = parsed.value as Readonly<Record<string, unknown>>;
  for (const key of SAVED_SLICES) {
    if (!Object.hasOwn(record, key)) continue;
    const restored = restoreSlice(record[key], initial[key]);
    if ('fault' in restored) {
      outcome.faults.push({ slice: key, fault: restored.fault });
      continue;
    }
    const clear = RUNNING_FLAGS[key];
    const value = key === 'Auth' ? withoutSessionCookies(restored.value) : restored.value;
    outcome.slices[key] = clear === undefined ? value : clear(value);
  }
  return outcome;
}

export interface RestoreAction extends UnknownAction {
  type: typeof REHYDRATE;
  key: typeof PERSIST_KEY;
  payload: Partial<Record<SavedSliceKey, unknown>>;
}

function isRestore(action: UnknownAction): action is RestoreAction {
  return action.type === REHYDRATE && action.key === PERSIST_KEY;
}

/** The root reducer that also takes the restored slices in place of their current values. */
export function persistedRootReducer(root: PhoneRootReducer): PhoneRootReducer {
  return (state, action) => {
    const current = root(state, action);
    if (!isRestore(action)) return current;
    const next: Record<string, unknown> = { ...current };
    for (const [key, value] of Object.entries(action.payload)) {
      if (SAVED.has(key) && value !== undefined) next[key] = value;
    }
    return next as PhoneState;
  };
}

// ---- Saving and restoring a store ----

/** How long changes gather before the record is written. */
export const WRITE_DELAY_MS = 500;

export interface PersistOptions {
  storage?: KeyValueStorage;
}

export interface PersistHandle {
  /** Writes every pending change now; settles when the record is written. */
  flush(): Promise<void>;
  /** Stops writing (the store is being thrown away). */
  stop(): void;
}

type PersistedStore = Store<PhoneState, UnknownAction> & {
  dispatch: ThunkDispatch<PhoneState, unknown, UnknownAction>;
};

function report(slice: string, fault: RestoreFault): void {
  reportFailure(new Error(`The saved slice "${slice}" could not be restored: ${fault}`));
}

async function readRecord(storage: KeyValueStorage): Promise<string | null | undefined> {
  try {
    return await storage.getItem(PERSIST_STORAGE_KEY);
  } catch {
    return undefined;
  }
}

/**
 * Restores the saved record into the store, then puts the session cookie texts back from the secure
 * store and calls `onRestored` once; from then on every change of a saved slice is written back.
 * Never fails: what cannot be read starts from its first state.
 */
export function persistStore(
  store: PersistedStore,
  onRestored?: () => void,
  options: PersistOptions = {},
): PersistHandle {
  const storage = options.storage ?? keyValueStorage;
  // The record is written one write at a time, whatever the storage: a flush that overlapped a timed
  // write could land before it and leave the older record in place, or meet it half-written.
  const writer = oneChangeAtATime(storage);
  const persistoid = createPersistoid({
    key: PERSIST_KEY,
    storage: writer,
    whitelist: [...SAVED_SLICES],
    transforms: [persistedValueTransform],
    writeFailHandler: () => console.warn('The saved state could not be written'),
  });
  let started = false;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let unsubscribe: (() => void) | null = null;
  let stopAppState: (() => void) | null = null;

  const update = () => {
    timer = null;
    if (!stopped) persistoid.update(store.getState() as unknown as Record<string, unknown>);
  };
  const flush = async () => {
    if (!started || stopped) return;
    if (timer !== null) clearTimeout(timer);
    update();
    // The promise of the last write asked for, which starts only after every write before it.
    await persistoid.flush();
  };

  void (async () => {
    const text = await readRecord(storage);
    const initial = store.getState();
    const outcome: RestoreOutcome =
      text === undefined
        ? { slices: {}, faults: [{ slice: 'record', fault: 'unreadable' }] }
        : readSavedRecord(text, initial);
    for (const { slice, fault } of outcome.faults) report(slice, fault);
    store.dispatch({ type: REHYDRATE, key: PERSIST_KEY, payload: outcome.slices } satisfies RestoreAction);
    const authLost = outcome.faults.some(({ slice }) => slice === 'Auth' || slice === 'record');
    try {
      // A damaged session is not resumed: its cookie texts are not read back, and it is emptied.
      // Signed out, this deletes the kept cookie texts instead of reading them back.
      await store.dispatch(restoreSessionCookies());
      if (authLost && text !== null) await store.dispatch(emptyLoginSession());
    } catch {
      // The secure store could not be read; the session cookie is fetched again at the next sign-in.
    }
    if (stopped) return;
    started = true;
    update();
    unsubscribe = store.subscribe(() => {
      if (timer === null && !stopped) timer = setTimeout(update, WRITE_DELAY_MS);
    });
    stopAppState = appState.addEventListener((next) => {
      if (next !== 'active') void flush();
    });
    onRestored?.();
  })();

  return {
    flush,
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      unsubscribe?.();
      stopAppState?.();
    },
  };
}
