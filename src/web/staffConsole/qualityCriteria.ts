/*
 * Holds the criteria catalogue as frozen data and evaluates stored checklists by counting. A
 * builder turns short row tuples into sections with numbered captions, headings and links, and the
 * lookup at the end reads row ids back out of them. The two checks never consult the catalogue:
 * they count a checklist's entries and compare the total with an imported constant, so that
 * constant and the number of rows have to change together.
 */
import { MAX_REVIEW_CRITERIA_CHECK } from './courseReview';

// The staff's quality checklist for listing a course. Row ids are the keys of stored checklists and
// must keep their historical spelling.

export interface CriterionRow {
  readonly caption: string;
  /**
   * Must be unique across the whole catalogue, not just its section, because a checklist is one
   * flat record and a repeated id would make two rows share an answer.
   */
  readonly id: string;
  readonly toolTip: string;
}

export interface CriteriaSection {
  readonly id: string;
  readonly name: string;
  readonly heading: string;
  readonly headingLink: string;
  readonly example: string;
  readonly exampleLink: string;
  /**
   * A tuple of exactly three: the section's own title first, then the labels for the achieved and
   * not achieved answers.
   */
  readonly criteriaHeaders: readonly [string, string, string];
  readonly criteriaRows: readonly CriterionRow[];
}

const HELP = 'https://help.nerolia.com/articles/';
const SHOWCASE = 'https://showcase.nerolia.com/examples/';

/**
 * Derives the display texts from the topic and both links from one slug, so changing a slug moves
 * the help and the example link together. The article affects the heading alone: topic "Course
 * Homepage" gives "How to create the Course Homepage" but still "Your Course Homepage:". Passing
 * 'B' and 'Modules' gives the name "B. Modules".
 */
function section(
  id: string,
  topic: string,
  slug: string,
  rows: readonly (readonly [id: string, criterion: string, tip: string])[],
  withArticle = false,
): CriteriaSection {
  // Object.freeze is shallow, so the section, its headers, its row array and each row are frozen
  // separately. Captions are numbered from the row's position: the second row of B becomes "2.
  // Modules are relevant and follow a logical order." Inserting a row therefore renumbers those
  // after it, while their ids stay the same.
  return Object.freeze({
    id,
    name: `${id}. ${topic}`,
    heading: `How to create ${withArticle ? 'the ' : ''}${topic}`,
    headingLink: `${HELP}${slug}`,
    example: 'Examples',
    exampleLink: `${SHOWCASE}${slug}`,
    criteriaHeaders: Object.freeze([`Your ${topic}:`, 'Achieved', 'Not Yet Achieved'] as const),
    criteriaRows: Object.freeze(
      rows.map(([rowId, criterion, tip], index) =>
        Object.freeze({ caption: `${index + 1}. ${criterion}`, id: rowId, toolTip: `Tip: ${tip}` }),
      ),
    ),
  });
}

/**
 * Order matters here, both for the sections and for the rows that getIdsInSection returns. An id's
 * prefix does not tell its section, since G holds "e-engaging" and three more "e-" ids; use the
 * section lookup instead of parsing ids. Adding or removing a row changes the total that a full
 * checklist reaches.
 */
