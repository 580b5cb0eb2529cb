/*
 * Checks the landing page's colours, labels and cost texts, and the clean-up of its formatted
 * text, as pure functions without drawing a screen. Plain objects are turned into Immutable data
 * first, and the results are compared as plain values. Most cases vary one field, to show which
 * fallback it brings in.
 */
import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../theme/AppColors';
import { prepareFormattedText } from './formattedText';
import { costTexts, landingColours, topLabels } from './landingData';

/**
 * The conversion is deep, so an empty themeData becomes an empty Map, which is the form of
 * emptiness the colour code recognises.
 */
const info = (value: Record<string, unknown>) => fromJS(value);

describe('landing colours', () => {
  it.each([
    {
      name: 'no portal',
      portal: undefined,
      expected: { theme: '#111111', light: '#222222', callToAction: AppColors.courseLandingIcon },
    },
    {
      name: 'a portal without theme data',
      portal: { themeData: {} },
      expected: { theme: '#111111', light: '#222222', callToAction: AppColors.courseLandingIcon },
    },
    {
      name: 'a themed portal',
      portal: {
        themeData: { 'brand-color': '#AA0000', 'brand-color-light': '#FFAAAA', 'cta-color': '#00AA00' },
      },
      expected: { theme: '#AA0000', light: '#FFAAAA', callToAction: '#00AA00' },
    },
  ])('with $name', ({ portal, expected }) => {
    // The portal key is left out altogether when there is no portal, which keeps that case
    // distinct from a portal with empty theme data.
    const data = info({
      course: { themeData: { 'theme-color': '#111111', 'theme-color-light': '#222222' } },
      ...(portal ? { portal } : {}),
    });
    expect(landingColours(data)).toEqual(expected);
  });
});

describe('top labels', () => {
  // Finds a label by its heading and gives undefined if it is absent, so a missing label fails the
  // comparison. The colour passed has no bearing on the texts.
  const subtextOf = (data: unknown, text: string) =>
    topLabels(data, '#000').find((label) => label.text === text)?.subtext;

  it.each([
    [undefined, 'Start any time'],
    ['not a date', 'Start any time'],
    ['2027-03-05T00:00:00', '05 Mar 2027'],
  ])('a class starting %j reads %j', (startDate, expected) => {
    expect(subtextOf(info({ cohort: startDate === undefined ? {} : { startDate } }), 'Start Date')).toBe(
      expected,
    );
  });

  it('empty landing data reads as a free, flexible course that starts any time', () => {
    // Comparing the whole list also proves the order, and that no certificate, end date or
    // community label appears for empty data.
    const texts = topLabels(info({}), '#000').map((label) => [label.text, label.subtext]);
    expect(texts).toEqual([
      ['Start Date', 'Start any time'],
      ['Duration', 'Flexible'],
      ['Cost', 'Free'],
    ]);
  });

  // Cases without a currency expect AUD. The last one has a certificate price of 30 but expects no
  // second line, because a paid class returns before the certificate is considered.
  it.each([
    {
      cohort: { paidCohort: true, currency: 'USD', studentPrice: 19.99 },
      certification: undefined,
      expected: { subtext: 'USD 19.99 to enroll', subtext2: null },
    },
    {
      cohort: { paidCohort: true, studentPrice: 10, iosProductId: 'x.courseUnknown' },
      certification: undefined,
      expected: { subtext: 'AUD 10 to enroll', subtext2: null },
    },
    {
      cohort: {},
      certification: { price: 30 },
      expected: { subtext: 'Free to learn', subtext2: 'AUD 30 to certify' },
    },
    // A paid class whose price is not known reads as its discovery card does.
    {
      cohort: { paidCohort: true, currency: 'AUD' },
      certification: undefined,
      expected: { subtext: 'Paid', subtext2: null },
    },
    {
      cohort: { paidCohort: true, studentPrice: '', iosProductId: 'x.courseUnknown' },
      certification: { price: 30 },
      expected: { subtext: 'Paid', subtext2: null },
    },
  ])('costs $expected.subtext for the class $cohort', ({ cohort, certification, expected }) => {
    const course = certification ? { certification: { data: certification } } : {};
    expect(costTexts(info({ cohort, course }))).toEqual(expected);
  });
});

describe('preparing formatted text', () => {
  it('turns links to https, spaces to plain, drops line breaks and then empty paragraphs', () => {
    // The paragraph holding a non-breaking space disappears because that space is made plain
    // first; the line break between paragraphs goes too, leaving two paragraphs joined directly.
    expect(
      prepareFormattedText('<p>a\u00a0b http://x.org</p>\r\n<p> </p><p></p><p>\u00a0</p><p>  </p><p>c</p>'),
    ).toBe('<p>a b https://x.org</p><p>c</p>');
  });
});
