/*
 * Checks the slice of assessment designs, a map from design id to an immutable record, through
 * loading, creating, editing, saving and discarding. Most tests start from `loaded`, which holds
 * d1 and d2, and send one action through `reduce` or a sequence through `run`. An edit is looked
 * up by its path inside the design and is expected to set isDirty. Beside its own fields a design
 * carries `backup`, the copy that a discard returns to, so the order of load, edit, save and
 * discard decides what comes back.
 */
import { fromJS, List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeIdSource } from '../../../test/fakes/idSource';
import { reduceFrozen } from '../../../test/reduceFrozen';
import { setIdSourceForTests } from '../../platform/idSource';
import * as types from '../actionTypes';
import { AssessmentReportCohortMemberships, initialDesignsState, type DesignsState } from './designs';

/**
 * Passing undefined as the state makes the reducer supply its initial slice.
 */
const reduce = (state: DesignsState | undefined, action: UnknownAction) =>
  reduceFrozen(AssessmentReportCohortMemberships, state, action);

/**
 * Applies the actions from left to right, each to the result of the one before; without `from` the
 * sequence starts on an empty slice.
 */
const run = (actions: UnknownAction[], from: DesignsState = initialDesignsState) =>
  actions.reduce((state, action) => reduce(state, action), from);

/**
 * Builds a design as the server would send it. The sort key is the number after the first
 * character of the id, so "d12" gets 12, and an id without digits there would get NaN. There is
 * one outcome, criterion, band, category and block criterion, so in the tests index 0 means the
 * fixture's own entry and index 1 an added one. `extra` is spread last and overrides the fields
 * above it.
 */
const design = (id: string, cohortPath = 'acme/classes/a', extra: Record<string, unknown> = {}) => ({
  _id: id,
  coursePath: 'acme/courses/x',
  cohortPath,
  reportType: 'outcomes-based',
  description: `Design ${id}`,
  sortKey: Number(id.slice(1)),
  outcomes: [
    {
      _id: 'o1',
      tag: 't',
      criteria: [
        {
          _id: 'c1',
          name: 'First',
          bands: [{ _id: 'b1', name: 'Low' }],
          categories: [{ _id: 'k1', value: 1 }],
        },
      ],
    },
  ],
  quizPagePaths: ['page/quiz'],
  blockCriteria: [{ blockId: 'q1', pagePath: 'page/quiz', hidden: false, worth: 1 }],
  ...extra,
});

/**
 * The action names class b, while `loaded` is filled with designs of class a. The tests still find
 * d1 and d2 in the slice, so the two paths need not agree for a design to be stored.
 */
const status = (type: string, designs: unknown[]) => ({
  type,
  coursePath: 'acme/courses/x',
  cohortPath: 'acme/classes/b',
  cohortMemberships: designs,
  assessmentEvaluations: [],
});

/**
 * Built once when the module loads, before the hooks run. Tests can share it because an update of
 * an immutable map gives a new map and leaves this one as it was.
 */
const loaded = reduce(
  initialDesignsState,
  status(types.ASSESSMENT_STATUS_FETCH_SUCCESS, [design('d1'), design('d2')]),
);

/**
 * The cast hides the undefined of an id that is not held, so this suits designs known to be
 * present; a check for absence goes through `has` or `getIn`.
 */
const one = (state: DesignsState, id = 'd1') => state.get(id) as ImmutableMap<string, unknown>;
/**
 * Numbers in the path are list positions. A missing step gives undefined instead of throwing,
 * which lets tests assert that a field is absent.
 */
const field = (state: DesignsState, path: readonly (string | number)[], id = 'd1') =>
  state.getIn([id, ...path]);

let ids: FakeIdSource;
beforeEach(() => {
  // A new source for each test starts the numbering again, so the rows that add something can
  // expect "n-1" whatever ran before them.
  ids = new FakeIdSource('n');
  setIdSourceForTests(ids);
});
// The source is set outside the reducer's state, so it has to be withdrawn separately or the fake
// would outlast the test.
afterEach(() => setIdSourceForTests(undefined));

