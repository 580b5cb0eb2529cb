/*
 * Joins the outcome container to its store connector to form the screen component.
 */
import type { ScreenComponent } from '../../navigation/drawing/ScreenNotAvailable';
import { connector } from './connector';
import { CourseOutcomeContainer } from './CourseOutcomeContainer';

export const CourseOutcome: ScreenComponent = connector(CourseOutcomeContainer);
