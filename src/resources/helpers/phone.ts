// Helpers of the phone: dates, plurals, clean-up of post and comment HTML, file sizes, video ids and the
// shrinking of pictures before upload.

import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import { numberFormat, type CurrencyFormat } from './priceTexts';
import { countText, countWord } from './text';
import { imageResizer, type ResizedImage } from '../../platform/imageResizer';

dayjs.extend(advancedFormat);
dayjs.extend(relativeTime);

export { numberFormat };

// ---------------------------------------------------------------------------------------------------
// Numbers, money and sizes

const dotComma = { decimals: 2, decimalMark: '.', thousandsSeparator: ',' };

/** The phone's price symbols; any code that is not listed is written with the `default` "$". */
export const currencies: Readonly<Record<string, Readonly<CurrencyFormat>>> = Object.freeze({
  default: { symbol: '$', ...dotComma },
  AUD: { symbol: 'AU$', ...dotComma },
  MYR: { symbol: 'RM', ...dotComma },
  USD: { symbol: 'US$', ...dotComma },
});

export function priceFormat(amount: number, currency?: string | null, forceDecimals = false): string {
  if (amount === 0) return 'Free';
  const format = currency && Object.hasOwn(currencies, currency) ? currencies[currency] : currencies.default;
  const decimals = !forceDecimals && Number.isInteger(amount) ? 0 : format.decimals;
  return format.symbol + numberFormat(amount, decimals, format.decimalMark, format.thousandsSeparator);
}

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;
const TB = GB * 1024;

export function sizeFormat(bytes: number): string {
  if (bytes >= TB) return `${numberFormat(bytes / TB, 2, '.', '')} TB`;
  if (bytes >= GB) return `${numberFormat(bytes / GB, 2, '.', '')} GB`;
  if (bytes >= MB) return `${numberFormat(bytes / MB, 2, '.', '')} MB`;
  if (bytes >= KB) return `${numberFormat(bytes / KB, 0, '.', '')} KB`;
  const shown = numberFormat(bytes, 0, '.', '');
  return `${shown} ${countWord(Number(shown), 'byte')}`;
}

/** The share done, between 0 and 1 with 2 decimals; 0 of 0 is NaN, which passes no threshold. */
export function progressHelper(part: number, whole: number): number {
  const share = Math.min(1, Math.max(0, part / whole));
  if (Number.isNaN(share)) return Number.NaN;
  return Number(numberFormat(share, 2, '.', ''));
}

/** The count and its word, the word in the plural for any count but 1 ("0 days", "1 day", "2 days"). */
export function plural(count: number, word: string): string {
  return countText(count, word);
}

export function countObjectItems(record: Readonly<Record<string, readonly unknown[] | string>>): number {
  return Object.values(record).reduce((sum, items) => sum + items.length, 0);
}

export function pluralObject(
  record: Readonly<Record<string, readonly unknown[] | string>>,
  word: string,
): string {
  return plural(countObjectItems(record), word);
}

// ---------------------------------------------------------------------------------------------------
// Dates (always in English, whatever locale the rest of the app has set)

export const DEFAULT_DATE_PATTERN = 'dddd, MMM Do, YYYY';

export function format(date: dayjs.ConfigType, pattern: string = DEFAULT_DATE_PATTERN): string {
  return dayjs(date).locale('en').format(pattern);
}

export function displayDate(
  start: dayjs.ConfigType,
  end: dayjs.ConfigType,
  pattern: string = DEFAULT_DATE_PATTERN,
): string {
  return `${format(start, pattern)} - ${format(end, pattern)}`;
}

/** "a few seconds ago", "2 hours ago", "in 3 days"… seen from `now` (the current time by default). */
export function displayDurationFromNow(date: dayjs.ConfigType, now?: dayjs.ConfigType): string {
  return dayjs(date)
    .locale('en')
    .from(now === undefined ? dayjs() : dayjs(now));
}

export interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
}

