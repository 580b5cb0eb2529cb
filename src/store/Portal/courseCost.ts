/*
 * Turns a course and an optional class into two display texts. Certification is read from the
 * course alone, while the enrolment price comes from the class, or from the course when no class
 * is given. A missing or malformed price counts as 0, so it never appears as an amount.
 */
import { priceFormat } from '../../resources/helpers/priceTexts';
import { NO_CERTIFICATE } from '../Certification/certificationTypes';
import { fieldOf } from '../recordFields';

// The two price texts of a course on the portal pages: what enrolling costs and what certifying costs.

export interface CourseCost {
  readonly enrolmentPrice: string;
  readonly certificationPrice: string | null;
}

/**
 * Numeric strings count too: '99' gives 99, while '', 'abc', null and NaN give 0.
 */
const numberOf = (value: unknown): number => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
};

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** `portalCourse` and `cohort` are records, plain or persistent; the class, when given, is priced. */
export function getCourseCost({
  portalCourse,
  cohort,
}: {
  portalCourse: unknown;
  cohort?: unknown;
}): CourseCost {
  const priced = cohort ?? portalCourse;
  const certification = fieldOf(portalCourse, 'certification');
  const certifies = textOr(fieldOf(certification, 'type'), NO_CERTIFICATE) !== NO_CERTIFICATE;
  const data = fieldOf(certification, 'data');
  const certificationCost = numberOf(fieldOf(data, 'price'));
  const paidCertificate = certifies && certificationCost > 0;
  // A positive price on a paid class replaces this text but leaves the certificate price in place.
  let enrolmentPrice = paidCertificate ? 'Free to learn' : 'Free';
  const studentPrice = numberOf(fieldOf(priced, 'studentPrice'));
  if (fieldOf(priced, 'paidCohort') === true && studentPrice > 0) {
    const currency = fieldOf(priced, 'currency');
    enrolmentPrice = `${priceFormat(studentPrice, typeof currency === 'string' ? currency : null)} to enrol`;
  }
  // Without a currency the certificate is priced in AUD, whereas the enrolment price above passes
  // null on to `priceFormat`.
  const certificationPrice = paidCertificate
    ? `${priceFormat(certificationCost, textOr(fieldOf(data, 'currency'), 'AUD'))} to certify`
    : null;
  return { enrolmentPrice, certificationPrice };
}
