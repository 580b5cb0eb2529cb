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

/** Nouns the app counts, which take their plural after any count but 1. */
const COUNTED =
  'comment|like|student|learner|module|page|notification|day|hour|minute|kudo|member|post|reply|byte|file';

// A count is a whole number standing alone: not the tail of a decimal, a time or a date.
const ONE_THEN_PLURAL = /(?<![\d.,:/-])\b1 ([A-Z]?[a-z]+s)\b/g;
// "No" counts too: "no student" reads as wrong as "0 student".
const MANY_THEN_SINGULAR = new RegExp(
  `(?<![\\d.,:/-])\\b(?:0|no|[2-9]|[1-9]\\d+) (?:${COUNTED})\\b(?!['’-])`,
  'gi',
);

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
  for (const match of text.matchAll(ONE_THEN_PLURAL)) {
    if (!SINGULAR_IN_S.has(match[1].toLowerCase())) faults.push(`wrong plural "${match[0]}"`);
  }
  for (const match of text.matchAll(MANY_THEN_SINGULAR)) faults.push(`wrong plural "${match[0]}"`);
  for (const [pattern, kind] of RAW_VALUES) {
    for (const match of text.matchAll(pattern)) faults.push(`raw value (${kind}) "${match[0]}"`);
  }
  return faults;
}
