// Route loaders of the payment pages.
// Exported under the names the platform route table uses; none is provided yet.
export {};

// The checkout, update-payment-method and thank-you pages.
export { onEnterPaymentPage, onEnterThankYouPage, onEnterUpdatePaymentMethodPage } from './loaders';
