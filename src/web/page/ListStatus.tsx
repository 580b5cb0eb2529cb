import { Text } from 'react-native';

// The count of a list page, or why it has none: a failed read is never shown as an empty list.

/** "1 user", "3 users". */
export function countText(count: number, singular: string, plural = `${singular}s`): string {
  return `${count} ${count === 1 ? singular : plural}`;
}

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
  if (error !== null)
    return (
      <Text testID={testID} role="alert" style={{ color: '#b3261e' }}>
        {`The ${plural} could not be loaded: ${error}`}
      </Text>
    );
  return <Text testID={testID}>{countText(count, singular, plural)}</Text>;
}
