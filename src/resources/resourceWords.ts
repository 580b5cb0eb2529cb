// Names of the server's resources: the first path segment after "/json/".

export const COLLECTED_ITEM = 'collection';
export const GENERIC_EXPORT = 'generic_exports';
export const COHORT_ROLE = 'role';
export const PAYMENT = 'payment';
/**
 * INSTITUTION_RESOURCE below holds the same text; changing only one of them would send requests
 * for institutions to two different resources.
 */
export const INSTITUTION = 'institute';
export const MODULE = 'module';
export const COURSE = 'course';
export const COMMENT = 'comment';
export const SEARCH = 'search';
export const FEED = 'feed';
export const NOTIFICATION = 'notification';
export const THEME = 'theme';
export const PORTAL = 'portal';
export const PAGE = 'page';
export const COHORT = 'cohort';
/**
 * Camel case here, while the constant of this name in payments.ts is "subscription_plan", so an
 * import from the wrong module compiles but gives another word.
 */
export const SUBSCRIPTION_PLAN = 'subscriptionPlan';
export const USER_SUBSCRIPTION_PLAN = 'userSubscriptionPlan';
/**
 * Snake case beside camel-case neighbours: the spelling is part of the request path and cannot be
 * made uniform here alone.
 */
export const COURSE_MEMBERSHIP = 'course_membership';
export const ENROLMENT = 'enrolment';
export const USER_RESOURCE = 'user';
export const INSTITUTION_RESOURCE = 'institute';
export const EMAIL_RESOURCE = 'email';
export const X_API_RESOURCE = 'xapi';
export const TARRAGON = 'tarragon';
export const LTI_CONSUMER_RESOURCE = 'ltiConsumer';
export const OPTIMIZELY_RESOURCE = 'optimizely';
export const PAGE_TEMPLATE_RESOURCE = 'pageTemplate';
export const UPLOAD_RESOURCE = 'upload';
export const SUBSCRIPTION_ROLE = 'subscriptionRole';
export const LEARNER_USAGE = 'learnerUsage';
export const WIDGET_INTEGRATION = 'widgetIntegrationProvider';
export const IDENTITY_SESSION = 'identitySession';
export const BLOCK = 'block';
export const STAMP = 'stamp';

/**
 * Keyed by the word's text and filled for three words only; looking up another word, such as
 * "course", gives undefined.
 */
export const RESOURCE_NAMES_PLURAL: Readonly<Record<string, string>> = Object.freeze({
  [COLLECTED_ITEM]: 'Posts',
  [GENERIC_EXPORT]: 'Exports',
  [COHORT_ROLE]: 'Course Roles',
});
