/*
 * Connects the feed container to the store and exports the result as a screen.
 */
import type { ScreenComponent } from '../../navigation/drawing/ScreenNotAvailable';
import { connector } from './connector';
import { ActivityFeedContainer } from './ActivityFeedContainer';

export const ActivityFeed: ScreenComponent = connector(ActivityFeedContainer);
