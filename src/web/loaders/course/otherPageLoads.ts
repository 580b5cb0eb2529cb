import type { RouteBag } from '../../../routes/types';
import { loadCohortGroupsListingPageData } from '../../store/Groups/actions';
import { loadLearnersEmailConsentData } from '../../containers/Accounts/learnersEmailConsent';
import { getEnabledWidgetIntegrationProviders } from '../../containers/WidgetIntegrations/widgetIntegrations';

// Loads of other pages that the course pages start: the class's group listing, the learner's e-mail
// consent and the course's widget providers. Tests put fakes in their place.

export interface OtherPageLoads {
  /** The groups listing of the current class. */
  readonly loadCohortGroupsListingPageData: (bag: RouteBag) => Promise<unknown>;
  /** Whether the learner has agreed to enrolment e-mails. */
  readonly loadLearnersEmailConsentData: (bag: RouteBag) => Promise<unknown>;
  /** The widget integration providers enabled for the current course. */
  readonly getEnabledWidgetIntegrationProviders: (bag: RouteBag) => Promise<unknown>;
}

const pageLoads: OtherPageLoads = Object.freeze({
  loadCohortGroupsListingPageData: (bag: RouteBag) => loadCohortGroupsListingPageData(bag),
  loadLearnersEmailConsentData: (bag: RouteBag) => loadLearnersEmailConsentData(bag.dispatch),
  getEnabledWidgetIntegrationProviders: (bag: RouteBag) =>
    bag.dispatch(getEnabledWidgetIntegrationProviders()) as Promise<unknown>,
});

let current: OtherPageLoads = pageLoads;

export function otherPageLoads(): OtherPageLoads {
  return current;
}

export function setOtherPageLoadsForTests(loads: Partial<OtherPageLoads> | undefined): void {
  current = loads === undefined ? pageLoads : { ...pageLoads, ...loads };
}
