/*
 * Keeps two separate trees of Immutable records and the memoized selectors that read them. An
 * action goes first to the course half, which answers undefined for a type it does not know, and
 * then to the institution half, which hands the state back when nothing matches. Course and
 * institution paths pass through keyText before they serve as keys, and a null result leaves the
 * state as it was. The selectors narrow the slice step by step to the current course or
 * institution, and a missing branch reads as empty or null.
 */
import { List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { createSelector } from 'reselect';
import { selectPageCoursePath, selectPageQuery } from '../../../store/Location/pageQuery';
import * as types from './actionTypes';
import { EMPTY_MAP } from '../../../store/empties';
import { selectCurrentInstitutionPath } from '../InstitutionAdminUI/selectors';
import { entriesOf, keyText, toPersistentRecord } from '../../../store/recordFields';
import type { PersistentRecord } from '../../../store/recordFields';

// Export records: course export configurations by course path, and the student data exports of an
// institution by institution path. Page loaders register this slice; the browser root does not mount it.

export type ExportsState = ImmutableMap<string, ImmutableMap<string, PersistentRecord>>;
type ById = ImmutableMap<string, PersistentRecord>;

export const initialExportsState: ExportsState = ImmutableMap({
  byCoursePath: ImmutableMap<string, PersistentRecord>(),
  byInstitutionPath: ImmutableMap<string, PersistentRecord>(),
});

/**
 * The sync flags of a record that has just been set from outside: nothing waiting, nothing in
 * flight, nothing failed.
 */
const CLEAN = { syncError: false, operationsPending: false, operationsCommitting: false, deleting: false };

/**
 * Lets nested reads be chained: a missing or non-Map value becomes an empty Map, so the next get
 * yields undefined and does not throw.
 */
const asMap = (value: unknown): PersistentRecord =>
  ImmutableMap.isMap(value) ? (value as PersistentRecord) : ImmutableMap();

/**
 * Applies a change to one record that is already held. An id that is not held is ignored, so a
 * late action cannot create a half-filled record, and the same state object comes back, which
 * spares the memoized selectors a new run.
 */
function updateCourseRecord(
  state: ExportsState,
  coursePath: unknown,
  exportId: unknown,
  change: (record: PersistentRecord) => PersistentRecord,
): ExportsState {
  const path = keyText(coursePath);
  const id = keyText(exportId);
  if (path === null || id === null) return state;
  const keyPath = ['byCoursePath', path, 'byId', id];
  const held: unknown = state.getIn(keyPath);
  return ImmutableMap.isMap(held) ? state.setIn(keyPath, change(held as PersistentRecord)) : state;
}

/** The course whose configurations hold the id, named by the `coursePath` of its first record. */
function courseHolding(state: ExportsState, exportId: unknown): string | null {
  const id = keyText(exportId);
  if (id === null) return null;
  // The save actions are looked up by export id alone, so the courses are searched and the first
  // one with the id wins. The path is then read from a record, not from the map key, so records
  // must carry the coursePath they are stored under.
  const entry = asMap(state.get('byCoursePath')).find((course) => asMap(asMap(course).get('byId')).has(id));
  if (entry === undefined) return null;
  return keyText(asMap(asMap(asMap(entry).get('byId')).first()).get('coursePath'));
}

function fieldsOf(record: PersistentRecord): List<PersistentRecord> {
  const fields = record.get('fields');
  return List.isList(fields) ? (fields as List<PersistentRecord>) : List();
}

function courseReduce(state: ExportsState, action: UnknownAction): ExportsState | undefined {
  switch (action.type) {
    case types.EXPORT_SET_MANY: {
      const path = keyText(action.coursePath);
      if (path === null) return state;
      let byId = asMap(state.getIn(['byCoursePath', path, 'byId'])) as ById;
      for (const [id, record] of entriesOf(action.exportsById)) {
        const stored = toPersistentRecord(record);
        // The flags are merged last and override any in the incoming record. A record with a known
        // id is replaced whole, not merged, while held records missing from the batch stay.
        if (stored !== null) byId = byId.set(id, stored.merge(CLEAN));
      }
      return state.setIn(['byCoursePath', path, 'byId'], byId);
    }
    case types.EXPORT_UPDATE:
      return updateCourseRecord(state, action.coursePath, action.exportId, (record) =>
        record.merge(asMap(toPersistentRecord(action.updates))),
      );
    case types.EXPORT_DELETE: {
      const path = keyText(action.coursePath);
      if (path === null) return state;
      const byId = asMap(state.getIn(['byCoursePath', path, 'byId']));
      // Matches the id inside the record, not its map key, and compares as text, so 2 and '2' are
      // the same export.
      return state.setIn(
        ['byCoursePath', path, 'byId'],
        byId.filter((record) => String(asMap(record).get('id')) !== String(action.exportId)),
      );
    }
    case types.EXPORT_CHANGE_FIELD_POSITION:
      return updateCourseRecord(state, action.coursePath, action.exportId, (record) => {
        const fields = fieldsOf(record);
        const moved = fields.get(Number(action.oldIndex));
        if (moved === undefined) return record;
        // The new index counts in the list after the removal: with A, B, C, moving 0 to 2 first
        // leaves B, C and then inserts A at the end. An old index with no field behind it has
        // already returned the record unchanged.
        return record.set(
          'fields',
          fields.delete(Number(action.oldIndex)).insert(Number(action.newIndex), moved),
        );
      });
    case types.EXPORT_UPDATE_FIELD:
      return updateCourseRecord(state, action.coursePath, action.exportId, (record) =>
        record.set(
          'fields',
          fieldsOf(record).map((field) =>
            field.get('key') === action.key ? field.merge(asMap(toPersistentRecord(action.updates))) : field,
          ),
        ),
      );
    case types.EXPORT_ADD_PENDING_OPERATION:
      return updateCourseRecord(state, action.coursePath, action.exportId, (record) =>
        record.set('operationsPending', true),
      );
    case types.EXPORT_SAVE_START:
    case types.EXPORT_SAVE_SUCCESS:
    case types.EXPORT_SAVE_FAIL: {
      // A start moves the work from pending to committing. An operation added during the save sets
      // operationsPending again, and a success keeps that flag because it clears only
      // operationsCommitting.
      const flags: Record<string, boolean> =
        action.type === types.EXPORT_SAVE_START
          ? { operationsPending: false, operationsCommitting: true }
          : action.type === types.EXPORT_SAVE_SUCCESS
            ? { operationsCommitting: false }
            : { syncError: true, operationsCommitting: false };
      return updateCourseRecord(state, courseHolding(state, action.exportId), action.exportId, (record) =>
        record.merge(flags),
      );
    }
    default:
      return undefined;
  }
}

function institutionReduce(state: ExportsState, action: UnknownAction): ExportsState {
  const path = keyText(action.institutionPath);
  if (path === null) return state;
  const at = ['byInstitutionPath', path];
  switch (action.type) {
    case types.FETCH_INSTITUTION_EXPORTS_START:
      // Replaces the whole entry, so the earlier list and any earlier error are gone while the new
      // one loads.
      return state.setIn(at, ImmutableMap({ loading: true }));
    case types.FETCH_INSTITUTION_EXPORTS_SUCCESS: {
      let byId = ImmutableMap<string, PersistentRecord>();
      for (const [id, summary] of entriesOf(action.exports)) {
        const record = toPersistentRecord(summary);
        if (record !== null) byId = byId.set(id, record);
      }
      return state.setIn(at, ImmutableMap({ loading: false, byId }));
    }
    case types.FETCH_INSTITUTION_EXPORTS_FAILURE:
      // The entry is replaced here too, so a failed load holds no byId. A missing error is stored
      // as null.
      return state.setIn(at, ImmutableMap({ loading: false, error: action.error ?? null }));
    case types.POLL_INSTITUTION_EXPORT_SUCCESS:
    case types.CREATE_INSTITUTION_STUDENT_DATA_EXPORT_SUCCESS: {
      const summary = toPersistentRecord(action.exportSummary);
      const id = keyText(summary?.get('id'));
      if (summary === null || id === null) return state;
      const entry = asMap(state.getIn(at));
      // Sets one summary and keeps the rest of the entry, including its loading flag. If the
      // institution had no entry, the new one holds byId alone and does not count as loaded.
      return state.setIn(at, entry.set('byId', asMap(entry.get('byId')).set(id, summary)));
    }
    case types.DELETE_INSTITUTION_EXPORT_SUCCESS: {
      const id = keyText(action.exportId);
      const entry: unknown = state.getIn(at);
      if (id === null || !ImmutableMap.isMap(entry)) return state;
      return state.setIn(
        at,
        (entry as PersistentRecord).set('byId', asMap((entry as PersistentRecord).get('byId')).delete(id)),
      );
    }
    default:
      return state;
  }
}

export function Exports(state: ExportsState = initialExportsState, action: UnknownAction): ExportsState {
  // A course action that changes nothing still returns the state, not undefined, so it does not
  // fall through to the institution half.
  return courseReduce(state, action) ?? institutionReduce(state, action);
}

interface WithExports {
  Exports?: ExportsState;
}
type ExportsReadState = WithExports &
  Parameters<typeof selectCurrentInstitutionPath>[0] &
  Parameters<typeof selectPageCoursePath>[0];

/**
 * Falls back to the initial state while the slice is not registered, so the selectors below work
 * before the page loader has run.
 */
const selectExports = (state: ExportsReadState): ExportsState => state.Exports ?? initialExportsState;

export const exportsByCoursePathSelector = createSelector([selectExports], (exports) =>
  asMap(exports.get('byCoursePath')),
);

export const currentCourseExportsByIdSelector = createSelector(
  [exportsByCoursePathSelector, selectPageCoursePath],
  (byCourse, coursePath): ById =>
    coursePath === null ? EMPTY_MAP : (asMap(asMap(byCourse.get(coursePath)).get('byId')) as ById),
);

/**
 * An Immutable Map promises no order, so a caller that needs the exports sorted must do it itself.
 */
export const currentCourseExportsListSelector = createSelector([currentCourseExportsByIdSelector], (byId) =>
  byId.valueSeq().toList(),
);

export const currentCourseExportsHasFailedSyncSelector = createSelector(
  [currentCourseExportsListSelector],
  (list) => list.some((record) => record.get('syncError') === true),
);

export const selectCurrentExportId = createSelector([selectPageQuery], (query) => query.exportId ?? null);

/**
 * Record keys are strings, hence the conversion of the id. The result is undefined both without an
 * id in the query and for an id the course does not hold.
 */
export const currentExportSelector = createSelector(
  [currentCourseExportsByIdSelector, selectCurrentExportId],
  (byId, id) => (id == null ? undefined : byId.get(String(id))),
);

export const selectCurrentInstitutionExports = createSelector(
  [selectExports, selectCurrentInstitutionPath],
  (exports, path): PersistentRecord | null => {
    if (path === null) return null;
    const entry: unknown = exports.getIn(['byInstitutionPath', path]);
    return ImmutableMap.isMap(entry) ? (entry as PersistentRecord) : null;
  },
);

/**
 * A failed load also sets loading to false and so counts as loaded; the entry's error tells the
 * two apart.
 */
export const selectCurrentInstitutionExportsHasLoaded = createSelector(
  [selectCurrentInstitutionExports],
  (entry): boolean => entry !== null && entry.get('loading') === false,
);

export const selectCurrentInstitutionExportsById = createSelector(
  [selectCurrentInstitutionExports],
  (entry): ById => asMap(entry?.get('byId')) as ById,
);

/**
 * Each call builds a selector with its own cache, so keep the result and reuse it; building one on
 * every read would lose the memoization.
 */
export function makeSelectInstitutionExport(exportId: string) {
  return createSelector([selectCurrentInstitutionExportsById], (byId) => byId.get(exportId));
}
