/*
 * Binds four route types to the containers drawn for them, purely as a side effect of being
 * loaded. Nothing is exported, so the module must be imported somewhere for these registrations to
 * happen.
 */
import {
  ROUTE_ACCOUNTS_SUBSCRIPTIONS,
  ROUTE_PAYMENT_DETAILS_PAGE,
  ROUTE_PAYMENT_THANKYOU_PAGE,
  ROUTE_PAYMENT_UPDATE_PAYMENT_METHOD_PAGE,
} from '../../../resources/routeTypes';
import { registerPageBody } from '../../page/PageFrame';
import {
  CheckoutContainer,
  ThankYouContainer,
  UpdatePaymentMethodContainer,
} from '../Payments/PaymentContainers';
import { SubscriptionsContainer } from './SubscriptionsContainer';

// The subscription and payment pages' bodies under the page frame.
registerPageBody(ROUTE_ACCOUNTS_SUBSCRIPTIONS, SubscriptionsContainer);
registerPageBody(ROUTE_PAYMENT_DETAILS_PAGE, CheckoutContainer);
registerPageBody(ROUTE_PAYMENT_UPDATE_PAYMENT_METHOD_PAGE, UpdatePaymentMethodContainer);
registerPageBody(ROUTE_PAYMENT_THANKYOU_PAGE, ThankYouContainer);
