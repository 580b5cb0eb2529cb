/*
 * Runs a table of screen texts through `screenTextFaults` and compares the whole list of faults it
 * returns, so a missing, extra or reordered fault fails the row.
 */
import { describe, expect, it } from 'vitest';
import { screenTextFaults } from './screenText';

describe('screenTextFaults', () => {
  it.each([
    ['1 Comments', ['wrong plural "1 Comments"']],
    ['You and 1 others liked this', ['wrong plural "1 others"']],
    ['0 comment · 2 kudo', ['wrong plural "0 comment"', 'wrong plural "2 kudo"']],
    ['no student · No students', ['wrong plural "no student"']],
    ['1 class · 1 Comment · 0 comments · 2 Students · 1.5 hours · 11 pages', []],
    ['Step 1 is done; 21 days left; at 10:01 hours', []],
    ['COURSE_PROGRESS_SCREEN', ['raw value (a constant) "COURSE_PROGRESS_SCREEN"']],
    ['Hello undefined', ['raw value (an empty value) "undefined"']],
    ['Price: NaN', ['raw value (an empty value) "NaN"']],
    ['[object Object]', ['raw value (an object) "[object Object]"']],
    ['{"learners": 12}', ['raw value (JSON) "{"learners":"']],
    ['Started Invalid Date', ['raw value (a broken date) "Invalid Date"']],
    ['Course Progress 40% · 3 comments · See full post', []],
  ])('%j gives %j', (text, faults) => {
    // Order counts here: plural faults come first, in text order, so "0 comment · 2 kudo" must
    // give "0 comment" before "2 kudo". An empty list means the text must pass untouched.
    expect(screenTextFaults(text)).toEqual(faults);
  });
});
