/*
 * Pins the catalogue's texts and ids and the results of the two checklist checks. The expected row
 * ids are written out by hand, so a renamed, moved or reordered row in the catalogue fails here.
 * The same ids feed a helper that builds full checklists, which the second suite alters one entry
 * at a time.
 */
import { describe, expect, it } from 'vitest';
import {
  QualityCriteria,
  getIdsInSection,
  isAllCriteriaChecked,
  isCourseNeedsImprovement,
  type Checklist,
  type CriterionAnswer,
} from './qualityCriteria';

/**
 * The spelling of these ids is part of the expectation, including the four ids in G that start
 * with "e-". The sections hold 1, 3, 4, 8, 3, 4 and 6 rows, 29 in total.
 */
const ROW_IDS: Record<string, string[]> = {
  A: ['a-learning-outcomes'],
  B: ['b-learning-outcomes', 'b-relevant-logical', 'b-topic-knowledge'],
  C: ['c-learning-outcomes', 'c-module-topics', 'c-learning-impact', 'c-variety-resources'],
  D: [
    'd-learning-outcomes',
    'd-relevance',
    'd-interest',
    'd-interaction',
    'd-concepts',
    'd-relection',
    'd-apply-concepts',
    'd-self-expression',
  ],
  E: ['e-community', 'e-interest', 'e-welcome-activity'],
  F: ['f-relevance', 'f-page-design', 'f-friendly', 'f-grammer'],
  G: ['g-relevant', 'g-enticing', 'e-engaging', 'e-good-banner', 'e-information', 'e-well-written'],
};

const ALL_IDS = Object.values(ROW_IDS).flat();

/**
 * Overrides are spread last, so a known id replaces its answer and keeps the count at 29, while a
 * new key raises it to 30.
 */
function checklist(answer: CriterionAnswer, overrides: Record<string, CriterionAnswer> = {}): Checklist {
  return { ...Object.fromEntries(ALL_IDS.map((id) => [id, answer])), ...overrides };
}

describe('quality criteria catalogue', () => {
  it.each([
    ['A', 'A. Learning Outcomes', 'How to create Learning Outcomes', 'Your Learning Outcomes:'],
    ['B', 'B. Modules', 'How to create Modules', 'Your Modules:'],
    ['C', 'C. Content and Resources', 'How to create Content and Resources', 'Your Content and Resources:'],
    ['D', 'D. Learning Activities', 'How to create Learning Activities', 'Your Learning Activities:'],
    ['E', 'E. Course Homepage', 'How to create the Course Homepage', 'Your Course Homepage:'],
    ['F', 'F. Course Look and Feel', 'How to create the Course Look and Feel', 'Your Course Look and Feel:'],
    ['G', 'G. Course Promo Page', 'How to create the Course Promo Page', 'Your Course Promo Page:'],
  ])('section %s is %j', (id, name, heading, firstHeader) => {
    const section = QualityCriteria.find((entry) => entry.id === id)!;
    expect(section).toMatchObject({ name, heading, example: 'Examples' });
    expect(section.criteriaHeaders).toEqual([firstHeader, 'Achieved', 'Not Yet Achieved']);
    expect(section.headingLink).toMatch(/^https:\/\//);
    expect(section.exampleLink).toMatch(/^https:\/\//);
    expect(section.criteriaRows.map((row) => row.id)).toEqual(ROW_IDS[id]);
    // Caption numbers restart at 1 in each section and follow row order.
    section.criteriaRows.forEach((row, index) => {
      expect(row.caption.startsWith(`${index + 1}. `)).toBe(true);
      expect(row.toolTip.startsWith('Tip: ')).toBe(true);
    });
  });

  it('holds the seven sections in order with 29 unique ids', () => {
    expect(QualityCriteria.map((section) => section.id)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G']);
    // Uniqueness is checked on the hand-written ids; the per-section cases above tie these to the
    // catalogue.
    expect(new Set(ALL_IDS).size).toBe(29);
  });

  it('lists the ids of a section', () => {
    expect(getIdsInSection('G')).toEqual([
      'g-relevant',
      'g-enticing',
      'e-engaging',
      'e-good-banner',
      'e-information',
      'e-well-written',
    ]);
    expect(getIdsInSection('Z')).toEqual([]);
  });
});

describe('checklist checks', () => {
  const yes = { achieved: true, notAchieved: false };
  // With a target of 29, one unanswered entry leaves 28 answered and 28 achieved. One not achieved
  // leaves 29 answered but 28 achieved, so the list is complete and still needs improvement. An
  // entry without flags gives the same result, because undefined is not false. An extra answered
  // entry makes 30, which misses the exact match in both checks.
  it.each([
    ['all achieved', checklist(yes), true, false],
    ['one unanswered', checklist(yes, { 'f-grammer': { achieved: false, notAchieved: false } }), false, true],
    ['one not achieved', checklist(yes, { 'f-grammer': { achieved: false, notAchieved: true } }), true, true],
    ['one without flags', checklist(yes, { 'f-grammer': {} }), true, true],
    ['an extra answered entry', checklist(yes, { extra: yes }), false, true],
    ['empty', {}, false, true],
  ])('%s: complete %s, needs improvement %s', (_name, list, complete, needsImprovement) => {
    expect(isAllCriteriaChecked(list)).toBe(complete);
    expect(isCourseNeedsImprovement(list)).toBe(needsImprovement);
  });
});
