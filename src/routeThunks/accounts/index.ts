// Route loaders of the account pages: the login page and the e-mail permissions of the account settings.
// Exported under the names the platform route table uses; none is provided yet.
export {};

// The account subscriptions page.
export { loadSubscriptionPlansData } from './loadSubscriptionPlansData';
