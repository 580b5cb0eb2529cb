/*
 * Ties each of the three course administration routes to its page component when the module is
 * imported; it exports nothing, so the import alone has the effect.
 */
import {
  ROUTE_COURSE_ADMIN,
  ROUTE_COURSE_ASSESSMENT,
  ROUTE_COURSE_CERTIFICATION,
} from '../../../resources/routeTypes';
import { registerPageBody } from '../../page/PageFrame';
import { AssessmentPage } from './AssessmentPage';
import { CertificationPage } from './CertificationPage';
import { CourseAdminPage } from './CourseAdminPage';

// The course administration pages drawn in the browser client's frame.
registerPageBody(ROUTE_COURSE_ADMIN, CourseAdminPage);
registerPageBody(ROUTE_COURSE_CERTIFICATION, CertificationPage);
registerPageBody(ROUTE_COURSE_ASSESSMENT, AssessmentPage);
