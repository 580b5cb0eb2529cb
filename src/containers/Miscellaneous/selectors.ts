import { ROUTE_CONTACT_PAGE, ROUTE_MARKETING_PAGE } from '../../resources/routeTypes';
import { makeSelectUrlForAction } from '../../routes/translate';

/** The platform's contact page: the main origin's "/contact/". */
export const selectContactPageUrl = makeSelectUrlForAction({ type: ROUTE_CONTACT_PAGE });

/** The platform's about page: the main origin's "/about/". */
export const selectAboutPageUrl = makeSelectUrlForAction({
  type: ROUTE_MARKETING_PAGE,
  params: { page: 'about' },
});
