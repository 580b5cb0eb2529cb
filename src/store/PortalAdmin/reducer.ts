/*
 * Keeps one record per portal and routes each action to it. Portal data and price summaries find
 * their portal from their own payload; other actions name it in portalName and go through
 * editorChange, which returns the new record, or undefined for a type it does not know. Most
 * editor parts live in sub-records that carry their own isSaving flag and are replaced whole,
 * while qualifications are held by id so that one can change without the rest.
 */
import { List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { clock } from '../../platform/clock';
import * as types from '../actionTypes';
import { entriesOf, fieldOf, keyText, recordsOf, toPersistent, toPersistentRecord } from '../recordFields';
import type { PersistentRecord } from '../recordFields';

// The portal editor's records by portal name: the portal data the page hands in, and what the editor's
// reads and saves bring.

export type PortalAdminState = ImmutableMap<string, PersistentRecord>;

/**
 * Serves as the starting record of a portal not seen before, and as a summary that merges nothing.
 * Sharing one instance works because Immutable maps are not changed in place.
 */
const EMPTY: PersistentRecord = ImmutableMap();

/**
 * Entries without a usable mongo_id or that do not convert are left out, and of two with the same
 * id the later one stays. The result is a Map and not an OrderedMap, so readers cannot count on
 * the order of the list.
 */
function qualificationsById(list: unknown): ImmutableMap<string, PersistentRecord> {
  let byId = ImmutableMap<string, PersistentRecord>();
  for (const entry of recordsOf(list)) {
    const id = keyText(fieldOf(entry, 'mongo_id'));
    const record = toPersistentRecord(entry);
    if (id !== null && record !== null) byId = byId.set(id, record);
  }
  return byId;
}

function withQualifications(
  record: PersistentRecord,
  change: (byId: ImmutableMap<string, PersistentRecord>) => ImmutableMap<string, PersistentRecord>,
): PersistentRecord {
  const held = record.get('qualifications');
  // The change function is given a map in either case: a missing or unsuitable value is replaced
  // by an empty one, which lets a save come before the first read.
  return record.set(
    'qualifications',
    change(ImmutableMap.isMap(held) ? (held as ImmutableMap<string, PersistentRecord>) : ImmutableMap()),
  );
}

function storeQualification(
  record: PersistentRecord,
  qualification: unknown,
  fields: Record<string, unknown>,
) {
  const id = keyText(fieldOf(qualification, 'mongo_id'));
  const stored = toPersistentRecord(qualification);
  if (id === null || stored === null) return record;
  // The incoming qualification replaces the held one and is not merged into it, so fields that a
  // price summary added earlier remain only if the incoming record has them. The given fields win
  // over equal names in it.
  return withQualifications(record, (byId) => byId.set(id, stored.merge(fields)));
}

/**
 * Null and undefined become an empty list. Other values are converted without a check that they
 * are lists.
 */
const listOf = (value: unknown) => toPersistent(value ?? []);

/**
 * Undefined means the type is not handled here; returning the record itself means it was handled
 * with nothing to change. The caller tells the two apart.
 */
function editorChange(record: PersistentRecord, action: UnknownAction): PersistentRecord | undefined {
  switch (action.type) {
    // The sub-record is set whole, so a new read drops the list held before and clears its error.
    case types.FETCH_PORTAL_FAQS_START:
      return record.set('faqs', ImmutableMap({ faqs: List(), error: null, isLoading: true, isSaving: true }));
    case types.FETCH_PORTAL_FAQS_SUCCESS:
      return record.set(
        'faqs',
        ImmutableMap({ faqs: listOf(action.faqs), error: null, isLoading: false, isSaving: false }),
      );
    case types.FETCH_PORTAL_FAQS_FAILURE:
      return record.set(
        'faqs',
        ImmutableMap({ faqs: List(), error: action.error ?? null, isLoading: false, isSaving: false }),
      );
    // Saving shows the submitted list at once, before an answer arrives. The new sub-record has no
    // error or isLoading field, so those of an earlier read disappear.
    case types.START_SAVE_PORTAL_FAQS:
      return record.set('faqs', ImmutableMap({ faqs: listOf(action.faqs), isSaving: true }));
    case types.SET_PORTAL_FAQS:
    case types.FINISH_SAVE_PORTAL_FAQS:
      return record.set('faqs', ImmutableMap({ faqs: listOf(action.faqs), isSaving: false }));
    case types.START_SAVE_PORTAL_FOOTER:
      return record.set(
        'footerData',
        ImmutableMap({ footerLinks: toPersistent(action.footerData ?? null), isSaving: true }),
      );
    case types.SET_PORTAL_FOOTER:
    case types.FINISH_SAVE_PORTAL_FOOTER:
      return record.set(
        'footerData',
        ImmutableMap({ footerLinks: toPersistent(action.footerData ?? null), isSaving: false }),
      );
    case types.SET_PORTAL_PAGE_SECTION_TYPES:
      return record.set('pageSectionTypes', toPersistent(action.portalPageSectionTypes ?? null));
    case types.START_SAVE_PORTAL_PAGE_SECTIONS:
      return record.set(
        'pageSections',
        ImmutableMap({ pageSections: listOf(action.pageSections), isSaving: true }),
      );
    case types.SET_PORTAL_PAGE_SECTIONS:
    case types.FINISH_SAVE_PORTAL_PAGE_SECTIONS:
      return record.set(
        'pageSections',
        ImmutableMap({ pageSections: listOf(action.pageSections), isSaving: false }),
      );
    case types.SET_PORTAL_NAV_BAR_LINKS:
      return record.set('navBarLinks', toPersistent(action.navBarLinks ?? null));
    case types.FINISH_SAVE_PORTAL_MEDIA:
      return record.set('media', toPersistent(action.media ?? null));
    // The answer carries three parts in result, and merge replaces just these on the portal
    // record. A part missing from the answer becomes null, or an empty list for the page sections,
    // and does not keep its old value.
    case types.FINISH_SAVE_PORTAL_LANDING_PAGE:
      return record.merge({
        pageSections: ImmutableMap({
          pageSections: listOf(fieldOf(action.result, 'pageSections')),
          isSaving: false,
        }),
        navBarLinks: toPersistent(fieldOf(action.result, 'navBarLinks') ?? null),
        media: toPersistent(fieldOf(action.result, 'media') ?? null),
      });
    // As with the landing page, a field the answer lacks is set to null over the held value. Other
    // parts of the record stay.
    case types.FINISH_SAVE_PORTAL_BRANDING:
      return record.merge({
        logoUrl: fieldOf(action.result, 'logoUrl') ?? null,
        strings: toPersistent(fieldOf(action.result, 'strings') ?? null),
        themeData: toPersistent(fieldOf(action.result, 'themeData') ?? null),
      });
    case types.SET_PORTAL_COURSE_CATEGORIES:
      return record.set('categories', toPersistent(action.categories ?? null));
    case types.FETCH_PORTAL_SELLING_POINTS_START:
      return record.set(
        'sellingPointsData',
        ImmutableMap({ sellingPoints: List(), error: null, isLoading: true, isSaving: true }),
      );
    case types.FETCH_PORTAL_SELLING_POINTS_SUCCESS:
      return record.set(
        'sellingPointsData',
        ImmutableMap({
          sellingPoints: listOf(action.sellingPoints),
          error: null,
          isLoading: false,
          isSaving: false,
        }),
      );
    case types.FETCH_PORTAL_SELLING_POINTS_FAILURE:
      return record.set(
        'sellingPointsData',
        ImmutableMap({
          sellingPoints: List(),
          error: action.error ?? null,
          isLoading: false,
          isSaving: false,
        }),
      );
    case types.START_SAVE_PORTAL_SELLING_POINTS:
      return record.set(
        'sellingPointsData',
        ImmutableMap({ sellingPoints: listOf(action.sellingPoints), isSaving: true }),
      );
    case types.SET_PORTAL_SELLING_POINTS:
    case types.FINISH_SAVE_PORTAL_SELLING_POINTS:
      return record.set(
        'sellingPointsData',
        ImmutableMap({ sellingPoints: listOf(action.sellingPoints), isSaving: false }),
      );
    case types.SET_PORTAL_QUALIFICATION_NAV_BAR_LINKS:
      return record.set('qualificationNavBarLinks', toPersistent(action.qualificationNavBarLinks ?? null));
    case types.SET_PORTAL_QUALIFICATION_PAGE_SECTIONS:
    case types.FINISH_SAVE_PORTAL_QUALIFICATION_PAGE_SECTIONS:
      return record.set(
        'qualificationPageSections',
        ImmutableMap({ pageSections: listOf(action.qualificationPageSections), isSaving: false }),
      );
    case types.SET_PORTAL_QUALIFICATION_TEMPLATES:
      return record.set('qualificationTemplates', toPersistent(action.qualificationTemplates ?? null));
    case types.START_SAVE_PORTAL_QUALIFICATION_LANDING_PAGE:
    case types.FINISH_SAVE_PORTAL_QUALIFICATION_LANDING_PAGE: {
      // The start action has the fields on itself, while the finish action has them under result.
      // Picking the source first lets one merge serve both, with isSaving true for the start and
      // false for the finish.
      const source: unknown =
        action.type === types.START_SAVE_PORTAL_QUALIFICATION_LANDING_PAGE ? action : action.result;
      return record.merge({
        qualificationNavBarLinks: toPersistent(fieldOf(source, 'qualificationNavBarLinks') ?? null),
        qualificationPageSections: ImmutableMap({
          pageSections: listOf(fieldOf(source, 'qualificationPageSections')),
          isSaving: action.type === types.START_SAVE_PORTAL_QUALIFICATION_LANDING_PAGE,
        }),
        qualificationTemplates: toPersistent(fieldOf(source, 'qualificationTemplates') ?? null),
      });
    }
    // Changes the flag alone, so the sections put in at the start of the save stay for the editor:
    // pageSections [1] with isSaving true becomes [1] with false. The action's error is not
    // stored.
    case types.FAIL_SAVE_PORTAL_QUALIFICATION_LANDING_PAGE:
      return record.setIn(['qualificationPageSections', 'isSaving'], false);
    // Here the loading flag and the error sit on the portal record itself, not in a sub-record.
    // The held qualifications and courses are emptied before the new ones arrive.
    case types.FETCH_PORTAL_QUALIFICATIONS_START:
      return record.merge({ qualifications: ImmutableMap(), courses: List(), isLoading: true, error: null });
    case types.FETCH_PORTAL_QUALIFICATIONS_SUCCESS:
      return record.merge({
        qualifications: qualificationsById(action.qualifications),
        courses: listOf(action.courses),
        isLoading: false,
        error: null,
      });
    // Qualifications and courses are left as they are, which after a start action means empty.
    case types.FETCH_PORTAL_QUALIFICATIONS_FAILURE:
      return record.merge({ isLoading: false, error: action.error ?? null });
    case types.SET_PORTAL_QUALIFICATIONS:
      return record.set('qualifications', qualificationsById(action.qualifications));
    case types.START_SAVE_QUALIFICATION:
      return storeQualification(record, action.qualification, { isSaving: true });
    // The time comes from the platform clock, which tests can fix, and is kept in milliseconds. It
    // is taken when the action is handled.
    case types.FINISH_SAVE_QUALIFICATION:
      return storeQualification(record, action.qualification, {
        isSaving: false,
        lastUpdated: clock.now().getTime(),
      });
    case types.FAIL_SAVE_QUALIFICATION: {
      const id = keyText(fieldOf(action.qualification, 'mongo_id'));
      // The check keeps setIn from creating an entry that holds nothing but isSaving. For a held
      // id the flag alone changes, and the values put in when the save started remain.
      return id === null || !record.hasIn(['qualifications', id])
        ? record
        : record.setIn(['qualifications', id, 'isSaving'], false);
    }
    case types.FINISH_CREATE_QUALIFICATION:
      // The new qualification is the first record of result and is stored under its own id with no
      // flags added.
      return storeQualification(record, recordsOf(action.result)[0], {});
    case types.DELETE_QUALIFICATION_SUCCESS: {
      const id = keyText(fieldOf(action.qualification, 'mongo_id'));
      // Deleting an id that is not held leaves the other entries alone.
      return id === null ? record : withQualifications(record, (byId) => byId.delete(id));
    }
    case types.SET_PORTAL_COURSES:
      return record.set('courses', listOf(action.courses));
    case types.SET_PORTAL_SETTINGS: {
      let next = record;
      // Each setting becomes a field of the portal record itself and overwrites a field of the
      // same name; fields not named in the settings stay.
      for (const [name, value] of entriesOf(action.settings)) next = next.set(name, toPersistent(value));
      return next;
    }
    default:
      return undefined;
  }
}

export function PortalAdmin(
  state: PortalAdminState = ImmutableMap(),
  action: UnknownAction,
): PortalAdminState {
  // The portal data replaces the whole record, so sub-records and qualifications read before it
  // are dropped. Reads and saves that should last must come after it.
  if (action.type === types.SET_PORTAL_DATA) {
    const name = keyText(fieldOf(action.portalData, 'name'));
    const record = toPersistentRecord(action.portalData);
    return name === null || record === null ? state : state.set(name, record);
  }
  if (action.type === types.SET_QUALIFICATION_PRICE_SUMMARY) {
    const portal = keyText(fieldOf(action.qualification, 'portal'));
    const id = keyText(fieldOf(action.qualification, 'mongo_id'));
    // A summary is accepted for a qualification already held and is ignored otherwise. This check
    // must stay before updateIn, whose callback calls merge on the held record and would fail on
    // undefined.
    if (portal === null || id === null || !state.hasIn([portal, 'qualifications', id])) return state;
    const summary = toPersistentRecord(action.summary) ?? EMPTY;
    // Merging keeps the qualification's other fields: a held q1 with a summary of price 5 is q1
    // with price 5 added or replaced.
    return state.updateIn([portal, 'qualifications', id], (held) =>
      (held as PersistentRecord).merge(summary),
    );
  }
  const portalName = keyText(action.portalName);
  if (portalName === null) return state;
  // A portal without a record starts from EMPTY, and a handled action then stores the result, so
  // the first such action creates the entry. An unhandled type returns the same state object, so
  // nothing is seen as changed.
  const next = editorChange(state.get(portalName) ?? EMPTY, action);
  return next === undefined ? state : state.set(portalName, next);
}
