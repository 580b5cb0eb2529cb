/*
 * Draws a header bar from the scene's options alone, without reading the store. The left part, the
 * title and the right part go through one helper, so each may be a ready node or a function of the
 * tint colour. The top inset is added both to the padding and to the height, so the row of content
 * keeps its own height below it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { safeAreaInsets } from '../../platform/safeArea';
import { AppColors } from '../../theme/AppColors';
import type { HeaderPart, HeaderProps } from './types';

/**
 * Height of the content row without the top inset: with an inset of 44 the bar is 94 high.
 */
export const HEADER_HEIGHT = 50;

/**
 * A function part is called directly, not mounted as a component, so a hook inside it would count
 * as a hook of the header.
 */
function drawPart(part: HeaderPart, tintColor: string | undefined) {
  return typeof part === 'function' ? part({ tintColor }) : part;
}

/** The stack's header: the left part, the title in the middle and the right part, over the header style. */
export function StandardHeader({ scene }: HeaderProps) {
  const { options, route } = scene;
  const tintColor = options.headerTintColor ?? AppColors.coursesScreenNavigatorNavBarText;
  // Only an undefined `headerTitle` falls back to the text title; null counts as given and leaves
  // the middle empty.
  const title =
    options.headerTitle !== undefined ? (
      drawPart(options.headerTitle, tintColor)
    ) : (
      <Text numberOfLines={1} style={[styles.title, { color: tintColor }, options.headerTitleStyle]}>
        {options.title ?? ''}
      </Text>
    );
  return (
    <View
      testID={`header-${route.routeName}`}
      style={[
        styles.bar,
        { paddingTop: safeAreaInsets().top, height: HEADER_HEIGHT + safeAreaInsets().top },
        options.headerStyle,
      ]}
    >
      <View style={styles.side}>{drawPart(options.headerLeft, tintColor)}</View>
      <View style={styles.middle}>{title}</View>
      <View style={[styles.side, styles.right]}>{drawPart(options.headerRight, tintColor)}</View>
    </View>
  );
}

/**
 * Both sides share a minimum width, so the title stays centred while neither part is wider than
 * 80.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.coursesScreenNavigatorNavBarBackground,
  },
  side: { minWidth: 80, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 18, textAlign: 'center' },
});
