/*
 * Applies the connector to the container and exports the result as a screen.
 */
import type { ScreenComponent } from '../../navigation/drawing/ScreenNotAvailable';
import { connector } from './connector';
import { MyCoursesContainer } from './MyCoursesContainer';

export const MyCourses: ScreenComponent = connector(MyCoursesContainer);
