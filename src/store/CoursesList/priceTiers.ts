import { fieldOf, textOf } from '../recordFields';

// The App Store price tiers paid classes are sold under, and the price a paid class shows. A class with
// an App Store product is shown at its tier's price on both phone systems, so that a learner sees the
// same price everywhere.

export const PAID_COHORT_DEFAULT_CURRENCY = 'AUD';
export const PAID_COHORT_IAP_CURRENCY = 'AUD';

export const iosCourseTiers: Readonly<Record<string, number>> = Object.freeze({
  courseTier19: 19.99,
  courseTier39: 39.99,
  courseTier59: 59.99,
  courseTier79: 79.99,
  courseTier99: 99.99,
  courseTier149: 149.99,
  courseTier199: 199.99,
  courseTier249: 249.99,
  courseTier299: 299.99,
  courseTier349: 349.99,
  courseTier399: 399.99,
  courseTier449: 449.99,
  courseTier899: 899.99,
});

export interface CohortPrice {
  readonly studentPrice: unknown;
  readonly currency: unknown;
}

/** The tier name of a dot-separated App Store product id: its last segment; null when there is none. */
export function tierOfProductId(productId: unknown): string | null {
  const text = textOf(productId);
  if (text === undefined || text === '') return null;
  const tier = text.slice(text.lastIndexOf('.') + 1);
  return tier === '' ? null : tier;
}

/** The price of a tier, or undefined for a name the table lacks. */
export function tierPrice(tier: string | null): number | undefined {
  return tier !== null && Object.prototype.hasOwnProperty.call(iosCourseTiers, tier) ? iosCourseTiers[tier] : undefined;
}

/**
 * The price and currency a class shows. A tier the table lacks keeps the class's own price rather than
 * showing the paid class as free.
 */
export function cohortPrice(cohort: unknown): CohortPrice {
  const currency = textOf(fieldOf(cohort, 'currency'));
  const own: CohortPrice = {
    studentPrice: fieldOf(cohort, 'studentPrice'),
    currency: currency === undefined || currency === '' ? PAID_COHORT_DEFAULT_CURRENCY : currency,
  };
  const price = tierPrice(tierOfProductId(fieldOf(cohort, 'iosProductId')));
  return price === undefined ? own : { studentPrice: price, currency: PAID_COHORT_IAP_CURRENCY };
}

/** What a paid class whose price is not known shows in place of one; null when the price is known. */
export function unknownPriceText(paid: boolean, studentPrice: unknown): string | null {
  return paid && (studentPrice === undefined || studentPrice === null || studentPrice === '') ? 'Paid' : null;
}
