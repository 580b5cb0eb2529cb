import { ROUTE_ACCOUNTS_SUBSCRIPTIONS } from '../../../resources/routeTypes';
import { registerPageBody } from '../../page/PageFrame';
import { SubscriptionsContainer } from './SubscriptionsContainer';

// The subscription and payment pages' bodies under the page frame.
registerPageBody(ROUTE_ACCOUNTS_SUBSCRIPTIONS, SubscriptionsContainer);
