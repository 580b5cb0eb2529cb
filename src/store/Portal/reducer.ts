/*
 * Turns portal actions into new versions of one Immutable map, or hands back the same map when an
 * action lacks the name or path it needs. Whole records go in through storeUnder and
 * qualificationWith, while the two course-list actions edit one named section inside a held portal
 * through changeSections. The course and the qualification on show are held as paths, not records,
 * so a reader looks up the path first and then the record under it.
 */
import { List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { fieldOf, keyText, toPersistent, toPersistentRecord } from '../recordFields';
import * as types from './actionTypes';

// The portal pages' own records, in one flat map: portals under their name, portal courses and
// qualifications under their path, the course and qualification shown, and the enrolment under way.
// Lives as long as the page; not saved.

export type PortalState = ImmutableMap<string, unknown>;

export const initialPortalState: PortalState = ImmutableMap<string, unknown>({ enrolmentInProgress: false });

type Entry = ImmutableMap<string, unknown>;

/**
 * The key is read from the converted record, so what is stored and what it is stored under come
 * from the same value. A record that does not convert, or has no usable key, leaves the state as
 * it was.
 */
function storeUnder(state: PortalState, key: string, record: unknown): PortalState {
  const converted = toPersistentRecord(record);
  const path = keyText(converted?.get(key));
  return converted === null || path === null ? state : state.set(path, converted);
}

/**
 * The stored entry is replaced by the qualification the action carries, with the flags laid over
 * it; fields held from before are not carried over. Without a path neither the entry nor
 * enrolmentInProgress changes, so the two move together.
 */
function qualificationWith(
  state: PortalState,
  qualification: unknown,
  fields: Readonly<Record<string, unknown>>,
  enrolmentInProgress: unknown,
): PortalState {
  const record = toPersistentRecord(qualification);
  const path = keyText(record?.get('path'));
  if (record === null || path === null) return state;
  return state.set(path, record.merge(fields)).set('enrolmentInProgress', enrolmentInProgress);
}

/** The entry's page sections, each passed through `change` when it has the section's name. */
function changeSections(
  state: PortalState,
  portalName: unknown,
  sectionName: string,
  change: (section: Entry) => Entry,
): PortalState {
  const name = keyText(portalName);
  if (name === null) return state;
  const held = state.get(name);
  // A portal not stored yet starts as an empty map, so this call creates its entry with an empty
  // pageSections list. Sections are changed in place and none is added.
  const portal = ImmutableMap.isMap(held) ? (held as Entry) : ImmutableMap<string, unknown>();
  const stored = portal.get('pageSections');
  const sections = List.isList(stored) ? (stored as List<unknown>) : List<unknown>();
  const changed = sections.map((section) =>
    ImmutableMap.isMap(section) && (section as Entry).get('name') === sectionName
      ? change(section as Entry)
      : section,
  );
  return state.set(name, portal.set('pageSections', changed));
}

function listOf(value: unknown): List<unknown> {
  const converted = toPersistent(value ?? []);
  return List.isList(converted) ? (converted as List<unknown>) : List();
}

/**
 * The mode is set over any mode the course brought. setIn creates the section's data map when it
 * is missing.
 */
function yourCourses(state: PortalState, action: UnknownAction): PortalState {
  const courses = listOf(action.courses).map((course) =>
    ImmutableMap.isMap(course) ? (course as Entry).set('mode', 'goToCourse') : course,
  );
  return changeSections(state, action.portal, 'yourCourses', (section) =>
    section.setIn(['data', 'courses'], courses),
  );
}

function categoryCourses(state: PortalState, action: UnknownAction): PortalState {
  const courses = listOf(action.courses);
  return changeSections(state, action.portal, 'courseCategories', (section) => {
    const held = section.getIn(['data', 'categories']);
    const categories = List.isList(held) ? (held as List<unknown>) : List<unknown>();
    // The new courses replace the list of the category whose name equals action.category. With
    // categories A and B and an action for B, A stays the same object; an unknown name adds no
    // category.
    return section.setIn(
      ['data', 'categories'],
      categories.map((category) =>
        ImmutableMap.isMap(category) && (category as Entry).get('name') === action.category
          ? (category as Entry).set('courses', courses)
          : category,
      ),
    );
  });
}

export function Portal(state: PortalState = initialPortalState, action: UnknownAction): PortalState {
  switch (action.type) {
    case types.SET_INSTITUTION_DATA:
      return storeUnder(state, 'name', action.institutionData);
    case types.SET_COURSE_DATA: {
      const path = keyText(fieldOf(action.courseData, 'path'));
      // storeUnder runs first and its result receives the course path, so one action both stores
      // the record and makes it the one on show.
      return path === null ? state : storeUnder(state, 'path', action.courseData).set('course', path);
    }
    case types.SET_QUALIFICATION_DATA: {
      const path = keyText(fieldOf(action.qualificationData, 'path'));
      return path === null
        ? state
        : storeUnder(state, 'path', action.qualificationData).set('qualification', path);
    }
    case types.SET_INSTITUTION_YOUR_COURSES_DATA:
      return yourCourses(state, action);
    case types.SET_INSTITUTION_CATEGORY_COURSES_DATA:
      return categoryCourses(state, action);
    case types.QUALIFICATION_ENROLMENT_START:
      return qualificationWith(state, action.qualification, { isEnrolling: true }, true);
    // isEnrolled is left as the passed qualification has it; a success is what sets it to true.
    case types.QUALIFICATION_ENROLMENT_FAILURE:
      return qualificationWith(state, action.qualification, { isEnrolling: false }, false);
    case types.QUALIFICATION_ENROLMENT_SUCCESS:
      return qualificationWith(state, action.qualification, { isEnrolled: true, isEnrolling: false }, false);
    // Here enrolmentInProgress becomes a map with the link instead of a boolean, so a reader has
    // to expect both forms. No qualification entry is touched.
    case types.QUALIFICATION_EXTERNAL_ENROLMENT_START:
      return state.set(
        'enrolmentInProgress',
        ImmutableMap({ isExternalEnrolment: true, externalEnrolmentLink: action.externalEnrolmentLink }),
      );
    default:
      return state;
  }
}
