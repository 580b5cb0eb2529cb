import type { List } from 'immutable';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';
import type { PersistentRecord } from '../../store/recordFields';
import { LikerItem } from './LikerItem';

/** One entry of the liker list: the user record of one name of the post's `likedBy`. */
export type Liker = { readonly user: PersistentRecord };

export interface LikerListProps {
  likers: List<Liker>;
  footer?: ReactElement | null;
}

/** The likers in the post's order; one name twice is two rows, so rows are keyed by position. */
export function LikerList({ likers, footer }: LikerListProps) {
  return (
    <FlatList
      testID="liker-list"
      data={likers.toArray()}
      keyExtractor={(_liker, index) => String(index)}
      renderItem={({ item }) => <LikerItem user={item.user} />}
      ListFooterComponent={footer ?? null}
    />
  );
}
