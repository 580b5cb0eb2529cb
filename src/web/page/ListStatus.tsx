import { Text } from 'react-native';
import { LoadState } from './LoadStatus';
import { countText } from './words';

// The count of a list page, or why it has none: a failed read is never shown as an empty list.

export function ListStatus({
  testID,
  loading,
  error,
  started,
  count,
  singular,
  plural = `${singular}s`,
}: {
  testID: string;
  loading: boolean;
  error: string | null;
  /** False for a list never asked for. */
  started?: boolean;
  count: number;
  singular: string;
  plural?: string;
}) {
  return (
    <LoadState testID={testID} status={{ loading, error, started }} what={plural}>
      <Text testID={testID}>{countText(count, singular, plural)}</Text>
    </LoadState>
  );
}
