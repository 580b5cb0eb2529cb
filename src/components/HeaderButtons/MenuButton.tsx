/*
 * Draws an icon button that dispatches the drawer action when pressed. It takes no props and needs
 * only a store provider above it.
 */
import { Pressable } from 'react-native';
import { useDispatch } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { openDrawer } from '../../navigation/actions';
import type { NavigationActionState } from '../../navigation/actions';
import { AppColors } from '../../theme/AppColors';
import { Icon } from '../Icon';
import { MENU_ICON_SIZE, styles } from './styles';

/** Header left of the stack roots: opens the drawer. */
export function MenuButton() {
  // This type accepts thunks as well as plain actions, which the default type of `useDispatch`
  // does not.
  const dispatch = useDispatch<ThunkDispatch<NavigationActionState, unknown, UnknownAction>>();
  return (
    <Pressable
      testID="menu-button"
      accessibilityRole="button"
      accessibilityLabel="Menu"
      style={styles.menuButton}
      onPress={() => dispatch(openDrawer())}
    >
      <Icon name="bars" size={MENU_ICON_SIZE} color={AppColors.menuButton} />
    </Pressable>
  );
}
