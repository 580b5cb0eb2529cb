// Helpers shared by the phone and the browser client: number and price texts, query parsing, minimum
// delays and small text functions. Nothing here touches `window` or `document` when the module loads
// unless they exist, so the phone and node can import it.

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

// ---------------------------------------------------------------------------------------------------
// Numbers and prices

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

// ---------------------------------------------------------------------------------------------------
// Text

function firstCodePointLength(text: string): number {
  const first = text.codePointAt(0);
  return first !== undefined && first > 0xffff ? 2 : 1;
}

export function capitalizeFirstLetter(text: string): string {
  if (text === '') return text;
  const cut = firstCodePointLength(text);
  return text.slice(0, cut).toUpperCase() + text.slice(cut);
}

export function escapeRegexCharacters(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function titleCase(text: string): string {
  return text.replace(/\w\S*/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

/** The host part of an address, port cut off; unlike the phone's `extractHostname` the query stays. */
export function extractDomain(url: string): string {
  const pieces = url.split('/');
  const host = url.includes('://') ? pieces[2] : pieces[0];
  return host.split(':')[0];
}

/** Picture addresses are served as they are; the arguments stay for the callers that pass them. */
export function transformImageURL(
  _service: string,
  _options: Readonly<Record<string, unknown>> | null | undefined,
  url: string,
  _scale = true,
): string {
  return url;
}

export type RouteParameter = string | number | boolean | null | undefined;

/**
 * The base, "?" and name=value for each parameter that has a value. Values are written as given: callers
 * pass them already encoded.
 */
export function getRoutePath(base: string, parameters: Readonly<Record<string, RouteParameter>>): string {
  const entries = Object.entries(parameters)
    .filter(([, value]) => value !== null && value !== undefined && value !== '')
    .map(([name, value]) => `${name}=${String(value)}`);
  return `${base}?${entries.join('&')}`;
}

/** Trimmed text; from `length` characters on, cut so that with "..." it is `length` long. */
export function truncate(text: string, length: number): string {
  const trimmed = text.trim();
  const characters = Array.from(trimmed);
  if (characters.length < length) return trimmed;
  return `${characters.slice(0, Math.max(0, length - 3)).join('')}...`;
}

export function convertTitleToPath(title: string): string {
  return title
    .toLowerCase()
    .replace(/ /g, '-')
    .replace(/[^a-z0-9_-]/g, '');
}

// ---------------------------------------------------------------------------------------------------
// Random passwords

/** Gives a uniformly chosen whole number from 0 to `size` - 1. */
export type RandomIndex = (size: number) => number;

const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const LOWER = 'abcdefghijklmnopqrstuvwxyz';
const DIGITS = '0123456789';
const PRINTABLE = Array.from({ length: 0x7e - 0x21 + 1 }, (_, i) => String.fromCharCode(0x21 + i)).join('');
const SPECIAL = PRINTABLE.replace(/[A-Za-z0-9_]/g, '');

/** Uniform choice from the system's secure random source, without modulo bias. */
export const secureRandomIndex: RandomIndex = (size) => {
  if (!Number.isInteger(size) || size <= 0 || size > 0x100000000) {
    throw new RangeError('secureRandomIndex() needs a size from 1 to 2^32');
  }
  const limit = Math.floor(0x100000000 / size) * size;
  const buffer = new Uint32Array(1);
  for (;;) {
    globalThis.crypto.getRandomValues(buffer);
    if (buffer[0] < limit) return buffer[0] % size;
  }
};

/**
 * A random password: the requested special characters, upper-case letters, lower-case letters and digits
 * in that order, then filler up to `length`. A negative count keeps that class out of the filler (only
 * the special and digit counts shape the filler); the defaults give 8 letters.
 */
export function randomPassword(
  length = 8,
  upperCount = 0,
  lowerCount = 0,
  digitCount = -1,
  specialCount = -1,
  randomIndex: RandomIndex = secureRandomIndex,
): string {
  let pool = specialCount >= 0 ? PRINTABLE : UPPER + LOWER + DIGITS;
  if (digitCount < 0) pool = pool.replace(/[0-9]/g, '');
  const draw = (chars: string, count: number): string => {
    let out = '';
    for (let i = 0; i < count; i += 1) out += chars[randomIndex(chars.length)];
    return out;
  };
  const requested = [
    [SPECIAL, specialCount],
    [UPPER, upperCount],
    [LOWER, lowerCount],
    [DIGITS, digitCount],
  ] as const;
  let password = '';
  for (const [chars, count] of requested) {
    if (count > 0) password += draw(chars, count);
  }
  return password + draw(pool, Math.max(0, length - password.length));
}

// ---------------------------------------------------------------------------------------------------
// Condition lists

export type ConditionOperator = 'and' | 'or';

function isOperator(token: unknown): token is ConditionOperator {
  return token === 'and' || token === 'or';
}

/** Puts each operator after its operands; operators share one rank and group from the left. */
export function infixToRPN<T>(tokens: readonly (T | ConditionOperator)[]): (T | ConditionOperator)[] {
  const output: (T | ConditionOperator)[] = [];
  let pending: ConditionOperator | null = null;
  for (const token of tokens) {
    if (isOperator(token)) {
      if (pending !== null) output.push(pending);
      pending = token;
    } else {
      output.push(token);
    }
  }
  if (pending !== null) output.push(pending);
  return output;
}

// ---------------------------------------------------------------------------------------------------
// Timing and promises

/** Runs the callback no sooner than `minDelay` ms after `startTime` (at once when that has passed). */
export function executeAfterMinDelay(callback: () => void, startTime: number, minDelay: number): void {
  const elapsed = Date.now() - startTime;
  if (elapsed < minDelay) {
    setTimeout(callback, minDelay - elapsed);
  } else {
    callback();
  }
}

export function wait(delay: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, delay);
  });
}