describe('AssessmentReportCohortMemberships', () => {
  it('starts empty and returns the identical state for actions it does not handle', () => {
    expect(reduce(undefined, { type: '@@init' })).toBe(initialDesignsState);
    for (const type of [
      'SOMETHING_ELSE',
      types.ASSESSMENT_STATUS_FETCH_START,
      types.ASSESSMENT_STATUS_FETCH_FAILED,
    ]) {
      // A fetch that starts or fails keeps the designs already loaded, as the very same object.
      expect(reduce(loaded, { type })).toBe(loaded);
    }
  });

  it.each([types.ASSESSMENT_STATUS_FETCH_SUCCESS, types.ASSESSMENT_STATUS_REFRESH_SUCCESS])(
    '%s replaces the whole slice with the answer’s designs, each backed up as received',
    (type) => {
      const next = reduce(loaded, status(type, [design('d3', 'acme/classes/b')]));
      // d1 and d2 are gone: a status answer replaces the slice instead of merging into it.
      expect(next.keySeq().toArray()).toEqual(['d3']);
      // The backup equals the received design alone, so it contains neither a backup of its own
      // nor flags such as isSaving.
      expect(one(next, 'd3').get('backup')).toEqual(fromJS(design('d3', 'acme/classes/b')));
      // An empty answer still counts as an answer and empties the slice.
      expect(reduce(loaded, status(type, [])).size).toBe(0);
    },
  );

  it.each([
    types.ASSESSMENT_REPORT_COHORT_MEMBERSHIPS_RETRIEVE_MANY,
    types.FETCH_STUDENT_CERTIFICATIONS_SUCCESS,
  ])('%s stores each design with its backup and keeps the others', (type) => {
    const next = reduce(loaded, { type, requestId: 1, cohortMemberships: [design('d3')] });
    // The keys are sorted here because this test is about which designs are held; their order has
    // its own test below.
    expect(next.keySeq().sort().toArray()).toEqual(['d1', 'd2', 'd3']);
    expect(one(next, 'd3').get('backup')).toEqual(fromJS(design('d3')));
    // The same action without a list of designs leaves the slice untouched.
    expect(reduce(loaded, { type })).toBe(loaded);
  });

  // Twelve designs in an order that is neither by id nor by sort key; a hashed map of more than
  // eight entries would give them back in another order.
  const SERVER_ORDER = ['d7', 'd12', 'd3', 'd10', 'd1', 'd9', 'd5', 'd11', 'd2', 'd8', 'd4', 'd6'];

  it.each([
    types.ASSESSMENT_STATUS_FETCH_SUCCESS,
    types.ASSESSMENT_STATUS_REFRESH_SUCCESS,
    types.ASSESSMENT_REPORT_COHORT_MEMBERSHIPS_RETRIEVE_MANY,
  ])('%s keeps the designs in the order the server sent them', (type) => {
    const next = reduce(
      initialDesignsState,
      status(
        type,
        SERVER_ORDER.map((id) => design(id)),
      ),
    );
    // The order is read from the map's own keys, without sorting by sortKey, because the slice
    // itself has to preserve it.
    expect(next.keySeq().toArray()).toEqual(SERVER_ORDER);
    // An edit or a save leaves each design in its place; a design added later comes last.
    const edited = run(
      [
        {
          type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_UPDATE,
          cohortMembershipId: 'd3',
          changes: { weight: 2 },
        },
        { type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_FINISH_SAVE, cohortMembershipId: 'd3' },
        {
          type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIPS_RETRIEVE_MANY,
          cohortMemberships: [design('d13')],
        },
      ],
      next,
    );
    // d3 is still third after its edit and its save, and d13, merged in last, follows d6.
    expect(edited.keySeq().toArray()).toEqual([...SERVER_ORDER, 'd13']);
  });

  describe('creating, saving and deleting', () => {
    it('START_CREATE stores the design saving; FINISH_CREATE takes the server copy with the earlier backup', () => {
      // The design is in the slice before the server has answered, already with a backup of what
      // was sent.
      const started = reduce(loaded, {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_START_CREATE,
        cohortMembership: design('d9'),
      });
      expect(one(started, 'd9').get('isSaving')).toBe(true);
      expect(one(started, 'd9').get('backup')).toEqual(fromJS(design('d9')));
      const finished = reduce(started, {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_FINISH_CREATE,
        cohortMembership: design('d9', 'acme/classes/a', { lastAutomarked: 'server' }),
      });
      expect(one(finished, 'd9').get('isSaving')).toBe(false);
      expect(one(finished, 'd9').get('lastAutomarked')).toBe('server');
      // This backup lacks lastAutomarked, which only the server's copy has. It is therefore the
      // one taken at the start, carried over when the rest of the record is replaced.
      expect(one(finished, 'd9').get('backup')).toEqual(fromJS(design('d9')));
    });

    it('FAIL_CREATE removes the design', () => {
      const started = reduce(loaded, {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_START_CREATE,
        cohortMembership: design('d9'),
      });
      // The failure carries the whole design, like the start, and not a cohortMembershipId as the
      // save and delete actions do.
      const failed = reduce(started, {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_FAIL_CREATE,
        cohortMembership: design('d9'),
      });
      expect(failed.has('d9')).toBe(false);
    });

    // After the actions, each row gives the expected isSaving and whether d1 is still held. A
    // delete that has started keeps the design, marked as saving, until it finishes; after that
    // isSaving reads as undefined because the record is gone.
    it.each<[string, UnknownAction[], boolean | undefined, boolean]>([
      [
        'START_DELETE marks it saving',
        [{ type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_START_DELETE, cohortMembershipId: 'd1' }],
        true,
        true,
      ],
      [
        'FINISH_DELETE removes it',
        [{ type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_FINISH_DELETE, cohortMembershipId: 'd1' }],
        undefined,
        false,
      ],
      [
        'START_SAVE marks it saving',
        [{ type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_START_SAVE, cohortMembershipId: 'd1' }],
        true,
        true,
      ],
      [
        'FINISH_SAVE ends the save',
        [
          { type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_START_SAVE, cohortMembershipId: 'd1' },
          { type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_FINISH_SAVE, cohortMembershipId: 'd1' },
        ],
        false,
        true,
      ],
    ])('%s', (_name, actions, isSaving, present) => {
      const next = run(actions, loaded);
      expect(next.has('d1')).toBe(present);
      expect(next.getIn(['d1', 'isSaving'])).toBe(isSaving);
    });
  });

  it('SWAP_ORDER exchanges the sort keys of two designs', () => {
    const next = reduce(loaded, {
      type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_SWAP_ORDER,
      cohortMembershipId1: 'd1',
      cohortMembershipId2: 'd2',
    });
    // The fixture gives d1 the key 1 and d2 the key 2, so the swap leaves 2 and 1.
    expect([field(next, ['sortKey']), field(next, ['sortKey'], 'd2')]).toEqual([2, 1]);
  });

  // Each row gives an action without its design id, the path to look at in d1, and the value
  // expected there. A merge must keep the fields it does not name: band b1 receives rangeMax 0.5
  // and is still called "Low". Blocks that come with a new quiz page start visible (hidden false),
  // while block criteria added by themselves start hidden; both start with worth 1. Removing a
  // page also removes the criteria whose pagePath is that page, here q1.
  it.each<[string, UnknownAction, readonly (string | number)[], unknown]>([
    [
      'UPDATE replaces the design’s fields',
      { type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_UPDATE, changes: { weight: 3 } },
      ['weight'],
      3,
    ],
    [
      'UPDATE_OUTCOME merges into the outcome',
      {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_UPDATE_OUTCOME,
        outcomeId: 'o1',
        changes: { notesToAssessor: 'n' },
      },
      ['outcomes', 0, 'notesToAssessor'],
      'n',
    ],
    [
      'REMOVE_CRITERION removes the criterion',
      {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_REMOVE_CRITERION,
        outcomeId: 'o1',
        criterionId: 'c1',
      },
      ['outcomes', 0, 'criteria'],
      List(),
    ],
    [
      'UPDATE_CRITERION merges into the criterion',
      {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_UPDATE_CRITERION,
        outcomeId: 'o1',
        criterionId: 'c1',
        changes: { weight: 0.5 },
      },
      ['outcomes', 0, 'criteria', 0, 'weight'],
      0.5,
    ],
    [
      'ADD_BAND appends a band with a new id',
      {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_ADD_BAND,
        outcomeId: 'o1',
        criterionId: 'c1',
        name: 'High',
      },
      ['outcomes', 0, 'criteria', 0, 'bands', 1],
      fromJS({ _id: 'n-1', name: 'High', description: '', rangeMin: 0, rangeMax: 0 }),
    ],
    [
      'REMOVE_BAND removes the band',
      {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_REMOVE_BAND,
        outcomeId: 'o1',
        criterionId: 'c1',
        bandId: 'b1',
      },
      ['outcomes', 0, 'criteria', 0, 'bands'],
      List(),
    ],
    [
      'UPDATE_BAND merges into the band',
      {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_UPDATE_BAND,
        outcomeId: 'o1',
        criterionId: 'c1',
        bandId: 'b1',
        changes: { rangeMax: 0.5 },
      },
      ['outcomes', 0, 'criteria', 0, 'bands', 0],
      fromJS({ _id: 'b1', name: 'Low', rangeMax: 0.5 }),
    ],
    [
      'ADD_CATEGORY appends a category with a new id',
      {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_ADD_CATEGORY,
        outcomeId: 'o1',
        criterionId: 'c1',
        name: 'Pass',
      },
      ['outcomes', 0, 'criteria', 0, 'categories', 1],
      fromJS({ _id: 'n-1', name: 'Pass', description: '', value: 0 }),
    ],
    [
      'REMOVE_CATEGORY removes the category',
      {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_REMOVE_CATEGORY,
        outcomeId: 'o1',
        criterionId: 'c1',
        categoryId: 'k1',
      },
      ['outcomes', 0, 'criteria', 0, 'categories'],
      List(),
    ],
    [
      'UPDATE_CATEGORY merges into the category',
      {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_UPDATE_CATEGORY,
        outcomeId: 'o1',
        criterionId: 'c1',
        categoryId: 'k1',
        changes: { value: 0.5 },
      },
      ['outcomes', 0, 'criteria', 0, 'categories', 0],
      fromJS({ _id: 'k1', value: 0.5 }),
    ],
    [
      'ADD_QUIZ_PAGE adds the page and a visible block criterion per block',
      {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_ADD_QUIZ_PAGE,
        path: 'page/two',
        blocks: [{ blockId: 'q2' }],
      },
      ['blockCriteria'],
      fromJS([
        { blockId: 'q1', pagePath: 'page/quiz', hidden: false, worth: 1 },
        {
          blockId: 'q2',
          pagePath: 'page/two',
          hidden: false,
          worth: 1,
          notesToAssessor: '',
          relatedOutcomeIds: [],
        },
      ]),
    ],
    [
      'REMOVE_QUIZ_PAGE removes the page and its block criteria',
      { type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_REMOVE_QUIZ_PAGE, path: 'page/quiz' },
      ['blockCriteria'],
      List(),
    ],
    [
      'UPDATE_BLOCK_CRITERION merges into the block criterion',
      {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_UPDATE_BLOCK_CRITERION,
        blockId: 'q1',
        changes: { worth: 2 },
      },
      ['blockCriteria', 0, 'worth'],
      2,
    ],
    [
      'ADD_BLOCK_CRITERIA appends hidden block criteria',
      {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_ADD_BLOCK_CRITERIA,
        blocks: [{ blockId: 'q3', pagePath: 'page/quiz' }],
      },
      ['blockCriteria', 1],
      fromJS({
        blockId: 'q3',
        pagePath: 'page/quiz',
        hidden: true,
        worth: 1,
        notesToAssessor: '',
        relatedOutcomeIds: [],
      }),
    ],
    [
      'REMOVE_BLOCK_CRITERIA removes the block criteria of those blocks',
      { type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_REMOVE_BLOCK_CRITERIA, blockIds: ['q1'] },
      ['blockCriteria'],
      List(),
    ],
  ])('%s and marks the design dirty', (_name, action, path, expected) => {
    // The design id is the same for all rows, so it is added here.
    const next = reduce(loaded, { ...action, cohortMembershipId: 'd1' });
    expect(field(next, path)).toEqual(expected);
    // `loaded` has no isDirty field, so the true must come from this one action.
    expect(field(next, ['isDirty'])).toBe(true);
  });

  it('ADD_QUIZ_PAGE lists the page in quizPagePaths', () => {
    // With no blocks given, the page list is tested apart from the block criteria.
    const next = reduce(loaded, {
      type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_ADD_QUIZ_PAGE,
      cohortMembershipId: 'd1',
      path: 'page/two',
      blocks: [],
    });
    expect(field(next, ['quizPagePaths'])).toEqual(List(['page/quiz', 'page/two']));
  });

  describe('ADD_CRITERION', () => {
    // The whole criterion is spelled out because the action supplies just the name: the id comes
    // from the fake source and the remaining fields are defaults. A default that is added or
    // changed in the reducer has to be changed here too.
    const added = {
      _id: 'n-1',
      name: 'Clarity',
      description: '',
      notesToAssessor: '',
      assessmentType: 'categories',
      weight: 0,
      maximumMark: 100,
      bands: [],
      categories: [],
      expanded: true,
      includedPostTags: [],
      excludedPostTags: [],
      includedPagePaths: [],
      excludedPagePaths: [],
      focusPagePaths: [],
      includePostsWithOutcomeTag: true,
      postsPerActivityLimit: 0,
      postsPerActivityOrder: 'asc',
    };

    it('appends a new criterion with a new id to the outcome', () => {
      const next = reduce(loaded, {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_ADD_CRITERION,
        cohortMembershipId: 'd1',
        outcomeId: 'o1',
        name: 'Clarity',
      });
      // The new criterion stands at index 1, after the fixture's c1. Converting to plain objects
      // lets the expected lists be written as ordinary arrays.
      expect((field(next, ['outcomes', 0, 'criteria', 1]) as ImmutableMap<string, unknown>).toJS()).toEqual(
        added,
      );
    });

    it('first adds the given outcome when the design lacks it', () => {
      const next = reduce(loaded, {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_ADD_CRITERION,
        cohortMembershipId: 'd1',
        outcomeId: 'o2',
        name: 'Clarity',
        outcome: { _id: 'o2', tag: 'new' },
      });
      // The outcome keeps the id and tag it was given and gains empty notes and a criteria list.
      // It uses up no generated id, so the criterion inside it is still n-1.
      expect((field(next, ['outcomes', 1]) as ImmutableMap<string, unknown>).toJS()).toEqual({
        _id: 'o2',
        tag: 'new',
        notesToAssessor: '',
        criteria: [added],
      });
    });
  });

  // The rows miss their target at different levels: the design, the outcome, the criterion, the
  // band, the quiz page or the second design of a swap.
  it.each<[string, UnknownAction]>([
    [
      'a design it does not hold',
      { type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_UPDATE, cohortMembershipId: 'zz', changes: { a: 1 } },
    ],
    [
      'an outcome the design lacks',
      {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_UPDATE_OUTCOME,
        cohortMembershipId: 'd1',
        outcomeId: 'zz',
        changes: { a: 1 },
      },
    ],
    [
      'a criterion the outcome lacks',
      {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_ADD_BAND,
        cohortMembershipId: 'd1',
        outcomeId: 'o1',
        criterionId: 'zz',
        name: 'x',
      },
    ],
    [
      'a criterion added to an outcome neither held nor given',
      {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_ADD_CRITERION,
        cohortMembershipId: 'd1',
        outcomeId: 'zz',
        name: 'x',
      },
    ],
    [
      'a band the criterion lacks',
      {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_REMOVE_BAND,
        cohortMembershipId: 'd1',
        outcomeId: 'o1',
        criterionId: 'c1',
        bandId: 'zz',
      },
    ],
    [
      'a quiz page the design lacks',
      {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_REMOVE_QUIZ_PAGE,
        cohortMembershipId: 'd1',
        path: 'zz',
      },
    ],
    [
      'a swap with a design it does not hold',
      {
        type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_SWAP_ORDER,
        cohortMembershipId1: 'd1',
        cohortMembershipId2: 'zz',
      },
    ],
  ])('changes nothing for %s', (_name, action) => {
    // Identity also shows that isDirty was not set, so a miss does not make a design look edited,
    // and that d1 keeps its sort key when its partner in a swap is not held.
    expect(reduce(loaded, action)).toBe(loaded);
  });

  describe('DISCARD_CHANGES', () => {
    // The fixture has no weight, so after a discard the field tells the versions apart: undefined
    // for the design as loaded, 7 once this edit has been saved.
    const edit = {
      type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_UPDATE,
      cohortMembershipId: 'd1',
      changes: { weight: 7 },
    };
    const discard = {
      type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_DISCARD_CHANGES,
      cohortMembershipId: 'd1',
    };

    it('after a load returns to the design as loaded', () => {
      const next = run([edit, discard], loaded);
      expect(field(next, ['weight'])).toBeUndefined();
      // The flag disappears together with the edit, since the backup was taken before anything had
      // been changed.
      expect(field(next, ['isDirty'])).toBeUndefined();
    });

    it('after FINISH_SAVE returns to the saved state, and a later edit can be discarded again', () => {
      // Finishing a save makes the edited design the new point of return, so the backup from the
      // load no longer decides what a discard restores.
      const saved = run(
        [edit, { type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_FINISH_SAVE, cohortMembershipId: 'd1' }],
        loaded,
      );
      // After a save the flag is present as false, unlike after a load, where it is absent.
      expect(field(saved, ['isDirty'])).toBe(false);
      const again = { ...edit, changes: { weight: 9 } };
      // Weight goes from 7 to 9, back to 7, to 9 and back to 7. The second round works only if the
      // first discard left a backup in place.
      const next = run([again, discard, again, discard], saved);
      expect(field(next, ['weight'])).toBe(7);
      expect(field(next, ['isDirty'])).toBe(false);
      // A backup must not contain an earlier backup, or the record would grow by one nested copy
      // with each save.
      expect(field(next, ['backup', 'backup'])).toBeUndefined();
    });
  });

  it('UPDATE_LAST_AUTOMARKED sets the time without marking the design dirty', () => {
    const next = reduce(loaded, {
      type: types.ASSESSMENT_REPORT_COHORT_MEMBERSHIP_UPDATE_LAST_AUTOMARKED,
      cohortMembershipId: 'd1',
      lastAutomarked: '2024-02-02T00:00:00Z',
    });
    expect(field(next, ['lastAutomarked'])).toBe('2024-02-02T00:00:00Z');
    // Setting this time is not an edit by the user's actions above, so the flag stays absent as in
    // `loaded`.
    expect(field(next, ['isDirty'])).toBeUndefined();
  });
});
