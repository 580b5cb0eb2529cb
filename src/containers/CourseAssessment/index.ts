/*
 * Exports the assessment screen as the container joined to the store by the connector.
 */
import type { ScreenComponent } from '../../navigation/drawing/ScreenNotAvailable';
import { connector } from './connector';
import { CourseAssessmentContainer } from './CourseAssessmentContainer';

export const CourseAssessment: ScreenComponent = connector(CourseAssessmentContainer);
