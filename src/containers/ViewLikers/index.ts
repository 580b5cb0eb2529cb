/*
 * Binds the likers screen to the store and offers the list and its row for use on their own.
 */
import type { ScreenComponent } from '../../navigation/drawing/ScreenNotAvailable';
import { connector } from './connector';
import { ViewLikersScreen } from './ViewLikersScreen';

export const ViewLikers: ScreenComponent = connector(ViewLikersScreen);
export { LikerList, type Liker, type LikerListProps } from './LikerList';
export { LikerItem } from './LikerItem';
