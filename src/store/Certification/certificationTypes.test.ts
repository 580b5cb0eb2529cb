/*
 * Pins the certificate kinds, their grouping sets and the settings check to literal texts written
 * out here. The first block reads the exported constants and asks each set about eight known kinds
 * and one unknown text. The second passes certifications to validateCertificationData and compares
 * the messages it returns, including the order of their keys. The cases share no changing state,
 * so none depends on another having run.
 */
import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import {
  ACCREDIBLE_CERTIFICATE,
  ACCREDIBLE_CERTIFICATE_SET,
  ACCREDIBLE_CREDENTIAL_SYSTEM,
  CertificationTypes,
  DIGITAL_CERTIFICATE_SET,
  FREE_CERTIFICATE_SET,
  NEROLIA_CERTIFICATE,
  NEROLIA_CERTIFICATION_SET,
  NEROLIA_CREDENTIAL_SYSTEM,
  NEROLIA_PDF_CERTIFICATE_SET,
  PAID_CERTIFICATE_SET,
  validateCertificationData,
  VELMARK_CERTIFICATE_SET,
} from './certificationTypes';

describe('certification kinds', () => {
  it('are offered in this order', () => {
    // toEqual compares position by position, so moving a kind fails just as renaming one does.
    expect(CertificationTypes).toEqual([
      'no_certificate',
      'nerolia_certificate',
      'accredible_certificate',
      'accredible_certificate_paid',
      'accredible_velmark',
      'accredible_velmark_paid',
      'certificate_of_completion',
      'asqa_accredited_certificate',
    ]);
  });

  it('name the issuing systems by the texts of their basic kinds', () => {
    // The literal fixes the text and the next line fixes the link: a new text given to the shared
    // constant would pass that second check but fail this one.
    expect(ACCREDIBLE_CREDENTIAL_SYSTEM).toBe('accredible_certificate');
    expect(ACCREDIBLE_CREDENTIAL_SYSTEM).toBe(ACCREDIBLE_CERTIFICATE);
    expect(NEROLIA_CREDENTIAL_SYSTEM).toBe('nerolia_certificate');
    expect(NEROLIA_CREDENTIAL_SYSTEM).toBe(NEROLIA_CERTIFICATE);
  });

  // Columns: free, paid, Velmark, digital, Accredible, platform PDF, any certification.
  it.each([
    ['no_certificate', [0, 0, 0, 0, 0, 0, 0]],
    ['nerolia_certificate', [1, 0, 0, 0, 0, 1, 1]],
    ['accredible_certificate', [1, 0, 0, 1, 1, 0, 1]],
    ['accredible_certificate_paid', [0, 1, 0, 1, 1, 0, 1]],
    ['accredible_velmark', [1, 0, 1, 0, 1, 0, 1]],
    ['accredible_velmark_paid', [0, 1, 1, 0, 1, 0, 1]],
    ['certificate_of_completion', [0, 1, 0, 0, 0, 1, 1]],
    ['asqa_accredited_certificate', [0, 1, 0, 0, 0, 0, 0]],
    ['something_else', [0, 0, 0, 0, 0, 0, 0]],
  ])('%s belongs to the sets %j', (type, expected) => {
    // The order must follow the table's columns, since a set is known here only by its position.
    // For accredible_velmark the free, Velmark, Accredible and any-certification sets answer yes,
    // giving [1,0,1,0,1,0,1].
    const sets = [
      FREE_CERTIFICATE_SET,
      PAID_CERTIFICATE_SET,
      VELMARK_CERTIFICATE_SET,
      DIGITAL_CERTIFICATE_SET,
      ACCREDIBLE_CERTIFICATE_SET,
      NEROLIA_PDF_CERTIFICATE_SET,
      NEROLIA_CERTIFICATION_SET,
    ];
    expect(sets.map((set) => (set.has(type) ? 1 : 0))).toEqual(expected);
  });

  it('sets hold nothing beyond their members', () => {
    // The table tests only the texts it lists, so the sizes catch an extra member. The 4 are two
    // Velmark and two digital kinds; the 6 are those plus two platform PDF kinds, with no overlap.
    expect(ACCREDIBLE_CERTIFICATE_SET.size).toBe(4);
    expect(NEROLIA_CERTIFICATION_SET.size).toBe(6);
    expect(PAID_CERTIFICATE_SET.size).toBe(4);
  });
});

