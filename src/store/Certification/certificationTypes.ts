import { fieldOf } from '../recordFields';

// The kinds of certificate a course can award, as the type texts the server keeps with the course, the
// sets that group them, and the check of a certification's settings before it is saved.

export const NO_CERTIFICATE = 'no_certificate';
export const NEROLIA_CERTIFICATE = 'nerolia_certificate';
export const ACCREDIBLE_CERTIFICATE = 'accredible_certificate';
export const ACCREDIBLE_CERTIFICATE_PAID = 'accredible_certificate_paid';
export const ACCREDIBLE_VELMARK = 'accredible_velmark';
export const ACCREDIBLE_VELMARK_PAID = 'accredible_velmark_paid';
export const CERTIFICATE_OF_COMPLETION = 'certificate_of_completion';
export const ASQA_ACCREDITED_CERTIFICATE = 'asqa_accredited_certificate';

/** The issuing systems share the texts of their basic kinds. */
export const ACCREDIBLE_CREDENTIAL_SYSTEM = ACCREDIBLE_CERTIFICATE;
export const NEROLIA_CREDENTIAL_SYSTEM = NEROLIA_CERTIFICATE;

/** Every kind, in the order an administrator is offered them. */
export const CertificationTypes: readonly string[] = Object.freeze([
  NO_CERTIFICATE,
  NEROLIA_CERTIFICATE,
  ACCREDIBLE_CERTIFICATE,
  ACCREDIBLE_CERTIFICATE_PAID,
  ACCREDIBLE_VELMARK,
  ACCREDIBLE_VELMARK_PAID,
  CERTIFICATE_OF_COMPLETION,
  ASQA_ACCREDITED_CERTIFICATE,
]);

export const VELMARK_CERTIFICATE_SET: ReadonlySet<string> = new Set([
  ACCREDIBLE_VELMARK,
  ACCREDIBLE_VELMARK_PAID,
]);

export const DIGITAL_CERTIFICATE_SET: ReadonlySet<string> = new Set([
  ACCREDIBLE_CERTIFICATE,
  ACCREDIBLE_CERTIFICATE_PAID,
]);

export const ACCREDIBLE_CERTIFICATE_SET: ReadonlySet<string> = new Set([
  ...VELMARK_CERTIFICATE_SET,
  ...DIGITAL_CERTIFICATE_SET,
]);

export const NEROLIA_PDF_CERTIFICATE_SET: ReadonlySet<string> = new Set([
  NEROLIA_CERTIFICATE,
  CERTIFICATE_OF_COMPLETION,
]);

export const NEROLIA_CERTIFICATION_SET: ReadonlySet<string> = new Set([
  ...ACCREDIBLE_CERTIFICATE_SET,
  ...NEROLIA_PDF_CERTIFICATE_SET,
]);

export const FREE_CERTIFICATE_SET: ReadonlySet<string> = new Set([
  ACCREDIBLE_CERTIFICATE,
  ACCREDIBLE_VELMARK,
  NEROLIA_CERTIFICATE,
]);

export const PAID_CERTIFICATE_SET: ReadonlySet<string> = new Set([
  ACCREDIBLE_VELMARK_PAID,
  ACCREDIBLE_CERTIFICATE_PAID,
  ASQA_ACCREDITED_CERTIFICATE,
  CERTIFICATE_OF_COMPLETION,
]);

export const FIELD_REQUIRED = 'This field is required';
export const PRICE_REQUIRED = 'Please enter a price';

/** Field name to message; empty when the settings may be saved. */
export type CertificationErrors = Readonly<Record<string, string>>;

const DESCRIBED_FIELDS = ['displayName', 'description', 'website'] as const;

/** Kinds whose certificate the outside service issues under the course's own name and page. */
const DESCRIBED_TYPES: ReadonlySet<unknown> = new Set([
  ACCREDIBLE_VELMARK,
  ACCREDIBLE_CERTIFICATE,
  ACCREDIBLE_VELMARK_PAID,
  ACCREDIBLE_CERTIFICATE_PAID,
]);

const PRICED_TYPES: ReadonlySet<unknown> = new Set([
  ACCREDIBLE_VELMARK_PAID,
  ACCREDIBLE_CERTIFICATE_PAID,
  CERTIFICATE_OF_COMPLETION,
  ASQA_ACCREDITED_CERTIFICATE,
]);

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The decimal number at the start of the price text (blanks before it skipped, anything after it
 * ignored), as long as it is a finite number above 0.
 */
function isPositivePrice(price: unknown): boolean {
  const text = typeof price === 'string' || typeof price === 'number' ? String(price) : '';
  const amount = Number.parseFloat(text);
  return Number.isFinite(amount) && amount > 0;
}

/** The errors of a certification (`type` and its `data` settings), a persistent map or a plain record. */
export function validateCertificationData(certification: unknown): CertificationErrors {
  const type = fieldOf(certification, 'type');
  const data = fieldOf(certification, 'data');
  const errors: Record<string, string> = {};
  if (DESCRIBED_TYPES.has(type)) {
    for (const field of DESCRIBED_FIELDS) {
      if (isMissing(fieldOf(data, field))) errors[field] = FIELD_REQUIRED;
    }
  }
  if (PRICED_TYPES.has(type) && !isPositivePrice(fieldOf(data, 'price'))) errors.price = PRICE_REQUIRED;
  return errors;
}
