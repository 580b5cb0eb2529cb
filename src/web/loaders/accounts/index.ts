// Route loaders of the account pages: the login page and the e-mail permissions of the account settings.
// Exported under the names the platform route table uses.

// Login page and account settings.
export {
  loadUserEmailPermissions,
  onEnterAccountsLogin,
  retrieveInstitutionEmailPermissions,
  withdrawInstitutionExplicitConsent,
} from './accountPages';

// The account subscriptions page.
export { loadSubscriptionPlansData } from './loadSubscriptionPlansData';
