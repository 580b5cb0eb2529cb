/*
 * Pairs each staff console route with the component that draws its body, by calls that run once
 * when the module is loaded. It exports nothing, so it has to be imported for its effect, and a
 * route left out here gets no body from this module.
 */
import * as routes from '../../../resources/routeTypes';
import { registerPageBody } from '../../page/PageFrame';
import { InstitutionDetailsPage, InstitutionListPage } from './InstitutionPages';
import { EmailTemplatesPage, FeaturedInstitutionsPage, namedPage, PortfolioToolsPage } from './OtherPages';
import { SaasListPage, SaasSubscriptionPage } from './SaasPages';
import { UserDetailsPage, UserListPage } from './UserPages';

// The staff console's page bodies under the page frame.
registerPageBody(routes.ROUTE_TARRAGON_INSTITUTION_LIST, InstitutionListPage);
registerPageBody(routes.ROUTE_TARRAGON_INSTITUTION_INFO, InstitutionDetailsPage);
registerPageBody(routes.ROUTE_TARRAGON_USER_LIST, UserListPage);
registerPageBody(routes.ROUTE_TARRAGON_USER_INFO, UserDetailsPage);
registerPageBody(routes.ROUTE_TARRAGON_SAAS, SaasListPage);
registerPageBody(routes.ROUTE_TARRAGON_SAAS_SUBSCRIPTION_INFO, SaasSubscriptionPage);
registerPageBody(routes.ROUTE_TARRAGON_FEATURED_INSTITUTIONS, FeaturedInstitutionsPage);
registerPageBody(routes.ROUTE_TARRAGON_EMAIL_TEMPLATES, EmailTemplatesPage);
// Here namedPage is called at registration and its result is the body, whereas the other entries
// hand over the component itself uncalled. Each call gets its own title.
registerPageBody(routes.ROUTE_TARRAGON_COURSE_LIST, namedPage('Courses'));
registerPageBody(routes.ROUTE_TARRAGON_COURSE_INFO, namedPage('Course'));
registerPageBody(routes.ROUTE_TARRAGON_PAYMENTS, namedPage('Payments'));
registerPageBody(routes.ROUTE_TARRAGON_SUBSCRIPTIONS, namedPage('Subscriptions'));
registerPageBody(routes.ROUTE_TARRAGON_PORTFOLIO_INSTITUTIONS, PortfolioToolsPage);
registerPageBody(routes.ROUTE_TARRAGON_FEATURED_COURSES, namedPage('Featured courses'));
