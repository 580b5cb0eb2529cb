/*
 * Importing this module registers the component that draws each of five routes' pages. It exports
 * nothing: the registrations happen as a side effect of the import, so they take effect only once
 * something loads it.
 */
import {
  ROUTE_ACCOUNTS_SETTINGS,
  ROUTE_COURSES,
  ROUTE_HOMEPAGE,
  ROUTE_MY_COURSES_PAGE,
  ROUTE_PARTNERS_LISTING_PAGE,
} from '../../resources/routeTypes';
import { registerPageBody } from '../page/PageFrame';
import { AccountSettingsPageBody } from './accountAndGroupBodies';
import { MyCoursesPageBody } from './MyCourses/MyCoursesPageBody';
import { CourseListingPageBody, HomePageBody, PartnersListingPageBody } from './publicPageBodies';

// The bodies of the home, partners, course listing, account settings and my courses pages.
registerPageBody(ROUTE_HOMEPAGE, HomePageBody);
registerPageBody(ROUTE_PARTNERS_LISTING_PAGE, PartnersListingPageBody);
registerPageBody(ROUTE_COURSES, CourseListingPageBody);
registerPageBody(ROUTE_ACCOUNTS_SETTINGS, AccountSettingsPageBody);
registerPageBody(ROUTE_MY_COURSES_PAGE, MyCoursesPageBody);
