import { StyleSheet, Text } from 'react-native';

// A page that cannot show what it is for says why in one sentence: the right it needs, a part this
// client does not draw, or a read that failed. One look for all of them, and one mark, by which a
// reader of the page tells the page's own notice from any other text that happens to say the same.

/** The attribute that marks a notice of the page in the document. */
export const PAGE_NOTICE_ATTRIBUTE = 'data-page-notice';
const noticeMark = { dataSet: { pageNotice: 'true' } };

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
    <Text
      {...noticeMark}
      testID={testID}
      role={failure ? 'alert' : undefined}
      style={failure ? styles.failure : null}
    >
      {children}
    </Text>
  );
}

/** The sentence of a part of the platform that this client has no page for. */
export const NOT_IN_THIS_CLIENT = 'This page is not available in this client.';

const styles = StyleSheet.create({
  failure: { color: '#b3261e' },
});
