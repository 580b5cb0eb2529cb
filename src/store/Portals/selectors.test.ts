/*
 * Checks the portal selectors against three stored portals, with the location deciding the current
 * course or the institution under administration. The cases concentrate on what is given when a
 * portal is absent: an empty record, undefined, false or null, depending on the selector.
 */
import { describe, expect, it } from 'vitest';
import { locationAt, persistentOf, slice } from '../../../test/selectorState';
import { COURSE_PROGRESS_SCREEN } from '../../resources/routeTypes';
import type { CoursesState } from '../Courses/reducer';
import { selectInstitution } from '../PortalAdmin/selectors';
import type { PortalsState } from './reducer';
import {
  selectCurrentCourseLinkedPortalIsEnabled,
  selectCurrentPortalForInstitutionSetting,
  selectDefaultPortal,
  selectPortalByPathPlain,
  selectPortalLowCostEnabled,
} from './selectors';

/**
 * beta lacks identitySessionEnabled, which makes it the case of a stored portal whose link is not
 * enabled.
 */
const portals = persistentOf<PortalsState>({
  byPath: {
    acme: { name: 'acme', lowCost: true, identitySessionEnabled: true },
    beta: { name: 'beta', lowCost: false },
    default: { name: 'default', themeData: { 'brand-color': '#61BEB2' } },
  },
});

/**
 * The location names course c1 and Courses stores it with the given institution, so the linked
 * portal is found by going from location to course to portal.
 */
function inCourse(institution: string | null) {
  return {
    Portals: portals,
    ...locationAt(COURSE_PROGRESS_SCREEN, { query: { course: { coursePath: 'c1' } } }),
    Courses: slice({ c1: { path: 'c1', institution } }) as CoursesState,
  };
}

describe('portal selectors', () => {
  it('gives a portal by path as a plain record, an empty one while it is not loaded', () => {
    expect(selectPortalByPathPlain('acme')({ Portals: portals })).toEqual({
      name: 'acme',
      lowCost: true,
      identitySessionEnabled: true,
    });
    const missing = selectPortalByPathPlain('nowhere');
    expect(missing({ Portals: portals })).toEqual({});
    // A missing slice and a missing portal give one shared empty object, so consumers see no
    // change between the two.
    expect(missing({})).toBe(missing({ Portals: portals }));
  });

  // undefined keeps a portal that is not loaded apart from one known not to be low cost, which
  // gives false.
  it.each([
    ['acme', true],
    ['beta', false],
    ['nowhere', undefined],
  ])('the low-cost flag of %s is %s', (path, expected) => {
    expect(selectPortalLowCostEnabled(path)({ Portals: portals })).toBe(expected);
  });

  it('gives the default portal, or null without one', () => {
    expect(selectDefaultPortal({ Portals: portals })?.get('name')).toBe('default');
    expect(selectDefaultPortal({})).toBeNull();
  });

  it.each([
    ['a portal with the identity session', 'acme', true],
    ['a portal without it', 'beta', false],
    ['a portal not loaded', 'gamma', false],
    ['no institution', null, false],
  ])('the linked portal is enabled for %s', (_name, institution, expected) => {
    expect(selectCurrentCourseLinkedPortalIsEnabled(inCourse(institution))).toBe(expected);
  });

  it.each([
    ['the lower-cased institution query', { institution: 'ACME' }, 'acme', { name: 'acme', lowCost: true, identitySessionEnabled: true }],
    ['an institution whose portal is not loaded', { institution: 'Gamma' }, 'gamma', null],
    ['no institution query', {}, null, null],
  ])('the administration portal follows %s', (_name, query, institution, portal) => {
    // 'ACME' has to be lower-cased before the lookup, because portal keys are matched exactly;
    // 'Gamma' gives the institution 'gamma' but no portal.
    const state = { Portals: portals, ...locationAt('ROUTE_INSTITUTION_ADMIN', { query }) };
    expect(selectInstitution(state)).toBe(institution);
    expect(selectCurrentPortalForInstitutionSetting(state)).toEqual(portal);
  });
});
