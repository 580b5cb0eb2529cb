import { Text } from 'react-native';
import { LoadFailure } from './LoadStatus';
import { countText } from './words';

// The count of a list page, or why it has none: a failed read is never shown as an empty list.

export function ListStatus({
  testID,
  loading,
  error,
  count,
  singular,
  plural = `${singular}s`,
}: {
  testID: string;
  loading: boolean;
  error: string | null;
  count: number;
  singular: string;
  plural?: string;
}) {
  if (loading) return <Text testID={testID}>Loading…</Text>;
  if (error !== null) return <LoadFailure testID={testID} what={plural} error={error} />;
  return <Text testID={testID}>{countText(count, singular, plural)}</Text>;
}
