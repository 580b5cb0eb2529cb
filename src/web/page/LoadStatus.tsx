import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

// How a view draws a load: from the load's own status, so a failed read says why instead of reading as
// empty or as loading for ever.

/** Where a read stands: running, or done with the text of its failure (null when it went through). */
export interface LoadStatus {
  readonly loading: boolean;
  readonly error: string | null;
}

export const LOADING: LoadStatus = Object.freeze({ loading: true, error: null });
export const LOADED: LoadStatus = Object.freeze({ loading: false, error: null });

/** The load's status as its slice keeps it (`loading`, `error`); one never started is still to come. */
export function loadStatusOf(record: { get(field: string): unknown } | undefined | null): LoadStatus {
  if (record === undefined || record === null) return LOADING;
  const error = record.get('error');
  if (typeof error === 'string' && error !== '') return { loading: false, error };
  return record.get('loading') === true ? LOADING : LOADED;
}

/** "The <what> could not be loaded: <reason>", read out as an alert. */
export function LoadFailure({ testID, what, error }: { testID: string; what: string; error: string }) {
  return (
    <Text testID={testID} role="alert" style={styles.error}>
      {`The ${what} could not be loaded: ${error}`}
    </Text>
  );
}

/** The loading line, the failure, or what the load brought. */
export function LoadState({
  testID,
  status,
  what,
  loadingText = 'Loading…',
  children,
}: {
  testID: string;
  status: LoadStatus;
  what: string;
  loadingText?: string;
  children?: ReactNode;
}) {
  if (status.loading) return <Text testID={testID}>{loadingText}</Text>;
  if (status.error !== null) return <LoadFailure testID={testID} what={what} error={status.error} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({ error: { color: '#b3261e' } });
