import type { List, Map as ImmutableMap } from 'immutable';
import { fieldOf, textOr } from '../../store/recordFields';

// The one-line like summary: the viewer first ("You ..."), then up to two names and a count.

export interface LikeStatusInput {
  currentUser: string;
  /** A post's likers by profile name. */
  likedBy?: List<unknown> | null;
  /** A comment's liker records. */
  votesUp?: List<unknown> | null;
  users?: ImmutableMap<string, unknown> | null;
}

export function likeStatusText({ currentUser, likedBy, votesUp, users }: LikeStatusInput): string {
  const byRecord = votesUp != null;
  const likers = (byRecord ? votesUp : likedBy)?.toArray() ?? [];
  const n = likers.length;
  const nameOf = (liker: unknown): string =>
    byRecord ? textOr(fieldOf(liker, 'fullName')) : textOr(fieldOf(users?.get(textOr(liker)), 'fullName'));
  const isViewer = (liker: unknown): boolean =>
    byRecord
      ? fieldOf(liker, 'profileName') === currentUser || fieldOf(liker, 'id') === currentUser
      : liker === currentUser;
  if (likers.some(isViewer)) {
    if (n === 1) return 'You liked this';
    if (n === 2) {
      // The viewer's own record may match by id only, so "other" skips it by the same test.
      const other = likers.find((liker) => !isViewer(liker));
      return `You and ${other === undefined ? '' : nameOf(other)} liked this`;
    }
    return `You and ${n - 1} others liked this`;
  }
  const first = n > 0 ? nameOf(likers[0]) : '';
  if (n === 0) return 'Be the first to like this';
  if (n === 1) return `${first} liked this`;
  if (n === 2) return `${first} and ${nameOf(likers[1])} liked this`;
  return `${first} and ${n - 1} others liked this`;
}
