/*
 * Holds the resource words to a written-out copy of the table, so that a changed, added, removed
 * or reordered word fails here before a request goes wrong. It also follows one word into a
 * request path through `ResourceHelper` and pins the small table of display plurals.
 */
import { describe, expect, it } from 'vitest';
import { ResourceHelper } from './ResourceHelper';
import * as words from './resourceWords';
import { INSTITUTION, INSTITUTION_RESOURCE, RESOURCE_NAMES_PLURAL } from './resourceWords';

// The server knows its resources by these words; a typo sends a request to a resource that is not there.
const EXPECTED: [string, string][] = [
  ['COLLECTED_ITEM', 'collection'],
  ['GENERIC_EXPORT', 'generic_exports'],
  ['COHORT_ROLE', 'role'],
  ['PAYMENT', 'payment'],
  ['INSTITUTION', 'institute'],
  ['MODULE', 'module'],
  ['COURSE', 'course'],
  ['COMMENT', 'comment'],
  ['SEARCH', 'search'],
  ['FEED', 'feed'],
  ['NOTIFICATION', 'notification'],
  ['THEME', 'theme'],
  ['PORTAL', 'portal'],
  ['PAGE', 'page'],
  ['COHORT', 'cohort'],
  ['SUBSCRIPTION_PLAN', 'subscriptionPlan'],
  ['USER_SUBSCRIPTION_PLAN', 'userSubscriptionPlan'],
  ['COURSE_MEMBERSHIP', 'course_membership'],
  ['ENROLMENT', 'enrolment'],
  ['USER_RESOURCE', 'user'],
  ['INSTITUTION_RESOURCE', 'institute'],
  ['EMAIL_RESOURCE', 'email'],
  ['X_API_RESOURCE', 'xapi'],
  ['TARRAGON', 'tarragon'],
  ['LTI_CONSUMER_RESOURCE', 'ltiConsumer'],
  ['OPTIMIZELY_RESOURCE', 'optimizely'],
  ['PAGE_TEMPLATE_RESOURCE', 'pageTemplate'],
  ['UPLOAD_RESOURCE', 'upload'],
  ['SUBSCRIPTION_ROLE', 'subscriptionRole'],
  ['LEARNER_USAGE', 'learnerUsage'],
  ['WIDGET_INTEGRATION', 'widgetIntegrationProvider'],
  ['IDENTITY_SESSION', 'identitySession'],
  ['BLOCK', 'block'],
  ['STAMP', 'stamp'],
];

describe('resource words', () => {
  // Keeps the string exports and drops `RESOURCE_NAMES_PLURAL`, which is an object.
  const declared = Object.entries(words).filter(([, value]) => typeof value === 'string');

  it('declares the 34 words in their order, 33 of them distinct', () => {
    expect(declared).toEqual(EXPECTED);
    // The set is one smaller than the list because INSTITUTION and INSTITUTION_RESOURCE both hold
    // "institute"; a second shared word would bring it to 32.
    expect(new Set(declared.map(([, word]) => word)).size).toBe(33);
  });

  it('sends the requests for institutions to "institute" through either constant', () => {
    const helper = new ResourceHelper();
    // The word becomes the segment after "/json/", followed by the operation, the method and the
    // id, so equal words give equal paths.
    expect(helper.path(INSTITUTION, 'read', 'getPortals', 7)).toBe('/json/institute/read/getPortals/7/');
    expect(helper.path(INSTITUTION_RESOURCE, 'read', 'getPortals', 7)).toBe(
      '/json/institute/read/getPortals/7/',
    );
  });

  it('keeps the display plurals of three words', () => {
    // The keys are the words' texts, such as "collection", not the constants' names. A fourth
    // entry would fail the comparison as well.
    expect(RESOURCE_NAMES_PLURAL).toEqual({
      collection: 'Posts',
      generic_exports: 'Exports',
      role: 'Course Roles',
    });
  });
});
