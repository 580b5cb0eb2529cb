// Where a load stands, as the views draw it: read from the load's own status fields, never from
// whether its value is there.

/** Where a read stands: running, or done with the text of its failure (null when it went through). */
export interface LoadStatus {
  readonly loading: boolean;
  readonly error: string | null;
}

export const LOADING: LoadStatus = Object.freeze({ loading: true, error: null });
export const LOADED: LoadStatus = Object.freeze({ loading: false, error: null });

/**
 * The load's status as its slice keeps it (a loading flag and `error`); a record not there yet is a
 * load still to come, as the page's loader starts it.
 */
export function loadStatusOf(
  record: { get(field: string): unknown } | undefined | null,
  loadingField = 'loading',
): LoadStatus {
  if (record === undefined || record === null) return LOADING;
  const error = record.get('error');
  if (typeof error === 'string' && error !== '') return { loading: false, error };
  return record.get(loadingField) === true ? LOADING : LOADED;
}
