/*
 * Turns redux actions into the next map of designs. Lists from the server pass through one storing
 * step that gives each record its backup; actions aimed at one design pass through `changeDesign`,
 * or through `editDesign` when the edit counts as unsaved. Nested edits work inwards from design
 * to outcome to criterion to band or category, and the changed lists are then set back on their
 * parents on the way out. Null on that way means nothing was found, and the slice then stays the
 * same object. A create runs as start, then finish or fail, and the finish keeps the backup taken
 * at the start.
 */
import { is, List, Map as ImmutableMap, OrderedMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { idSource } from '../../platform/idSource';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { keyByField, replaceRecords } from '../entityBundle';
import {
  fieldOf,
  keyText,
  type PersistentRecord,
  recordList,
  recordOrEmpty,
  recordsOf,
  toPersistentRecord,
} from '../recordFields';
import { listIn, removeEntries, updateEntry } from './listEdits';

// The assessment designs attached to classes (`AssessmentReportCohortMembership` records), by `_id`.
// Each design keeps `backup`, the design as last received or saved, which discarding edits returns to;
// `isDirty` (edited since) and `isSaving` (a create, save or delete running). Designs belong to the
// signed-in learner's view of their classes, so sign-out empties the slice. The map keeps the order the
// server sent them in (a hashed map loses it beyond eight entries), which the screens list them in.

export type DesignsState = OrderedMap<string, PersistentRecord>;

/**
 * Sign-out returns this same object, so signing out with a slice that is still the initial one
 * causes no state change.
 */
export const initialDesignsState: DesignsState = OrderedMap();

const byDesignId = keyByField('_id');

/** The design as it stands, without its own backup (a backup never nests another). */
function snapshot(design: PersistentRecord): PersistentRecord {
  // Without this, saving twice would leave a backup inside the backup, one level deeper with every
  // save.
  return design.delete('backup');
}

/**
 * With one argument the design becomes its own backup. `finishCreate` passes a different one, so
 * that an older state stays the one to return to.
 */
function withBackup(design: PersistentRecord, backup: PersistentRecord = design): PersistentRecord {
  return design.set('backup', snapshot(backup));
}

/**
 * Merges received designs into the held ones by id. The backup is taken from the received record
 * itself, so a design that arrives here starts with nothing to discard.
 */
function storeReceived(state: DesignsState, designs: unknown): DesignsState {
  return replaceRecords(
    state,
    recordList(designs).map((design) => withBackup(design)),
    byDesignId,
  );
}

/** A status load brings every design of the class; those of other classes go. */
function replaceAll(designs: unknown): DesignsState {
  // Starting from the empty map rather than the current state is what drops the other designs, and
  // the result then follows the order of the received list alone.
  return storeReceived(initialDesignsState, designs);
}

/**
 * Null means the change found nothing to act on, which is different from returning the design
 * unaltered: `editDesign` marks the latter dirty but not the former.
 */
type DesignChange = (design: PersistentRecord) => PersistentRecord | null;

/** Changes the design of `designId`; a design the slice does not hold, or a change that finds nothing, leaves it. */
function changeDesign(state: DesignsState, designId: unknown, change: DesignChange): DesignsState {
  const id = keyText(designId);
  const design = id === null ? undefined : state.get(id);
  // Both halves are needed: an id that yields no key, and a key the map does not hold. Edits
  // therefore cannot create a design.
  if (id === null || !design) return state;
  const next = change(design);
  // `is` compares by value, so a rebuilt but equal design gives back the old state object and
  // nothing that compares by reference sees a change. `set` on an existing key keeps the design's
  // place in the order.
  return next === null || is(next, design) ? state : state.set(id, next);
}

/** An edit of the design's content: like `changeDesign`, and the design is then dirty. */
function editDesign(state: DesignsState, designId: unknown, change: DesignChange): DesignsState {
  return changeDesign(state, designId, (design) => {
    const next = change(design);
    // The flag is set after the change and inside the comparison of `changeDesign`. An edit that
    // alters no content still turns a clean design dirty, while the same edit on a design already
    // dirty leaves the state object as it was.
    return next === null ? null : next.set('isDirty', true);
  });
}

/**
 * Passes a null list on as null instead of storing it, so that a missed lookup deep in a design
 * does not overwrite the field.
 */
function setList(
  record: PersistentRecord,
  field: string,
  list: List<unknown> | null,
): PersistentRecord | null {
  return list === null ? null : record.set(field, list);
}

function changeOutcome(
  design: PersistentRecord,
  outcomeId: unknown,
  change: DesignChange,
): PersistentRecord | null {
  return setList(design, 'outcomes', updateEntry(listIn(design, 'outcomes'), '_id', outcomeId, change));
}

/**
 * Goes through the outcome first, because criteria are held inside their outcome: both `outcomeId`
 * and `criterionId` of the action must match.
 */
function changeCriterion(
  design: PersistentRecord,
  action: UnknownAction,
  change: DesignChange,
): PersistentRecord | null {
  return changeOutcome(design, action.outcomeId, (outcome) =>
    setList(outcome, 'criteria', updateEntry(listIn(outcome, 'criteria'), '_id', action.criterionId, change)),
  );
}

/**
 * The id is drawn here and not carried by the action, so whoever dispatches learns it from the
 * state. Lists are Immutable from the start, as the band and category edits push onto them.
 */
function newCriterion(name: unknown): PersistentRecord {
  return ImmutableMap<string, unknown>({
    _id: idSource.next(),
    name,
    description: '',
    notesToAssessor: '',
    assessmentType: 'categories',
    weight: 0,
    maximumMark: 100,
    bands: List(),
    categories: List(),
    expanded: true,
    includedPostTags: List(),
    excludedPostTags: List(),
    includedPagePaths: List(),
    excludedPagePaths: List(),
    focusPagePaths: List(),
    includePostsWithOutcomeTag: true,
    postsPerActivityLimit: 0,
    postsPerActivityOrder: 'asc',
  });
}

/**
 * Adds a criterion to an outcome, first adding the outcome itself when the design does not have it
 * yet. Both steps work on `next`, so the second one sees the outcome the first one appended.
 */
function addCriterion(design: PersistentRecord, action: UnknownAction): PersistentRecord | null {
  let next = design;
  const outcomes = listIn(design, 'outcomes');
  // The entries are untyped, hence the map check before reading `_id`. `is` does not convert, so
  // an id of 7 does not match "7".
  const known = outcomes.some(
    (outcome) => ImmutableMap.isMap(outcome) && is(outcome.get('_id'), action.outcomeId),
  );
  const given = toPersistentRecord(action.outcome);
  if (!known && given) {
    // The merge is shallow and overrides what was given: an outcome handed in with three criteria
    // enters with an empty list and leaves this function with one, the new criterion. It is found
    // below by `action.outcomeId`, so its own `_id` has to equal that.
    next = next.set('outcomes', outcomes.push(given.merge({ notesToAssessor: '', criteria: List() })));
  }
  return changeOutcome(next, action.outcomeId, (outcome) =>
    outcome.set('criteria', listIn(outcome, 'criteria').push(newCriterion(action.name))),
  );
}

/** A band or category edit inside the criterion: `list` is "bands" or "categories". */
function changeCriterionList(
  design: PersistentRecord,
  action: UnknownAction,
  list: 'bands' | 'categories',
  edit: (entries: List<unknown>) => List<unknown> | null,
): PersistentRecord | null {
  return changeCriterion(design, action, (criterion) =>
    setList(criterion, list, edit(listIn(criterion, list))),
  );
}

/**
 * Builds the marking entry of one block. `hidden` depends on the way in: false for blocks that
 * come with a quiz page, true for blocks added on their own.
 */
function blockCriterion(blockId: unknown, pagePath: unknown, hidden: boolean): PersistentRecord {
  return ImmutableMap<string, unknown>({
    blockId,
    pagePath,
    hidden,
    worth: 1,
    notesToAssessor: '',
    relatedOutcomeIds: List(),
  });
}

function addQuizPage(design: PersistentRecord, action: UnknownAction): PersistentRecord {
  // The page's blocks name themselves by `blockId`, or, as block records, by `id`.
  const added = recordList(action.blocks).map((block) =>
    blockCriterion(block.get('blockId') ?? block.get('id'), action.path, false),
  );
  // Path and block entries are written together, and the entries carry the same path in
  // `pagePath`; `removeQuizPage` relies on that to find them again.
  return design
    .set('quizPagePaths', listIn(design, 'quizPagePaths').push(action.path))
    .set('blockCriteria', listIn(design, 'blockCriteria').concat(added));
}

function removeQuizPage(design: PersistentRecord, path: unknown): PersistentRecord | null {
  const paths = removeEntriesOf(listIn(design, 'quizPagePaths'), path);
  const criteria = removeEntries(listIn(design, 'blockCriteria'), 'pagePath', [path]);
  // Null only when neither list held the path. A page without block entries gives null for
  // `criteria` alone, and the removal then goes ahead with the old `blockCriteria` list.
  if (paths === null && criteria === null) return null;
  return design
    .set('quizPagePaths', paths ?? listIn(design, 'quizPagePaths'))
    .set('blockCriteria', criteria ?? listIn(design, 'blockCriteria'));
}

/** The list without `value`; null when it was not there. */
function removeEntriesOf(list: List<unknown>, value: unknown): List<unknown> | null {
  const kept = list.filter((entry) => !is(entry, value));
  // Filtering can only shorten the list, so equal sizes prove nothing was removed: ["a", "b"]
  // without "c" gives null, without "a" gives ["b"]. Repeated values go together.
  return kept.size === list.size ? null : kept;
}

/**
 * Exchanges the `sortKey` values and leaves the map order alone. It bypasses `editDesign`, so
 * neither design becomes dirty.
 */
function swapOrder(state: DesignsState, action: UnknownAction): DesignsState {
  const first = keyText(action.cohortMembershipId1);
  const second = keyText(action.cohortMembershipId2);
  const one = first === null ? undefined : state.get(first);
  const two = second === null ? undefined : state.get(second);
  if (first === null || second === null || !one || !two) return state;
  // `one` and `two` were read before either write, so the second `set` still sees the old key: 10
  // and 20 become 20 and 10, not 20 and 20.
  return state
    .set(first, one.set('sortKey', two.get('sortKey')))
    .set(second, two.set('sortKey', one.get('sortKey')));
}

function finishCreate(state: DesignsState, created: unknown): DesignsState {
  const design = toPersistentRecord(created);
  const id = design ? keyText(design.get('_id')) : null;
  if (!design || id === null) return state;
  // The design held since the start of the create has a backup, and that one is carried over to
  // the record now stored. If the slice holds no such design, the record becomes its own backup.
  const replaced = state.get(id)?.get('backup');
  const backup = ImmutableMap.isMap(replaced) ? (replaced as PersistentRecord) : design;
  return state.set(id, withBackup(design, backup).set('isSaving', false));
}

/**
 * Puts the backup in place of the whole design, flags included. On a received design without edits
 * the result equals what is held, so `changeDesign` keeps the state.
 */
function discardChanges(design: PersistentRecord): PersistentRecord | null {
  const backup = design.get('backup');
  // The backup stays with the design, so that later edits can be discarded too.
  return ImmutableMap.isMap(backup) ? withBackup(backup as PersistentRecord) : null;
}

function removeDesign(state: DesignsState, designId: unknown): DesignsState {
  const id = keyText(designId);
  // Deleting an absent key returns the same map, so a repeated removal changes nothing.
  return id === null ? state : state.delete(id);
}

/** The assessment designs of classes, by design id. */
export function AssessmentReportCohortMemberships(
  state: DesignsState = initialDesignsState,
  action: UnknownAction,
): DesignsState {
  const id = action.cohortMembershipId;
  switch (action.type) {
    case types.ASSESSMENT_STATUS_FETCH_SUCCESS:
    case types.ASSESSMENT_STATUS_REFRESH_SUCCESS: {
      const next = replaceAll(action.cohortMemberships);
      // The fresh map is a new object even when the server sent the same data, so it is compared
      // by value. For ordered maps that includes the order: the same designs in another order
      // count as a change.
      return is(next, state) ? state : next;
    }
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIPS_RETRIEVE_MANY:
    case types.FETCH_STUDENT_CERTIFICATIONS_SUCCESS:
      return storeReceived(state, action.cohortMemberships);
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_START_CREATE: {
      const design = toPersistentRecord(action.cohortMembership);
      // The backup is taken before `isSaving` is set; the other way round, discarding would bring
      // back a design that claims to be saving.
      return design ? replaceRecords(state, [withBackup(design).set('isSaving', true)], byDesignId) : state;
    }
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_FINISH_CREATE:
      return finishCreate(state, action.cohortMembership);
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_FAIL_CREATE:
      // Undoes the start of the create, which had already put the design in the slice. The id is
      // read from the record itself.
      return removeDesign(state, fieldOf(action.cohortMembership, '_id'));
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_START_DELETE:
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_START_SAVE:
      return changeDesign(state, id, (design) => design.set('isSaving', true));
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_FINISH_DELETE:
      return removeDesign(state, id);
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_SWAP_ORDER:
      return swapOrder(state, action);
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_FINISH_SAVE:
      return changeDesign(state, id, (design) => {
        // Both flags are cleared before the backup is taken, so that a later discard returns to a
        // design that is neither dirty nor saving.
        const saved = design.set('isSaving', false).set('isDirty', false);
        return withBackup(saved, saved);
      });
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_UPDATE:
      // The merge is shallow: a field present in `changes` replaces the held field whole, and
      // absent fields stay.
      return editDesign(state, id, (design) => design.merge(recordOrEmpty(action.changes)));
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_UPDATE_OUTCOME:
      return editDesign(state, id, (design) =>
        changeOutcome(design, action.outcomeId, (outcome) => outcome.merge(recordOrEmpty(action.changes))),
      );
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_ADD_CRITERION:
      return editDesign(state, id, (design) => addCriterion(design, action));
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_REMOVE_CRITERION:
      // The outcome stays even when its last criterion goes.
      return editDesign(state, id, (design) =>
        changeOutcome(design, action.outcomeId, (outcome) =>
          setList(
            outcome,
            'criteria',
            removeEntries(listIn(outcome, 'criteria'), '_id', [action.criterionId]),
          ),
        ),
      );
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_UPDATE_CRITERION:
      return editDesign(state, id, (design) =>
        changeCriterion(design, action, (criterion) => criterion.merge(recordOrEmpty(action.changes))),
      );
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_ADD_BAND:
      return editDesign(state, id, (design) =>
        changeCriterionList(design, action, 'bands', (bands) =>
          bands.push(
            ImmutableMap({
              _id: idSource.next(),
              name: action.name,
              description: '',
              rangeMin: 0,
              rangeMax: 0,
            }),
          ),
        ),
      );
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_REMOVE_BAND:
      return editDesign(state, id, (design) =>
        changeCriterionList(design, action, 'bands', (bands) => removeEntries(bands, '_id', [action.bandId])),
      );
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_UPDATE_BAND:
      return editDesign(state, id, (design) =>
        changeCriterionList(design, action, 'bands', (bands) =>
          updateEntry(bands, '_id', action.bandId, (band) => band.merge(recordOrEmpty(action.changes))),
        ),
      );
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_ADD_CATEGORY:
      return editDesign(state, id, (design) =>
        changeCriterionList(design, action, 'categories', (categories) =>
          categories.push(
            ImmutableMap({ _id: idSource.next(), name: action.name, description: '', value: 0 }),
          ),
        ),
      );
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_REMOVE_CATEGORY:
      return editDesign(state, id, (design) =>
        changeCriterionList(design, action, 'categories', (categories) =>
          removeEntries(categories, '_id', [action.categoryId]),
        ),
      );
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_UPDATE_CATEGORY:
      return editDesign(state, id, (design) =>
        changeCriterionList(design, action, 'categories', (categories) =>
          updateEntry(categories, '_id', action.categoryId, (category) =>
            category.merge(recordOrEmpty(action.changes)),
          ),
        ),
      );
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_ADD_QUIZ_PAGE:
      return editDesign(state, id, (design) => addQuizPage(design, action));
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_REMOVE_QUIZ_PAGE:
      return editDesign(state, id, (design) => removeQuizPage(design, action.path));
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_UPDATE_BLOCK_CRITERION:
      // Block entries have no `_id`; `blockId` identifies them here and in the removal below.
      return editDesign(state, id, (design) =>
        setList(
          design,
          'blockCriteria',
          updateEntry(listIn(design, 'blockCriteria'), 'blockId', action.blockId, (criterion) =>
            criterion.merge(recordOrEmpty(action.changes)),
          ),
        ),
      );
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_ADD_BLOCK_CRITERIA:
      // `concat` gives a list in every case, so there is no null here and the design becomes dirty
      // even for an empty `blocks`.
      return editDesign(state, id, (design) =>
        design.set(
          'blockCriteria',
          listIn(design, 'blockCriteria').concat(
            recordList(action.blocks).map((block) =>
              blockCriterion(block.get('blockId'), block.get('pagePath'), true),
            ),
          ),
        ),
      );
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_REMOVE_BLOCK_CRITERIA:
      // Works by block id and leaves `quizPagePaths` alone, unlike the removal of a quiz page,
      // which goes by path and touches both lists.
      return editDesign(state, id, (design) =>
        setList(
          design,
          'blockCriteria',
          removeEntries(listIn(design, 'blockCriteria'), 'blockId', recordsOf(action.blockIds)),
        ),
      );
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_DISCARD_CHANGES:
      return changeDesign(state, id, discardChanges);
    case types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_UPDATE_LAST_AUTOMARKED:
      // Goes through `changeDesign`, so recording this value does not count as an unsaved edit.
      return changeDesign(state, id, (design) => design.set('lastAutomarked', action.lastAutomarked));
    case LOGOUT_SUCCESS:
      return initialDesignsState;
    default:
      return state;
  }
}
