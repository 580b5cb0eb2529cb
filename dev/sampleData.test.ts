import { describe, expect, it } from 'vitest';
import { cohortPrice } from '../src/store/CoursesList/priceTiers';
import sample from './sampleData.json';
import type { SampleData } from './standIn';

// A discovery card prices a paid class by its store product; the course page one tap later prices it by
// the class's own price. The sample data must give both the same amount, or the learner reads two prices.

const data = sample as unknown as SampleData;
const paid = (data.catalogue ?? []).flatMap((entry) =>
  entry.cohort !== null && entry.cohort.paidCohort === true
    ? [[String(entry.card.name), entry.cohort] as const]
    : [],
);

describe('the sample paid classes', () => {
  it('are there to check', () => {
    expect(paid.length).toBeGreaterThan(0);
  });

  it.each(paid)('%s costs the same on its card and its page', (_name, cohort) => {
    const own = { studentPrice: cohort.studentPrice, currency: cohort.currency };
    expect(cohortPrice(cohort)).toEqual(own);
  });
});
