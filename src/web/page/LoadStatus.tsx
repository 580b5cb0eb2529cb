import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { notStarted, type LoadStatus } from '../store/loadStatus';
import { useShownLoad } from './pageLoads';

export type { LoadStatus };

// How a view draws a load: from the load's own status, so a failed read says why instead of reading as
// empty or as loading for ever.

/** "The <what> could not be loaded: <reason>", read out as an alert. */
export function LoadFailure({ testID, what, error }: { testID: string; what: string; error: string }) {
  return (
    <Text testID={testID} role="alert" style={styles.error}>
      {`The ${what} could not be loaded: ${error}`}
    </Text>
  );
}

/** What a view says of a read that was never asked for: there is nothing to wait for. */
export const NOTHING_TO_LOAD = 'Nothing to show here.';

/** The loading line, the failure, what the load brought, or that there is nothing to load. */
export function LoadState({
  testID,
  status,
  what,
  loadingText = 'Loading…',
  idleText = NOTHING_TO_LOAD,
  children,
}: {
  testID: string;
  status: LoadStatus;
  what: string;
  loadingText?: string;
  idleText?: string;
  children?: ReactNode;
}) {
  const shown = useShownLoad(status);
  if (notStarted(shown)) return <Text testID={testID}>{idleText}</Text>;
  if (shown.loading) return <Text testID={testID}>{loadingText}</Text>;
  if (shown.error !== null) return <LoadFailure testID={testID} what={what} error={shown.error} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({ error: { color: '#b3261e' } });
