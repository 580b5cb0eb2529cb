/*
 * Derives display values from a course's landing record: theme colours, cost wording, and the
 * label lists for the top and bottom of the page. The functions read nested fields through
 * fieldOf, keep no state and change nothing they are given. The top labels draw on the date and
 * cost helpers, whose null results either bring in a fallback text or leave a line out. Labels are
 * pushed in the order they appear in the returned list.
 */
import dayjs from 'dayjs';
import { Map as ImmutableMap } from 'immutable';
import type { LabelPropType } from '../../components/Label';
import { numberFormat } from '../../resources/helpers/priceTexts';
import { countText, countWord } from '../../resources/helpers/text';
import { cohortPrice, unknownPriceText } from '../../store/CoursesList/priceTiers';
import { landingThemeColour } from '../../store/Enrolments/actions';
import { fieldOf } from '../../store/recordFields';
import { AppColors } from '../../theme/AppColors';

// What the landing page reads of a course's landing data: its colours and its labels.

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * An empty Immutable Map counts as empty, but a plain empty object does not.
 */
const isEmptyish = (value: unknown) =>
  value === undefined || value === null || value === '' || (ImmutableMap.isMap(value) && value.isEmpty());

export interface LandingColours {
  theme: string;
  light: string;
  callToAction: string;
}

export function landingColours(courseInfo: unknown): LandingColours {
  const portalTheme = fieldOf(fieldOf(courseInfo, 'portal'), 'themeData');
  // The choice is made once for the whole theme: with a non-empty portal theme, the light and
  // call-to-action colours come from the portal alone, and a field it lacks becomes '' instead of
  // falling back to the course.
  const hasPortalTheme = !isEmptyish(portalTheme);
  const courseTheme = fieldOf(fieldOf(courseInfo, 'course'), 'themeData');
  return {
    theme: landingThemeColour(courseInfo),
    light: textOf(
      fieldOf(
        hasPortalTheme ? portalTheme : courseTheme,
        hasPortalTheme ? 'brand-color-light' : 'theme-color-light',
      ),
    ),
    callToAction: hasPortalTheme ? textOf(fieldOf(portalTheme, 'cta-color')) : AppColors.courseLandingIcon,
  };
}

/** "DD MMM YYYY", or null for a value that is not a date. */
export function landingDate(value: unknown): string | null {
  // The check must come before parsing, since dayjs(undefined) means the current time and a
  // missing date would read as today.
  if (value === undefined || value === null || value === '') return null;
  const date = dayjs(value as string | number);
  return date.isValid() ? date.format('DD MMM YYYY') : null;
}

/** The cost line of a class and, for a free class whose certificate costs, the certifying line. */
export function costTexts(courseInfo: unknown): { subtext: string; subtext2: string | null } {
  const cohort = fieldOf(courseInfo, 'cohort');
  const certificationPrice = fieldOf(
    fieldOf(fieldOf(fieldOf(courseInfo, 'course'), 'certification'), 'data'),
    'price',
  );
  // The currency found for the class is also used for the certificate line, so both prices are
  // shown in the same one.
  const { studentPrice, currency } = cohortPrice(cohort);
  const currencyText = textOf(currency);
  if (fieldOf(cohort, 'paidCohort') === true) {
    // The price is written out when unknownPriceText has no text to offer: USD and 19.99 give 'USD
    // 19.99 to enroll', while an empty price gives 'Paid'.
    const subtext =
      unknownPriceText(true, studentPrice) ?? `${currencyText} ${String(studentPrice)} to enroll`;
    return { subtext, subtext2: null };
  }
  // For a class that is not paid, a certificate price of 30 in AUD gives 'Free to learn' and 'AUD
  // 30 to certify'; without a price the single line is 'Free'.
  const certified =
    certificationPrice !== undefined && certificationPrice !== null && certificationPrice !== '';
  return {
    subtext: certified ? 'Free to learn' : 'Free',
    subtext2: certified ? `${currencyText} ${String(certificationPrice)} to certify` : null,
  };
}

