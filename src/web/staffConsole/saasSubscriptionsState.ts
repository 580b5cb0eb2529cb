// Plan types the SaaS list pages through; each keeps its own statistics and page of plan ids.
export const SAAS_PLAN_TYPES = Object.freeze(['educator', 'personal', 'portal', 'custom'] as const);
export type SaasPlanType = (typeof SAAS_PLAN_TYPES)[number];

export interface SaasSubscriptionPage {
  readonly ids: readonly string[];
  readonly nextPage: unknown;
  readonly previousPage: unknown;
}

export interface SaasPlanTypeState {
  readonly stats: Readonly<Record<string, unknown>> | null;
  readonly subscriptions: SaasSubscriptionPage;
}

export interface SaasPlanCourses {
  readonly loading: boolean;
  readonly coursePaths: readonly string[];
  /** Why the last read failed; absent or null once it has not. */
  readonly error?: string | null;
}

/** Where a read stands: loading, or done with the text of its failure (null when it went through). */
export interface SaasLoadStatus {
  readonly loading: boolean;
  readonly error: string | null;
}

export type TarragonSaasSubscriptions = {
  readonly [type in SaasPlanType]: SaasPlanTypeState;
} & {
  readonly courses: Readonly<Record<string, SaasPlanCourses>>;
};

/** No plans and no page either side. */
export const EMPTY_SUBSCRIPTION_PAGE: SaasSubscriptionPage = Object.freeze({
  ids: Object.freeze([]),
  nextPage: null,
  previousPage: null,
});

const EMPTY_PLAN_TYPE: SaasPlanTypeState = Object.freeze({
  stats: null,
  subscriptions: EMPTY_SUBSCRIPTION_PAGE,
});

export const INITIAL_STATE: TarragonSaasSubscriptions = Object.freeze({
  educator: EMPTY_PLAN_TYPE,
  personal: EMPTY_PLAN_TYPE,
  portal: EMPTY_PLAN_TYPE,
  custom: EMPTY_PLAN_TYPE,
  courses: Object.freeze({}),
});
