/*
 * A header button that asks the store to show the 'blockpage' action sheet; it draws no sheet and
 * keeps no state, and useBlockPageData selects the flag that tells whether to show it.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { Icon } from '../../components/Icon';
import { updateShowActionSheet } from '../../store/ActionSheet/actions';

/** The block page's header button: opens its sheet of options. */
export function RightButton() {
  const dispatch = useDispatch<ThunkDispatch<unknown, unknown, UnknownAction>>();
  return (
    <Pressable
      testID="block-page-options"
      accessibilityRole="button"
      accessibilityLabel="More"
      style={styles.area}
      onPress={() => void dispatch(updateShowActionSheet('blockpage', true))}
    >
      <Icon name="dots-horizontal" size={24} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The touch area of 60 by 45 is larger than the 24 point icon, so a slightly missed tap still
 * counts.
 */
const styles = StyleSheet.create({
  area: { width: 60, height: 45, alignItems: 'center', justifyContent: 'center' },
});
