import { StyleSheet, View } from 'react-native';
import { AlertHost, pageAlertQueue } from '../../components/AlertHost';
import { PageFrame } from './PageFrame';

/** The page as drawn: its frame, and above it the alert the page asks, if any. */
export function PageRoot() {
  return (
    <View style={styles.root} testID="page-root">
      <PageFrame />
      <AlertHost queue={pageAlertQueue} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flexGrow: 1 },
});
