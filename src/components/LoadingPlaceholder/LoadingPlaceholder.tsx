import { memo } from 'react';
import { View } from 'react-native';
import { styles } from './styles';

/**
 * The empty frame of the app, a top bar and a tab bar with nothing between them, shown from launch
 * until the first real screen so that the learner sees one continuous frame.
 */
export const LoadingPlaceholder = memo(function LoadingPlaceholder() {
  return (
    <View style={styles.root} testID="loading-placeholder">
      <View style={styles.topBar} testID="loading-placeholder-top-bar" />
      <View style={styles.middle} />
      <View style={styles.bottomBar} testID="loading-placeholder-bottom-bar" />
    </View>
  );
});

/** The start screen's drawing while it decides where to go. */
export const LoadingScreen = memo(function LoadingScreen() {
  return <LoadingPlaceholder />;
});
