/*
 * Draws the button that opens the action sheet from a screen header. It shares no props with the
 * screen: a tap dispatches the show flag to the store, from where the screen's connector reads it
 * back.
 */
import { Pressable } from 'react-native';
import { useDispatch } from 'react-redux';
import { Icon } from '../../components/Icon';
import { updateShowActionSheet } from '../../store/ActionSheet/actions';
import { AppColors } from '../../theme/AppColors';
import { SHEET_KIND, type ListDispatch, type NotificationArea } from './NotificationsContainer';
import { styles } from './styles';

/** The header's "more" button: opens the notification sheet of its area. */
export function RightButton({ area = 'tab' }: { area?: NotificationArea }) {
  // The area picks both the sheet kind and the test id.
  const dispatch = useDispatch<ListDispatch>();
  return (
    <Pressable
      testID={`notification-options-${area}`}
      accessibilityRole="button"
      accessibilityLabel="More"
      style={styles.rightButton}
      onPress={() => dispatch(updateShowActionSheet(SHEET_KIND[area], true))}
    >
      <Icon name="dots-horizontal" size={24} color={AppColors.white} />
    </Pressable>
  );
}
