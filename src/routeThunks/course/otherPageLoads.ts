import type { RouteBag } from '../../routes/types';
import { areaThunk } from '../areas';

// Loads of other pages that the course pages start: the class's group listing, the learner's e-mail
// consent and the course's widget providers. Their code comes with their own area modules, found by
// name when first used, so the course pages do not carry it; tests put fakes in their place.

export interface OtherPageLoads {
  /** The groups listing of the current class. */
  readonly loadCohortGroupsListingPageData: (bag: RouteBag) => Promise<unknown>;
  /** Whether the learner has agreed to enrolment e-mails. */
  readonly loadLearnersEmailConsentData: (bag: RouteBag) => Promise<unknown>;
  /** The widget integration providers enabled for the current course. */
  readonly getEnabledWidgetIntegrationProviders: (bag: RouteBag) => Promise<unknown>;
}

const fromAreas: OtherPageLoads = Object.freeze({
  loadCohortGroupsListingPageData: areaThunk('course', 'loadCohortGroupsListingPageData'),
  loadLearnersEmailConsentData: areaThunk('accounts', 'loadLearnersEmailConsentData', (load, bag) =>
    load(bag.dispatch),
  ),
  getEnabledWidgetIntegrationProviders: areaThunk(
    'course',
    'getEnabledWidgetIntegrationProviders',
    (load, bag) => bag.dispatch(load(undefined) as never),
  ),
});

let current: OtherPageLoads = fromAreas;

export function otherPageLoads(): OtherPageLoads {
  return current;
}

export function setOtherPageLoadsForTests(loads: Partial<OtherPageLoads> | undefined): void {
  current = loads === undefined ? fromAreas : { ...fromAreas, ...loads };
}
