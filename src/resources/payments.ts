// The words of checkouts: what is bought, in which currency, how it is paid and through which gateway.
// `SUBSCRIPTION_PLAN` here is the purchase item type; the resource word of the same name is another
// constant, in the resource word table.

export const CERTIFICATE = 'certificate';
export const COURSE_ENROLMENT = 'course_enrolment';
export const SUBSCRIPTION_PLAN = 'subscription_plan';
export const PURCHASE_ITEM_TYPES: readonly string[] = Object.freeze([
  CERTIFICATE,
  COURSE_ENROLMENT,
  SUBSCRIPTION_PLAN,
]);

export const AUD = 'AUD';
export const MYR = 'MYR';
export const SGD = 'SGD';
export const USD = 'USD';

export const CREDIT_CARD = 'credit-card';
export const PAYPAL = 'paypal';
export const MOLPAY = 'molpay';
export const PAYMENT_METHODS: readonly string[] = Object.freeze([CREDIT_CARD, PAYPAL, MOLPAY]);

export const BRAINTREE = 'braintree';
export const STRIPE = 'stripe';
export const PAYMENT_GATEWAYS: readonly string[] = Object.freeze([BRAINTREE, STRIPE]);
