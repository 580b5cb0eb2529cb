// Number and price texts: how each currency's prices are written.

export interface CurrencyFormat {
  symbol: string;
  decimals: number;
  decimalMark: string;
  thousandsSeparator: string;
}

const dotComma = { decimals: 2, decimalMark: '.', thousandsSeparator: ',' };
const commaBlank = { decimals: 2, decimalMark: ',', thousandsSeparator: ' ' };

/** How prices are written per currency code; `default` serves codes that are not listed. */
export const currencies: Readonly<Record<string, Readonly<CurrencyFormat>>> = Object.freeze({
  default: { symbol: '$', ...dotComma },
  AUD: { symbol: 'A$', ...dotComma },
  MYR: { symbol: 'RM ', ...dotComma },
  USD: { symbol: 'US$', ...dotComma },
  SGD: { symbol: 'S$', ...dotComma },
  EUR: { symbol: '€', ...commaBlank },
  CNY: { symbol: 'CN¥ ', ...dotComma },
  CZK: { symbol: 'Kč ', ...commaBlank },
  GBP: { symbol: '£', ...dotComma },
  ILS: { symbol: '₪', ...dotComma },
  INR: { symbol: '₹ ', ...dotComma },
  JPY: { symbol: '¥', ...dotComma },
  KRW: { symbol: '₩', ...dotComma },
  THB: { symbol: '฿', ...dotComma },
  VND: { symbol: '₫', decimals: 0, decimalMark: '.', thousandsSeparator: ',' },
});

export const supportedCurrencies: readonly string[] = Object.freeze(
  Object.keys(currencies)
    .filter((code) => code !== 'default')
    .sort(),
);

export const defaultCurrency = 'AUD';

const MAX_DECIMALS = 100;

/** The finite, non-negative double `x` as mantissa × 2^exponent, both exact. */
function exactBinary(x: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  if (biased === 0) return { mantissa: fraction, exponent: -1074 };
  return { mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

/**
 * The digits of `x` (finite, >= 0) rounded to `decimals` places, a half going up. The rounding works on
 * the exact binary value, so 1.005 (stored as 1.00499999999999989...) keeps 1.00 while 2.5 becomes 3, and
 * it stays exact for magnitudes where `toFixed` would switch to exponent notation.
 */
function roundedDigits(x: number, decimals: number): { whole: string; fraction: string } {
  const { mantissa, exponent } = exactBinary(x);
  const scaled = mantissa * 10n ** BigInt(decimals);
  let units: bigint;
  if (exponent >= 0) {
    units = scaled << BigInt(exponent);
  } else {
    const divisor = 1n << BigInt(-exponent);
    units = scaled / divisor;
    if (2n * (scaled % divisor) >= divisor) units += 1n;
  }
  const digits = units.toString().padStart(decimals + 1, '0');
  const cut = digits.length - decimals;
  return { whole: digits.slice(0, cut), fraction: digits.slice(cut) };
}

function groupThousands(digits: string, separator: string): string {
  const head = digits.length % 3 || 3;
  const groups = [digits.slice(0, head)];
  for (let i = head; i < digits.length; i += 3) groups.push(digits.slice(i, i + 3));
  return groups.join(separator);
}

/**
 * The number as text, rounded half up to `decimals` places (2 when not a number), with the whole part
 * grouped by threes. A value that is not a finite number counts as 0 (keeping "-" for -Infinity).
 * Magnitudes of 1e21 and more are written in full with their exact digits (1e21 with the defaults gives
 * "1.000.000.000.000.000.000.000,00"). More than 100 decimals is a RangeError, as with `toFixed`.
 */
export function numberFormat(
  number: number | null | undefined,
  decimals?: number,
  decimalMark?: string,
  thousandsSeparator?: string,
): string {
  const places =
    typeof decimals === 'number' && Number.isFinite(decimals) ? Math.trunc(Math.abs(decimals)) : 2;
  if (places > MAX_DECIMALS) {
    throw new RangeError(`numberFormat() takes at most ${MAX_DECIMALS} decimals`);
  }
  const mark = decimalMark ?? ',';
  const separator = thousandsSeparator ?? '.';
  const value = typeof number === 'number' ? number : Number.NaN;
  const sign = value < 0 ? '-' : '';
  const magnitude = Number.isFinite(value) ? Math.abs(value) : 0;
  const { whole, fraction } = roundedDigits(magnitude, places);
  return sign + groupThousands(whole, separator) + (places !== 0 ? mark + fraction : '');
}

/**
 * A price as text: "Free" for exactly 0; otherwise the currency's symbol (or the code and a blank for a
 * code that is not listed), the prefix and the amount. Whole amounts lose their decimals unless forced.
 */
export function priceFormat(
  amount: number,
  currency?: string | null,
  forceDecimals = false,
  prefix = '',
): string {
  if (amount === 0) return 'Free';
  let format: Readonly<CurrencyFormat> = currencies.default;
  if (currency) {
    format = Object.hasOwn(currencies, currency)
      ? currencies[currency]
      : { ...currencies.default, symbol: `${currency} ` };
  }
  const decimals = !forceDecimals && Number.isInteger(amount) ? 0 : format.decimals;
  return (
    format.symbol + prefix + numberFormat(amount, decimals, format.decimalMark, format.thousandsSeparator)
  );
}
