/**
 * A plain record: an object made by a literal, by JSON or without a prototype. Lists, dates, persistent
 * collections and other class instances are not.
 */
export function isPlainRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
