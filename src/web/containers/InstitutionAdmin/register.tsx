import { ROUTE_INSTITUTION_ADMIN } from '../../../resources/routeTypes';
import { registerPageBody } from '../../page/PageFrame';
import { InstitutionAdminPage } from './InstitutionAdminPage';

// The institution administration page's body under the page frame.
registerPageBody(ROUTE_INSTITUTION_ADMIN, InstitutionAdminPage);
