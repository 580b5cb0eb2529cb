/*
 * Pins down what `screenTextFaults` reports for a screen's text and, just as much, what it must
 * leave alone. Each row pairs a text with the exact list of faults expected, and rows with an
 * empty list guard against false alarms. The rows are independent of one another, since the
 * function gets its text as an argument and returns a fresh list.
 */
import { describe, expect, it } from 'vitest';
import { screenTextFaults } from './screenText';

describe('screenTextFaults', () => {
  // The last two rows differ only in the word after the noun. In "3 educator seats" the word
  // "seats" reads as a plural, so "educator" passes as naming its kind. In "3 educator is wrong"
  // the word "is" also ends in "s" but is listed as singular, so "3 educator" is reported.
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
    // Any noun agrees with the count before it, not only the nouns of a list.
    ['2 badge', ['wrong plural "2 badge"']],
    ['1 certificates', ['wrong plural "1 certificates"']],
    ['Earned: 3 certificate', ['wrong plural "3 certificate"']],
    [
      '2 class · 5 reply · 2 learner',
      ['wrong plural "2 class"', 'wrong plural "5 reply"', 'wrong plural "2 learner"'],
    ],
    ['1 people', ['wrong plural "1 people"']],
    ['1 badge · 2 badges · 2 people · 3 staff · 1 staff · 1 news', []],
    // Units, ranges, labels, dates, prices and words between the count and its noun.
    ['5 min read · 3 km · 2 pm · 10 x 4 · 20 a page', []],
    ['1 of 3 · page 2 items · Step 2 is done · Class 3 exam · Week 4 quiz', []],
    ['11 Jan 2027 · 2 January · Spring 2027 classes · in 2027 the course', []],
    ['A$45 a month · $5 plan · #2 course', []],
    ['2 new badges · 3 more learners · 4 completed · 2 remaining · 1 left', []],
    ['no access · no one · no longer · No certificate', []],
    ['There is no page at this address. · 2 posts, no comment', ['wrong plural "no comment"']],
    ['2 shown · 0 hidden · 3 done', []],
    ['3 educator seats · 2 course pages', []],
    ['3 educator is wrong', ['wrong plural "3 educator"']],
  ])('%j gives %j', (text, faults) => {
    expect(screenTextFaults(text)).toEqual(faults);
  });
});
