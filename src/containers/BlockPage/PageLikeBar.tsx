/*
 * Draws a row with a sentence about the page's likes and a button to like or unlike it. It keeps
 * no state: a tap calls back to the owner, and the words change when new props arrive. Given a
 * failure text, the row shows that with a button to try again, and leaves out both the count and
 * the like button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { couldNotLoadText } from '../../components/ReloadView';
import { windowSize } from '../../platform/windowSize';
import { AppColors } from '../../theme/AppColors';

/** The sentence about a page's likes; the rules are tried in order. */
export function likeStatusText(numFavourites: number, isFavourited: boolean): string {
  // The rules for a liked page stand before the general ones, so 1 with isFavourited never reaches
  // '1 person likes this'.
  const n = numFavourites;
  if (n === 0) return 'Be the first to like this';
  if (n === 1 && isFavourited) return 'You like this';
  if (n === 1) return '1 person likes this';
  if (n === 2 && isFavourited) return 'You and 1 other person like this';
  // The count includes the learner, so one is taken off: 3 liked gives 'You and 2 other people
  // like this'.
  if (Number.isInteger(n) && n >= 3 && isFavourited) return `You and ${n - 1} other people like this`;
  // A count of 2 without the learner's own like also lands here, as the earlier rule for 2 needs
  // isFavourited.
  if (Number.isInteger(n) && n >= 2 && !isFavourited) return `${n} people like this`;
  // Counts such as -1, 2.5 and NaN match no rule and give no sentence.
  return '';
}

export interface PageLikeStatusProps {
  numFavourites: number;
  isFavourited: boolean;
}

export function PageLikeStatus({ numFavourites, isFavourited }: PageLikeStatusProps) {
  // The sentence gets one line and at most three quarters of the window, 300 of 400 for example,
  // so a long one is cut and leaves room for the button.
  return (
    <Text
      testID="page-like-status"
      numberOfLines={1}
      style={[styles.status, { maxWidth: windowSize().width * 0.75 }]}
    >
      {likeStatusText(numFavourites, isFavourited)}
    </Text>
  );
}

export interface PageLikeBarProps extends PageLikeStatusProps {
  /** Why the page's likes could not be read, when nothing of them is known; the bar then says so alone. */
  failure?: string | null;
  /**
   * Called for Like and Unlike alike; the owner works out which is meant.
   */
  onActionToggleLike(): void;
  /**
   * Used by the failure form alone; when it is left out, pressing 'Try again' does nothing.
   */
  onActionReloadLikes?(): void;
}

/** How many like the page, and the learner's Like or Unlike. */
export function PageLikeBar(props: PageLikeBarProps) {
  // The loose comparison treats an omitted failure and a null one the same, and both lead to the
  // ordinary bar.
  if (props.failure != null) {
    return (
      <View testID="page-like-bar" style={styles.bar}>
        <Text testID="page-like-status" role="alert" style={[styles.status, styles.failure]}>
          {couldNotLoadText('likes', props.failure)}
        </Text>
        <Pressable
          testID="page-like-retry"
          accessibilityRole="button"
          onPress={props.onActionReloadLikes}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View testID="page-like-bar" style={styles.bar}>
      <PageLikeStatus numFavourites={props.numFavourites} isFavourited={props.isFavourited} />
      <Pressable
        testID="page-like-button"
        accessibilityRole="button"
        onPress={props.onActionToggleLike}
        style={styles.button}
      >
        {props.isFavourited ? null : <Icon name="thumbs-o-up" size={13} color="#616265" />}
        <Text style={styles.buttonText}>{props.isFavourited ? 'Unlike' : 'Like'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  status: { color: AppColors.grey, fontSize: 12, fontFamily: 'OpenSans-SemiBold' },
  failure: { flexShrink: 1 },
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingLeft: 10 },
  buttonText: { color: '#616265', fontSize: 13, fontFamily: 'OpenSans-SemiBold', marginLeft: 4 },
});
