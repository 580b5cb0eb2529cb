// Route loader of the single sign-on page.
// Exported under the names the platform route table uses.
export { onLoadSSOPage } from '../../../auth/singleSignOn';
