import { List, Map as ImmutableMap } from 'immutable';
import type { ConnectedProps } from 'react-redux';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { valueList, type PersistentRecord } from '../../store/recordFields';
import type { connector } from './connector';
import type { Liker } from './LikerList';
import { ViewLikersView } from './ViewLikersView';

export type ViewLikersScreenProps = ConnectedProps<typeof connector> & ScreenProps;

function namesOf(value: unknown): string[] {
  return valueList(value)
    .toArray()
    .filter((name): name is string => typeof name === 'string');
}

/**
 * The likers in the order of the post's `likedBy`. A name whose user is not stored still shows, by its
 * profile name and the default picture.
 */
export function likersOf(likedBy: unknown, users: ImmutableMap<string, PersistentRecord>): List<Liker> {
  return List(
    namesOf(likedBy).map((name) => ({
      user: users.get(name) ?? (ImmutableMap({ profileName: name, fullName: name }) as PersistentRecord),
    })),
  );
}

export function ViewLikersScreen({ navigation, usersByProfileName, themeColor }: ViewLikersScreenProps) {
  return (
    <ViewLikersView
      likers={likersOf(navigation.state.params?.likedBy, usersByProfileName)}
      onActionBack={() => navigation.goBack()}
      safeAreaColor={themeColor}
    />
  );
}
