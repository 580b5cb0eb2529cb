import dayjs from 'dayjs';

// Dates in administration tables read "DD MMM YYYY" (05 Mar 2026). Anything absent, empty or not a
// date is no date.

export function tableDate(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const date = dayjs(value);
  return date.isValid() ? date.format('DD MMM YYYY') : null;
}
