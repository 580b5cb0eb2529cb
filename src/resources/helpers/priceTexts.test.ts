/*
 * Pins the exact strings numberFormat and priceFormat give, and the currency codes listed from the
 * same table. Table rows pair an argument list with its expected text; the list is spread into the
 * call, so left-out arguments take their defaults. A seeded loop then compares numberFormat with
 * the built-in `toFixed`.
 */
import { describe, expect, it } from 'vitest';
import { currencies, defaultCurrency, numberFormat, priceFormat, supportedCurrencies } from './priceTexts';

describe('numberFormat', () => {
  // The sign is read before rounding, so -0.001 gives "-0.00", while -0 is not below zero and gets
  // no sign. Ties are judged on the stored double: 0.125 is exact and goes up to 0.13, but 1.005
  // is stored slightly lower and stays 1,00. A decimals argument loses its sign and fraction: -3
  // counts as 3, and 1.9 as 1.
  it.each<[Parameters<typeof numberFormat>, string]>([
    [[1234567.891], '1.234.567,89'],
    [[1234], '1.234,00'],
    [[123], '123,00'],
    [[0], '0,00'],
    [[-0.001, 2, '.', ','], '-0.00'],
    [[999.999, 2, '.', ','], '1,000.00'],
    [[1234.5, 2, '.', ','], '1,234.50'],
    [[1200, 0, '.', ','], '1,200'],
    [[2.5, 0], '3'],
    [[0.5, 0], '1'],
    [[-2.5, 0], '-3'],
    [[1.005, 2], '1,00'],
    [[1.015, 2], '1,01'],
    [[1.045, 2], '1,04'],
    [[0.125, 2, '.', ','], '0.13'],
    [[8.345, 2, '.', ','], '8.35'],
    [[1234.5678, -3, '.', ','], '1,234.568'],
    [[1234.5678, Number.NaN, '.', ','], '1,234.57'],
    [[1234.5678, 1.9, '.', ','], '1,234.6'],
    [[Number.NaN], '0,00'],
    [[null, 2, '.', ','], '0.00'],
    [[undefined, 2, '.', ','], '0.00'],
    [[Number.POSITIVE_INFINITY, 2, '.', ','], '0.00'],
    [[Number.NEGATIVE_INFINITY, 2, '.', ','], '-0.00'],
    [[-0, 2, '.', ','], '0.00'],
    [[5e-324, 2], '0,00'],
    [[123456789, 0, '.', ''], '123456789'],
    [[1e21, 2], '1.000.000.000.000.000.000.000,00'],
    // 1e23 is stored as 99999999999999991611392: its exact digits are written.
    [[1e23, 0, '.', ','], '99,999,999,999,999,991,611,392'],
  ])('numberFormat(%j) gives %s', (args, expected) => {
    expect(numberFormat(...args)).toBe(expected);
  });

  it('rounds like toFixed, which works on the exact double, across many values', () => {
    let seed = 12345;
    const next = (): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let i = 0; i < 2000; i += 1) {
      // The scale runs from 1 to 10^11, which keeps values below 1e21, where `toFixed` turns to
      // exponent notation and could not serve as the reference.
      const scale = 10 ** Math.floor(next() * 12);
      // Values with few digits land on ties in decimal far more often than random doubles do.
      const value = i % 2 === 0 ? Math.round(next() * scale * 1000) / 1000 : next() * scale;
      const decimals = Math.floor(next() * 6);
      const expected = value.toFixed(decimals).replace('.', decimals ? '#' : '');
      const [whole, fraction] = expected.split('#');
      const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
      expect(numberFormat(value, decimals, '#', ',')).toBe(
        fraction === undefined ? grouped : `${grouped}#${fraction}`,
      );
    }
  });

  it('refuses more than 100 decimals', () => {
    expect(numberFormat(1, 100, '.', '')).toBe(`1.${'0'.repeat(100)}`);
    expect(() => numberFormat(1, 101)).toThrow(RangeError);
  });
});

describe('priceFormat', () => {
  // The prefix lands between symbol and amount. "constructor" must be treated as an unlisted code,
  // which holds because the lookup accepts only the table's own keys, not inherited ones. Forcing
  // decimals changes nothing for VND, whose format has none.
  it.each<[Parameters<typeof priceFormat>, string]>([
    [[0, 'USD'], 'Free'],
    [[-0, 'AUD'], 'Free'],
    [[10], '$10'],
    [[10.5], '$10.50'],
    [[10.5, 'MYR'], 'RM 10.50'],
    [[1234.5, 'AUD'], 'A$1,234.50'],
    [[20, 'AUD'], 'A$20'],
    [[20, 'AUD', true], 'A$20.00'],
    [[1234.5, 'EUR'], '€1 234,50'],
    [[1234.5, 'CZK'], 'Kč 1 234,50'],
    [[15, 'NZD'], 'NZD 15'],
    [[15.25, 'NZD'], 'NZD 15.25'],
    [[12000, 'VND'], '₫12,000'],
    [[12000, 'VND', true], '₫12,000'],
    [[12000.6, 'VND'], '₫12,001'],
    [[99, 'USD', false, 'from '], 'US$from 99'],
    [[5, 'constructor'], 'constructor 5'],
    [[5, null], '$5'],
    [[5, ''], '$5'],
  ])('priceFormat(%j) gives %s', (args, expected) => {
    expect(priceFormat(...args)).toBe(expected);
  });

  it('lists every code of the table but the default, in alphabetical order', () => {
    expect(supportedCurrencies).toEqual([
      'AUD',
      'CNY',
      'CZK',
      'EUR',
      'GBP',
      'ILS',
      'INR',
      'JPY',
      'KRW',
      'MYR',
      'SGD',
      'THB',
      'USD',
      'VND',
    ]);
    // The 14 codes above plus `default`; a new currency changes both expectations.
    expect(Object.keys(currencies)).toHaveLength(15);
    expect(defaultCurrency).toBe('AUD');
  });
});
