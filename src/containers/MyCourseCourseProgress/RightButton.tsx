/*
 * Draws a text button that dispatches the navigation to the dashboard of the course whose path it
 * is given.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { SignedInState } from '../../auth/sessionState';
import { navigateToCourseProgressByCoursePath } from '../../store/MyCourses/actions';
import { AppColors } from '../../theme/AppColors';

/**
 * The path comes from the caller, so the button does not depend on which course the store holds as
 * current.
 */
export interface RightButtonProps {
  coursePath: string;
}

/** The header button of other course screens that leads back to the course dashboard. */
export function RightButton({ coursePath }: RightButtonProps) {
  // The thunk type lets dispatch accept the navigation action; the press handler discards the
  // result with void.
  const dispatch = useDispatch<ThunkDispatch<SignedInState, unknown, UnknownAction>>();
  return (
    <Pressable
      testID="course-dashboard-button"
      accessibilityRole="button"
      style={styles.area}
      onPress={() => void dispatch(navigateToCourseProgressByCoursePath(coursePath))}
    >
      <Text style={styles.text}>Course dashboard</Text>
    </Pressable>
  );
}

/**
 * Declared after the component, which works because styles is first read when the button renders,
 * once the module has loaded.
 */
const styles = StyleSheet.create({
  area: { width: 180, height: 45, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 10 },
  text: { color: AppColors.white, fontFamily: 'OpenSans-SemiBold', fontSize: 15 },
});