/** Days, hours and minutes, each part left empty when zero, so "1 day  5 minutes" keeps two blanks. */
export function displayDurationFromObject({ days, hours, minutes }: DurationParts): string {
  const part = (count: number | undefined, word: string): string => (count ? plural(count, word) : '');
  return `${part(days, 'day')} ${part(hours, 'hour')} ${part(minutes, 'minute')}`;
}

// ---------------------------------------------------------------------------------------------------
// Text and HTML

export function removeHtmlTag(text: string): string {
  return text.replace(/<[^>]+>/g, '');
}

const MAX_CODE_POINT = 0x10ffff;

/** Decodes "&#NNN;" references; one beyond the last Unicode code point stays as it was written. */
export function decodeHtmlEntity(text: string): string {
  return text.replace(/&#(\d+);/g, (reference: string, digits: string) => {
    const codePoint = Number(digits);
    return codePoint <= MAX_CODE_POINT ? String.fromCodePoint(codePoint) : reference;
  });
}

// The rich-text editor writes an empty line as <div><br></div>, sometimes entity-escaped.
const EMPTY_LINE = /(?:<|&lt;)div(?:>|&gt;)(?:<|&lt;)br *\/*(?:>|&gt;)(?:<|&lt;)\/div(?:>|&gt;)/g;

export function removeBrTagFromHtml(html: string): string {
  return html.replace(EMPTY_LINE, '');
}

export function pad(value: string | number, width: number, fill = '0'): string {
  const text = String(value);
  return text.length >= width ? text : fill.repeat(width - text.length) + text;
}

/** Whole minutes and the remaining whole seconds, each as two digits: 125 gives ["02", "05"]. */
export function minutesAndSeconds(seconds: number): [string, string] {
  const minutes = Math.floor(seconds / 60);
  return [pad(minutes, 2), pad(Math.floor(seconds - minutes * 60), 2)];
}

export function combineScreens(screens: readonly Readonly<Record<string, unknown>>[]): string[] {
  return screens.flatMap((screen) => Object.keys(screen));
}

// ---------------------------------------------------------------------------------------------------
// Addresses and video ids

export function extractHostname(url: string): string {
  const pieces = url.split('/');
  const host = url.includes('://') ? pieces[2] : pieces[0];
  return host.split(':')[0].split('?')[0];
}

/** The registrable part of the host: example.com, or example.co.uk when both last labels are short. */
export function extractRootDomain(url: string): string {
  const labels = extractHostname(url).split('.');
  const count = labels.length;
  if (count <= 2) return labels.join('.');
  if (labels[count - 2].length === 2 && labels[count - 1].length === 2) {
    return labels.slice(-3).join('.');
  }
  return labels.slice(-2).join('.');
}

// The greedy lead-in makes the last marker in the address decide.
const YOUTUBE = /^[\s\S]*(?:youtu\.be\/|v\/|u\/\w\/|embed\/|watch\?v=|&v=)([^#&?]*)/;

export function regexYoutube(url: string): string | null {
  const match = YOUTUBE.exec(url);
  return match && match[1].length === 11 ? match[1] : null;
}

// Channel and group names are taken as runs from "A" to "z", the six signs between the cases included.
const VIMEO = /^[\s\S]*vimeo\.com\/(?:channels\/[A-z]+\/|groups\/[A-z]+\/videos\/|video\/)?(\d+)/;

export function regexVimeo(url: string): string | null {
  const match = VIMEO.exec(url);
  return match ? match[1] : null;
}

// ---------------------------------------------------------------------------------------------------
// Pictures

/** Shrinks a picked picture to fit 1580 x 1080 as a JPEG before it is uploaded; never enlarges it. */
export function resizeImage(uri: string): Promise<ResizedImage> {
  return imageResizer.resize(uri, 1580, 1080, 'JPEG', 100, 0, undefined, false, {
    mode: 'contain',
    onlyScaleDown: true,
  });
}