export interface MinDelayOptions {
  delayRejection?: boolean;
}

/** Settles like `promise`, but not before `delay` ms from now (a failure too, unless told otherwise). */
export async function pMinDelay<T>(
  promise: PromiseLike<T> | T,
  delay: number,
  options: MinDelayOptions = {},
): Promise<T> {
  const { delayRejection = true } = options;
  const timer = wait(delay);
  try {
    const value = await promise;
    await timer;
    return value;
  } catch (error) {
    if (delayRejection) await timer;
    throw error;
  }
}

export function noop(): void {}

/** The value itself; as a filter it keeps the entries that are not empty. */
export function id<T>(value: T): T {
  return value;
}

export function ignoreExceptions<T>(fn: () => T): T | undefined {
  try {
    return fn();
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------------
// The browser page's address

export type QueryValue = string | null;
export type ParsedQuery = Record<string, QueryValue | QueryValue[]>;

export interface PageLocation {
  pathname: string;
  search: string;
}

function currentLocation(): PageLocation | undefined {
  return typeof window !== 'undefined' && window.location ? window.location : undefined;
}

function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A broken escape such as "%E0%A4" stays as it was written.
    return text;
  }
}

/**
 * The page query as a record: a name seen twice holds the list of its values, a name without "=" holds
 * null. Reads the current page's query unless one is given.
 */
export function parseQueryString(query: unknown = currentLocation()?.search): ParsedQuery {
  // No prototype, so that a name such as "__proto__" is just another field.
  const result = Object.create(null) as ParsedQuery;
  if (typeof query !== 'string') return result;
  const rest = query.trim().replace(/^[?#&]/, '');
  if (rest === '') return result;
  for (const piece of rest.split('&')) {
    const [rawName, ...rawValue] = piece.replace(/\+/g, ' ').split('=');
    const name = decodeQueryPart(rawName);
    const value = rawValue.length === 0 ? null : decodeQueryPart(rawValue.join('='));
    if (!Object.hasOwn(result, name)) {
      result[name] = value;
    } else {
      const stored = result[name];
      result[name] = Array.isArray(stored) ? [...stored, value] : [stored, value];
    }
  }
  return result;
}

/** A name for the administration page at the given (or the current) address; '' when there is none. */
export function getAdminAction(location: PageLocation | undefined = currentLocation()): string {
  if (!location) return '';
  const { pathname, search } = location;
  const listPage = /^\/(courses|cohorts)\/admin\/$/.exec(pathname);
  if (listPage) {
    const at = search.lastIndexOf('action=');
    if (at === -1) return '';
    const action = search.slice(at + 'action='.length).split('&')[0];
    return `${listPage[1]}_${action}`;
  }
  const assessment = /^\/assessment\/\w+-(\w+)\//.exec(pathname);
  if (assessment) return `assessment_${assessment[1]}`;
  const certification = /^\/certification\/(\w+)\/$/.exec(pathname);
  if (certification) return `certification_${certification[1]}`;
  return '';
}

// ---------------------------------------------------------------------------------------------------
// Browser only

/** The text content of the HTML; parsing with DOMParser runs no script and loads nothing. */
export function stripHtml(html: string): string {
  if (typeof DOMParser === 'undefined') {
    throw new Error('stripHtml() needs a browser document parser');
  }
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  return body?.textContent ?? '';
}

/** Starts the browser's download of the data as a file of that name and content type. */
export function downloadFile(data: BlobPart, fileName: string, type: string): void {
  if (typeof document === 'undefined') {
    throw new Error('downloadFile() needs a browser page');
  }
  const url = URL.createObjectURL(new Blob([data], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  document.body.removeChild(link);
  // Revoked on the next turn so that the download has taken the address.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

const inBrowser = typeof window !== 'undefined' && typeof navigator !== 'undefined';
const userAgent = inBrowser ? (navigator.userAgent ?? '') : '';
const appVersion = inBrowser ? (navigator.appVersion ?? '') : '';

export const isSafari: boolean =
  userAgent.toLowerCase().includes('safari') && !userAgent.toLowerCase().includes('chrome');

export const isInternetExplorer: boolean =
  appVersion.includes('MSIE') || /(?:Trident|Edge)\//.test(userAgent);

export type WebGLSupportInfo = { isEnabled: boolean } & Record<string, boolean>;

function detectWebGL(): WebGLSupportInfo {
  const support: WebGLSupportInfo = { isEnabled: false };
  // A page without the WebGL interface cannot give a context; asking a canvas there only makes noise.
  if (typeof document === 'undefined' || typeof WebGLRenderingContext === 'undefined') return support;
  try {
    const canvas = document.createElement('canvas');
    const context = (canvas.getContext('webgl') ??
      canvas.getContext('experimental-webgl')) as WebGLRenderingContext | null;
    if (!context) return support;
    support.isEnabled = true;
    for (const extension of context.getSupportedExtensions() ?? []) support[extension] = true;
  } catch {
    support.isEnabled = false;
  }
  return support;
}

export const WebGLSupport: Readonly<WebGLSupportInfo> = Object.freeze(detectWebGL());
