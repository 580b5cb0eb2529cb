import {
  ROUTE_COHORT_ADMIN,
  ROUTE_COURSE_PAGE,
  ROUTE_COURSE_PROGRESS,
  ROUTE_INSTITUTION_HOMEPAGE,
  ROUTE_INSTITUTION_PAGE,
  ROUTE_INSTITUTION_QUALIFICATION_PAGE,
  ROUTE_INSTITUTION_SUBSCRIPTIONS_PAGE,
} from '../../../resources/routeTypes';
import { registerPageBody } from '../../page/PageFrame';
import { ClassAdminBody, CoursePageBody, PortalBody, ProgressPageBody } from './CoursePageBodies';

// The bodies of the course, in-course and portal pages.

registerPageBody(ROUTE_COURSE_PAGE, CoursePageBody);
// The course administration, certification and assessment pages draw their own bodies.
registerPageBody(ROUTE_COURSE_PROGRESS, ProgressPageBody);
registerPageBody(ROUTE_COHORT_ADMIN, ClassAdminBody);
for (const type of [
  ROUTE_INSTITUTION_HOMEPAGE,
  ROUTE_INSTITUTION_PAGE,
  ROUTE_INSTITUTION_SUBSCRIPTIONS_PAGE,
  ROUTE_INSTITUTION_QUALIFICATION_PAGE,
]) {
  registerPageBody(type, PortalBody);
}
