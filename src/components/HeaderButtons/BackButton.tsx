import { Pressable, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { COURSE_DISCOVERY_SCREEN } from '../../resources/routeTypes';
import { clearInstitutionsFilterAndReload } from '../../store/CoursesList/actions';
import {
  makeFeaturedInstitutionsFilterSelector,
  type WithCoursesList,
  type WithFeaturedInstitutions,
} from '../../store/CoursesList/selectors';
import { selectType } from '../../store/Location/selectors';
import type { LocationSlices } from '../../store/Location/selectors';
import { styles } from './styles';

export type BackButtonState = LocationSlices & WithCoursesList & WithFeaturedInstitutions;

/** What the back control needs of the navigation object of the screen that holds it. */
export interface BackNavigation {
  goBack(): void;
}

export interface BackButtonProps {
  navigation: BackNavigation;
}

/** Header left of stacked screens: back one screen in the stack that holds it. */
export function BackButton({ navigation }: BackButtonProps) {
  const type = useSelector((state: BackButtonState) => selectType(state));
  const filterIsSet = useSelector(
    (state: BackButtonState) => makeFeaturedInstitutionsFilterSelector(state).size > 0,
  );
  const dispatch = useDispatch<ThunkDispatch<BackButtonState, unknown, UnknownAction>>();
  const onPress = () => {
    if (type === COURSE_DISCOVERY_SCREEN && filterIsSet) {
      // On course discovery a chosen institution is cleared first and the lists reloaded; the screen stays.
      void dispatch(clearInstitutionsFilterAndReload());
      return;
    }
    navigation.goBack();
  };
  return (
    <Pressable testID="back-button" accessibilityRole="button" style={styles.backButton} onPress={onPress}>
      <Text style={styles.backText}>Back</Text>
    </Pressable>
  );
}
