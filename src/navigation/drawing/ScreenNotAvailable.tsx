import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MenuButton } from '../../components/HeaderButtons';
import { AppColors } from '../../theme/AppColors';
import type { OwnHeaderOptions } from './headerOptions';
import type { ScreenNavigation } from './screenNavigation';

// The stand-in for a screen container that is not built yet: the stack draws its header as usual, and
// the body names the screen. It loads nothing.

export interface ScreenProps {
  navigation: ScreenNavigation;
}

export type ScreenComponent = ComponentType<ScreenProps> & { navigationOptions?: OwnHeaderOptions };

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  title: { fontFamily: 'OpenSans-SemiBold', fontSize: 16, color: AppColors.black },
  name: { fontFamily: 'OpenSans-Regular', fontSize: 14, color: AppColors.grey, marginTop: 6 },
});

/** A stand-in for the named container; at a stack's root it keeps the menu button in its header. */
export function screenNotAvailable(name: string, { atStackRoot = false } = {}): ScreenComponent {
  function ScreenNotAvailable() {
    return (
      <View style={styles.body} testID={`not-available-${name}`}>
        <Text style={styles.title}>Screen not available</Text>
        <Text style={styles.name}>{name}</Text>
      </View>
    );
  }
  ScreenNotAvailable.displayName = `ScreenNotAvailable(${name})`;
  const component: ScreenComponent = ScreenNotAvailable;
  if (atStackRoot) component.navigationOptions = { headerLeft: <MenuButton /> };
  return component;
}
