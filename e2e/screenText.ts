// What no learner should read on a screen: a count whose noun does not agree with it, and values
// that were meant for the code, not for a person.

/** Words that end in "s" in the singular and so may follow a 1. */
const SINGULAR_IN_S = new Set([
  'access',
  'address',
  'analysis',
  'as',
  'basis',
  'bonus',
  'bus',
  'business',
  'campus',
  'canvas',
  'class',
  'focus',
  'has',
  'is',
  'its',
  'less',
  'lens',
  'loss',
  'news',
  'pass',
  'plus',
  'process',
  'progress',
  'series',
  'status',
  'success',
  'syllabus',
  'this',
  'thus',
  'us',
  'was',
  'yes',
]);

/** Plurals without an "s", which no 1 may take; the first ones are singular as well. */
const BOTH_NUMBERS = new Set(['staff', 'series', 'sheep', 'fish', 'news']);
const PLURAL_WITHOUT_S = new Set([
  'people',
  'children',
  'men',
  'women',
  'data',
  'media',
  'criteria',
  ...BOTH_NUMBERS,
]);

/**
 * Words that follow a count of many without being its noun: words between the count and its noun,
 * units, months and the like. A count of many before any other word wants that word's plural.
 */
const NOT_A_NOUN = new Set([
  'a',
  'about',
  'ago',
  'all',
  'am',
  'an',
  'and',
  'are',
  'as',
  'at',
  'by',
  'each',
  'for',
  'from',
  'h',
  'in',
  'into',
  'is',
  'km',
  'kg',
  'left',
  'less',
  'm',
  'max',
  'min',
  'more',
  'most',
  'new',
  'of',
  'off',
  'old',
  'on',
  'or',
  'other',
  'out',
  'over',
  'per',
  'pm',
  'px',
  'remaining',
  'to',
  'total',
  'under',
  'up',
  'was',
  'were',
  'will',
  'with',
  'x',
  'yet',
  'has',
  'its',
  'this',
  'thus',
  'us',
  'yes',
  'plus',
  'shown',
  'hidden',
  'seen',
  'done',
  'taken',
  'given',
  'written',
  'free',
  'paid',
  'open',
  'active',
  'further',
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'sept',
  'oct',
  'nov',
  'dec',
  'january',
  'february',
  'march',
  'april',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
]);

/** Words that number what follows them ("Step 2", "page 2 items"): the number is a label, no count. */
const NUMBERING =
  /(?:^|\s)(?:[A-Z][\w-]*|step|page|week|level|module|class|part|unit|lesson|chapter|version|year|day|grade|number|round|question|item|attempt|slide|section|no\.) $/;

/**
 * Nouns a "no" counts in a count: "no" also names the lack of one thing ("No certificate") or of what
 * cannot be counted ("no access", "no one").
 */
const COUNTED_AFTER_NO =
  'comment|like|student|learner|module|page|notification|day|hour|minute|kudo|member|post|reply|byte|file';

// A count is a whole number standing alone: not the tail of a decimal, a time, a date or a price.
const COUNT_THEN_WORD = /(?<![\d.,:/$€£¥#-])\b(\d+) ([A-Z]?[a-z]+)\b(?!['’-])/g;
// "No" counts too where it stands as a count ("no student · 3 posts"): "no student" reads as wrong
// as "0 student". Inside a sentence it is no count ("There is no page at this address.").
const NO_THEN_SINGULAR = new RegExp(`\\bno (?:${COUNTED_AFTER_NO})(?=\\s*(?:[·,;)]|$))`, 'gim');

/** Each count whose noun does not agree with it. */
function pluralFaults(text: string): string[] {
  const faults: string[] = [];
  for (const match of text.matchAll(COUNT_THEN_WORD)) {
    const [words, digits, next] = match;
    const after = /^ ([A-Za-z]+)/.exec(text.slice(match.index + words.length))?.[1];
    const count = Number(digits);
    const word = next.toLowerCase();
    // Years and the numbers of a label ("Step 2 is done") count nothing.
    if (/^(19|20)\d\d$/.test(digits) || NUMBERING.test(text.slice(0, match.index))) continue;
    const plural = PLURAL_WITHOUT_S.has(word) || (/s$/.test(word) && !SINGULAR_IN_S.has(word));
    // A noun before the counted one names its kind ("3 educator seats"): the count is the plural's.
    const namesKind = after !== undefined && /[a-z]s$/.test(after) && !SINGULAR_IN_S.has(after.toLowerCase());
    const wrong =
      count === 1
        ? plural && !BOTH_NUMBERS.has(word)
        : !plural &&
          !namesKind &&
          !BOTH_NUMBERS.has(word) &&
          !NOT_A_NOUN.has(word) &&
          !/(ed|ing)$/.test(word);
    if (wrong) faults.push(`wrong plural "${words}"`);
  }
  for (const match of text.matchAll(NO_THEN_SINGULAR)) faults.push(`wrong plural "${match[0]}"`);
  return faults;
}

const RAW_VALUES: readonly [RegExp, string][] = [
  [/\b[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+\b/g, 'a constant'],
  [/\b(?:undefined|null|NaN)\b/g, 'an empty value'],
  [/\[object \w+\]/g, 'an object'],
  [/Invalid Date/g, 'a broken date'],
  [/[{[]\s*"[^"\n]+"\s*:/g, 'JSON'],
];

/** Each fault of a screen's visible text, with the words that show it. */
export function screenTextFaults(text: string): string[] {
  const faults: string[] = [];
  faults.push(...pluralFaults(text));
  for (const [pattern, kind] of RAW_VALUES) {
    for (const match of text.matchAll(pattern)) faults.push(`raw value (${kind}) "${match[0]}"`);
  }
  return faults;
}