export const QualityCriteria: readonly CriteriaSection[] = Object.freeze([
  section('A', 'Learning Outcomes', 'learning-outcomes', [
    [
      'a-learning-outcomes',
      'State clearly what learners will be able to do by the end of the course.',
      'Start each outcome with an action verb such as "explain" or "design".',
    ],
  ]),
  section('B', 'Modules', 'modules', [
    [
      'b-learning-outcomes',
      'Each module supports one or more of the learning outcomes.',
      'Name the outcome a module serves in its introduction.',
    ],
    [
      'b-relevant-logical',
      'Modules are relevant and follow a logical order.',
      'Build from familiar ideas towards new ones.',
    ],
    [
      'b-topic-knowledge',
      'Modules cover the knowledge the topic needs.',
      'Ask a colleague which gaps they notice.',
    ],
  ]),
  section('C', 'Content and Resources', 'content-and-resources', [
    [
      'c-learning-outcomes',
      'Content and resources support the learning outcomes.',
      'Drop material that serves no outcome.',
    ],
    [
      'c-module-topics',
      'Content matches the topics of its module.',
      'Keep each page to the topic its module names.',
    ],
    [
      'c-learning-impact',
      'Resources are chosen for their impact on learning.',
      'Prefer one strong resource over several weak ones.',
    ],
    [
      'c-variety-resources',
      'A variety of resources is used: text, video, images and links.',
      'Mix formats so that every learner finds a way in.',
    ],
  ]),
  section('D', 'Learning Activities', 'learning-activities', [
    [
      'd-learning-outcomes',
      'Activities let learners practise the learning outcomes.',
      'Pair every outcome with at least one activity.',
    ],
    [
      'd-relevance',
      "Activities are relevant to the learners' lives or work.",
      "Use examples from the learners' own context.",
    ],
    ['d-interest', 'Activities spark interest and curiosity.', 'Open with a question or a short challenge.'],
    [
      'd-interaction',
      'Activities invite interaction between learners.',
      "Ask learners to reply to each other's posts.",
    ],
    [
      'd-concepts',
      'Activities help learners understand the key concepts.',
      'Check understanding before moving on.',
    ],
    [
      'd-relection',
      'Activities give learners time to reflect.',
      'Close a module with a short reflection prompt.',
    ],
    ['d-apply-concepts', 'Activities ask learners to apply the concepts.', 'Set a small real-world task.'],
    [
      'd-self-expression',
      'Activities let learners express themselves in their own way.',
      'Allow answers as text, image or video.',
    ],
  ]),
  section(
    'E',
    'Course Homepage',
    'course-homepage',
    [
      [
        'e-community',
        'The homepage builds a sense of community.',
        'Invite learners to introduce themselves.',
      ],
      ['e-interest', 'The homepage raises interest in the course.', 'Show what learners will achieve.'],
      [
        'e-welcome-activity',
        'The homepage opens with a welcome activity.',
        'Keep the first activity short and easy to finish.',
      ],
    ],
    true,
  ),
  section(
    'F',
    'Course Look and Feel',
    'course-look-and-feel',
    [
      [
        'f-relevance',
        'Images and colours are relevant to the topic.',
        'Choose a banner that shows the subject.',
      ],
      ['f-page-design', 'Pages are well laid out and easy to scan.', 'Use headings and short paragraphs.'],
      ['f-friendly', 'The tone is friendly and welcoming.', 'Write as you would speak to a learner.'],
      ['f-grammer', 'Spelling and grammar are correct.', 'Read each page aloud before publishing.'],
    ],
    true,
  ),
  section(
    'G',
    'Course Promo Page',
    'course-promo-page',
    [
      ['g-relevant', 'The promo page is relevant to the intended learners.', 'Say who the course is for.'],
      ['g-enticing', 'The promo page entices learners to join.', 'Lead with the benefit to the learner.'],
      ['e-engaging', 'The promo page is engaging.', 'Add a short introduction video.'],
      ['e-good-banner', 'The promo page has a good banner image.', 'Use a clear, high-resolution image.'],
      [
        'e-information',
        'The promo page gives the key information: length, cost and outcomes.',
        'Answer the questions a learner asks before joining.',
      ],
      ['e-well-written', 'The promo page is well written.', 'Keep sentences short and free of jargon.'],
    ],
    true,
  ),
]);

/**
 * Unanswered means both flags are present and false. An entry lacking a flag is counted as
 * answered, yet not as achieved unless achieved is true and notAchieved is explicitly false.
 */
export interface CriterionAnswer {
  readonly achieved?: boolean;
  readonly notAchieved?: boolean;
}

/**
 * Keys are plain strings, so the type does not tie them to catalogue ids, and an unknown key is
 * counted like a known one.
 */
export type Checklist = Readonly<Record<string, CriterionAnswer>>;

/** True when exactly as many entries have been answered as the catalogue has criteria. */
export function isAllCriteriaChecked(checklist: Checklist): boolean {
  // Strict comparison with false means only an explicit pair of false flags is left out; an empty
  // object stays in the count. A criterion with no entry at all adds nothing, so it lowers the
  // total just as an unanswered one does.
  const answered = Object.values(checklist).filter(
    (entry) => !(entry.achieved === false && entry.notAchieved === false),
  ).length;
  // Equality, not "at least": with a target of 29, both 28 and 30 answered entries give false.
  return answered === MAX_REVIEW_CRITERIA_CHECK;
}

/** True unless every criterion is marked achieved and none not achieved. */
export function isCourseNeedsImprovement(checklist: Checklist): boolean {
  // Stricter than the count above, since both flags must hold their exact values. An entry with
  // both flags true is answered but not achieved.
  const achieved = Object.values(checklist).filter(
    (entry) => entry.achieved === true && entry.notAchieved === false,
  ).length;
  // An empty checklist has 0 achieved and so needs improvement. A true result does not mean the
  // checklist is finished; ask isAllCriteriaChecked for that.
  return achieved !== MAX_REVIEW_CRITERIA_CHECK;
}

/** The row ids of a section, in order; none for an unknown section. */
export function getIdsInSection(sectionId: string): string[] {
  const found = QualityCriteria.find((entry) => entry.id === sectionId);
  // Mapping builds a new array on each call, so a caller may change the result without touching
  // the frozen catalogue.
  return found ? found.criteriaRows.map((row) => row.id) : [];
}
