/*
 * Turns a screen's header options into a row of three slots, with the title between two sides. A
 * slot's option may be a ready node or a function of the navigation object, and draw settles
 * which. Where the options leave a slot undefined, Header falls back: to the back control on the
 * left, to plain title text in the middle, to nothing on the right.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import type { HeaderOptions, HeaderPart } from './headerOptions';
import type { ScreenNavigation } from './screenNavigation';

// The header a stack draws over a screen: left part (the back control above the root), title, right part.

export const HEADER_HEIGHT = 56;

/**
 * Both sides share a minimum width, so the title stays centred while their contents fit within 80;
 * a wider side pushes it off centre.
 */
const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 80, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
  back: { flexDirection: 'row', alignItems: 'center', height: 45, paddingHorizontal: 8 },
  backTitle: { fontFamily: 'OpenSans-Regular', fontSize: 16, marginLeft: 2 },
});

function draw(part: HeaderPart, navigation: ScreenNavigation): ReactNode {
  return typeof part === 'function' ? part(navigation) : part;
}

export interface HeaderProps {
  options: HeaderOptions;
  navigation: ScreenNavigation;
  /** The back control's text; null draws it without one. Absent at the root. */
  back?: { title: string | null; onPress: () => void };
}

export function Header({ options, navigation, back }: HeaderProps) {
  const tint = options.headerTintColor;
  let left: ReactNode = null;
  // Only undefined lets the back control through. A headerLeft of null counts as given and leaves
  // the left side empty, even above the root.
  if (options.headerLeft !== undefined) left = draw(options.headerLeft, navigation);
  else if (back !== undefined) {
    left = (
      <Pressable
        testID="header-back"
        accessibilityRole="button"
        // Without its title the chevron alone says nothing to a screen reader.
        accessibilityLabel={back.title ?? 'Back'}
        style={styles.back}
        onPress={back.onPress}
      >
        <Icon name="chevron-left" size={22} color={tint} />
        {back.title !== null ? <Text style={[styles.backTitle, { color: tint }]}>{back.title}</Text> : null}
      </Pressable>
    );
  }
  // The same rule holds here: a null headerTitle draws no title. In the text fallback
  // headerTitleStyle comes after the tint, so a colour in it wins.
  const title =
    options.headerTitle !== undefined ? (
      draw(options.headerTitle, navigation)
    ) : (
      <Text testID="header-title" numberOfLines={1} style={[{ color: tint }, options.headerTitleStyle]}>
        {options.title ?? ''}
      </Text>
    );
  return (
    <View testID="header" style={[styles.header, options.headerStyle]}>
      <View style={styles.side}>{left}</View>
      <View style={styles.title}>{title}</View>
      <View style={[styles.side, styles.right]}>
        {options.headerRight !== undefined ? draw(options.headerRight, navigation) : null}
      </View>
    </View>
  );
}
