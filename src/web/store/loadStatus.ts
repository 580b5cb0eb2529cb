// Where a load stands, as the views draw it: read from the load's own status fields, never from
// whether its value is there.

/**
 * Where a read stands: running, or done with the text of its failure (null when it went through).
 * `started` is false only for a read that was never asked for: there is nothing to wait for.
 */
export interface LoadStatus {
  readonly loading: boolean;
  readonly error: string | null;
  readonly started?: boolean;
}

export const NOT_STARTED: LoadStatus = Object.freeze({ loading: false, error: null, started: false });
export const LOADING: LoadStatus = Object.freeze({ loading: true, error: null });
export const LOADED: LoadStatus = Object.freeze({ loading: false, error: null });

/** A read that nobody has asked for, as against one in flight or done. */
export const notStarted = (status: LoadStatus): boolean => status.started === false;

/**
 * The load's status as its slice keeps it (a loading flag and `error`); a record that is not there
 * is a load that never started, which no view may draw as loading.
 */
export function loadStatusOf(
  record: { get(field: string): unknown } | undefined | null,
  loadingField = 'loading',
): LoadStatus {
  if (record === undefined || record === null) return NOT_STARTED;
  const error = record.get('error');
  if (typeof error === 'string' && error !== '') return { loading: false, error };
  return record.get(loadingField) === true ? LOADING : LOADED;
}
