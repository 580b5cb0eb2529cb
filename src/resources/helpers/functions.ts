// Small function helpers.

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
