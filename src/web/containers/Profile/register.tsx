import { ROUTE_USER_PROFILE_PAGE } from '../../../resources/routeTypes';
import { registerPageBody } from '../../page/PageFrame';
import { ProfilePageBody } from './ProfilePageBody';

// The profile pages' body under the page frame.
registerPageBody(ROUTE_USER_PROFILE_PAGE, ProfilePageBody);