export function topLabels(courseInfo: unknown, themeColour: string): LabelPropType[] {
  const course = fieldOf(courseInfo, 'course');
  const cohort = fieldOf(courseInfo, 'cohort');
  const promo = fieldOf(courseInfo, 'coursePromoData');
  const certification = fieldOf(fieldOf(course, 'certification'), 'data');
  const icon = (name: string, size: number) => ({ type: 'font-awesome', name, size, color: themeColour });
  const labels: LabelPropType[] = [];
  const certifiedBy = textOf(fieldOf(certification, 'certifiedBy'));
  if (certifiedBy !== '')
    labels.push({ text: 'Certificate By', subtext: certifiedBy, icon: icon('graduation-cap', 24) });
  const certificateName = textOf(fieldOf(certification, 'name'));
  if (certificateName !== '')
    labels.push({ text: 'Certificate Type', subtext: certificateName, icon: icon('certificate', 34) });
  // Start Date and Duration are pushed unconditionally, each with a fallback text, so the list is
  // never empty.
  labels.push({
    text: 'Start Date',
    subtext: landingDate(fieldOf(cohort, 'startDate')) ?? 'Start any time',
    icon: icon('calendar', 33),
  });
  // Unlike the start date, an absent end date drops the label. A value that is present but cannot
  // be parsed keeps the label with a null subtext.
  const endDate = fieldOf(cohort, 'endDate');
  if (endDate !== undefined && endDate !== null)
    labels.push({ text: 'End Date', subtext: landingDate(endDate) });
  const closeDate = fieldOf(fieldOf(cohort, 'enrolmentSettings'), 'enrolmentCloseDate');
  if (closeDate !== undefined && closeDate !== null)
    labels.push({ text: 'Last Date to enrol', subtext: landingDate(closeDate) });
  const duration = textOf(fieldOf(course, 'timeCommitment'));
  labels.push({
    text: 'Duration',
    subtext: duration !== '' ? duration : 'Flexible',
    icon: icon('clock-o', 34),
  });
  // Both flags must be exactly true to hide the cost; a missing flag leaves it shown.
  if (fieldOf(cohort, 'isInviteOnly') !== true && fieldOf(course, 'hideCost') !== true) {
    const { subtext, subtext2 } = costTexts(courseInfo);
    labels.push({ text: 'Cost', subtext, subtext2, icon: icon('tag', 34) });
  }
  const students = fieldOf(fieldOf(promo, 'studentSummary'), 'totalStudents');
  // Zero students, or a count that is not a number, gives no community label.
  if (typeof students === 'number' && students !== 0) {
    labels.push({
      text: 'Community',
      subtext: countText(students, 'Student'),
      icon: icon('user', 39),
    });
  }
  const cpd = fieldOf(promo, 'CpdHours');
  if (cpd !== undefined && cpd !== null)
    labels.push({ text: 'CPD hours', subtext: String(cpd), icon: icon('check-square', 31) });
  return labels;
}

export function bottomLabels(courseInfo: unknown, themeColour: string): LabelPropType[] {
  const summary = fieldOf(fieldOf(courseInfo, 'coursePromoData'), 'studentSummary');
  const labels: LabelPropType[] = [];
  // Adds to the list above when the count is a non-zero number. Here the number is the heading and
  // the word is the subtext, whereas the top labels put a fixed heading first.
  const add = (field: string, word: string, iconName: string) => {
    const count = fieldOf(summary, field);
    if (typeof count !== 'number' || count === 0) return;
    labels.push({
      text: numberFormat(count, 0, '.', ','),
      subtext: countWord(count, word),
      icon: { type: 'font-awesome', name: iconName, size: 30, color: themeColour },
    });
  };
  add('totalStudents', 'Student', 'user');
  add('totalComments', 'Comment', 'comments');
  return labels;
}

/** The learners section shows only above twenty. */
export function showsLearners(courseInfo: unknown): boolean {
  // A total of 20 gives false and 21 gives true; a missing total gives false.
  const total = fieldOf(fieldOf(fieldOf(courseInfo, 'coursePromoData'), 'studentSummary'), 'totalStudents');
  return typeof total === 'number' && total > 20;
}
