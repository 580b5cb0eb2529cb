/*
 * Draws the header button that submits the share screen. It takes the reflection from the form's
 * entry in the store, because the header and the text box have no direct link to each other. A
 * press hands the text, the route's params and the way back to a thunk, while local state keeps
 * the button inactive during the request.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { FormSlices } from '../../components/Form/connectForm';
import type { ScreenNavigation } from '../../navigation/drawing/screenNavigation';
import type { PostActionState } from '../../store/Posts/actions';
import { isBlankText } from '../../resources/validators';
import { AppColors } from '../../theme/AppColors';
import { textParam } from '../courseScreen';
import { SHARE_FORM, shareWithClass, type ShareParams } from './sharePost';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The optional chaining covers a form that has not been registered yet; the text then reads as '',
 * which leaves "Post" inactive.
 */
export const selectReflection = (state: FormSlices): string =>
  text(state.form?.[SHARE_FORM]?.values.reflection);

function paramsOf(navigation: ScreenNavigation): ShareParams {
  return {
    cohortPath: textParam(navigation, 'cohortPath'),
    blockId: textParam(navigation, 'blockId'),
    pagePath: textParam(navigation, 'pagePath'),
  };
}

/**
 * The share screen's "Post": creates the share post and goes back once it is stored. A refusal keeps
 * the screen and its text, and says why.
 */
export function RightButton({ navigation }: { navigation: ScreenNavigation }) {
  const reflection = useSelector(selectReflection);
  const dispatch = useDispatch<ThunkDispatch<PostActionState, unknown, UnknownAction>>();
  // Local to the button, so it starts as false each time the share screen is opened.
  const [posting, setPosting] = useState(false);
  const inactive = posting || isBlankText(reflection);

  const onPress = async () => {
    // Backs up the `disabled` prop: a call that still gets through sends nothing.
    if (inactive) return;
    setPosting(true);
    // What follows the answer is the thunk's, so that it is bound to the learner's session.
    const shared = await dispatch(shareWithClass(paramsOf(navigation), reflection, navigation.goBack));
    // Only a refusal makes the button active again. After a success it stays inactive, so a
    // further press while the screen is closing cannot create a second post.
    if (shared === false) setPosting(false);
  };

  return (
    <Pressable
      testID="share-post-button"
      accessibilityRole="button"
      aria-disabled={inactive}
      disabled={inactive}
      style={styles.area}
      onPress={() => void onPress()}
    >
      <Text style={[styles.label, inactive ? styles.inactive : null]}>Post</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: 80, height: 45, alignItems: 'center', justifyContent: 'center' },
  label: { color: AppColors.white, fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 16 },
  inactive: { opacity: 0.5 },
});