/**
 * Fills all three described fields, so a case that spreads it gets errors only from what it
 * changes or adds.
 */
const described = { displayName: 'Data skills', description: 'For analysts', website: 'https://x.example' };
const REQUIRED = 'This field is required';
const PRICE = 'Please enter a price';

describe('validateCertificationData', () => {
  it.each([
    [
      'a free Accredible kind with empty texts and a price of letters',
      {
        type: 'accredible_certificate',
        data: { displayName: '', description: '', website: '', price: 'abc' },
      },
      { displayName: REQUIRED, description: REQUIRED, website: REQUIRED },
    ],
    [
      'a free Velmark kind without data',
      { type: 'accredible_velmark' },
      {
        displayName: REQUIRED,
        description: REQUIRED,
        website: REQUIRED,
      },
    ],
    ['a free kind with every text', { type: 'accredible_velmark', data: described }, {}],
    [
      'blanks that are still text',
      { type: 'accredible_certificate', data: { ...described, website: ' ' } },
      {},
    ],
    [
      'a paid Velmark priced 0',
      { type: 'accredible_velmark_paid', data: { ...described, price: '0' } },
      { price: PRICE },
    ],
    [
      'a paid Velmark priced " 5"',
      { type: 'accredible_velmark_paid', data: { ...described, price: ' 5' } },
      {},
    ],
    [
      'a paid digital kind missing a name and a price',
      { type: 'accredible_certificate_paid', data: { description: 'd', website: 'w' } },
      { displayName: REQUIRED, price: PRICE },
    ],
    [
      'a paid kind missing everything, keys in order',
      { type: 'accredible_certificate_paid', data: { price: '-1' } },
      { displayName: REQUIRED, description: REQUIRED, website: REQUIRED, price: PRICE },
    ],
    ['a price followed by letters', { type: 'certificate_of_completion', data: { price: '12 dollars' } }, {}],
    ['a price with a fraction', { type: 'certificate_of_completion', data: { price: '.5' } }, {}],
    ['a negative price', { type: 'asqa_accredited_certificate', data: { price: '-3' } }, { price: PRICE }],
    [
      '"Infinity" as price',
      { type: 'asqa_accredited_certificate', data: { price: 'Infinity' } },
      { price: PRICE },
    ],
    ['no price', { type: 'asqa_accredited_certificate', data: {} }, { price: PRICE }],
    [
      'a completion certificate without a name',
      { type: 'certificate_of_completion', data: { displayName: '', price: '20' } },
      {},
    ],
    ['the platform certificate', { type: 'nerolia_certificate', data: {} }, {}],
    ['no certificate', { type: 'no_certificate' }, {}],
    ['an unknown kind', { type: 'gold_star', data: { price: '' } }, {}],
    ['nothing at all', null, {}],
  ])('%s', (_case, certification, expected) => {
    // The price cases rest on parseFloat: " 5" gives 5, "12 dollars" gives 12 and ".5" gives 0.5,
    // all accepted, while "0" and "-3" are not above 0 and "Infinity" is not finite. Free kinds
    // skip the price check, so "abc" adds no error there.
    const errors = validateCertificationData(certification);
    expect(errors).toEqual(expected);
    // toEqual ignores key order, so the keys are compared as lists: displayName, description,
    // website, then price.
    expect(Object.keys(errors)).toEqual(Object.keys(expected));
  });

  it('reads a persistent map as a plain record', () => {
    // fromJS converts the nested data as well, so both levels must be readable as maps. The name
    // 'n' passes and the price '0' does not.
    const certification = fromJS({ type: 'accredible_velmark_paid', data: { displayName: 'n', price: '0' } });
    expect(validateCertificationData(certification)).toEqual({
      description: REQUIRED,
      website: REQUIRED,
      price: PRICE,
    });
  });
});
