import { StyleSheet, Text } from 'react-native';

// A page that cannot show what it is for says why in one sentence: the right it needs, a part this
// client does not draw, or a read that failed. One look for all of them.

export function PageNotice({
  testID,
  children,
  failure = false,
}: {
  testID: string;
  children: string;
  failure?: boolean;
}) {
  return (
    <Text testID={testID} role={failure ? 'alert' : undefined} style={failure ? styles.failure : null}>
      {children}
    </Text>
  );
}

/** The sentence of a part of the platform that this client has no page for. */
export const NOT_IN_THIS_CLIENT = 'This page is not available in this client.';

const styles = StyleSheet.create({
  failure: { color: '#b3261e' },
});
