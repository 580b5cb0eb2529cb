// Route loaders and hooks of institution pages: the current institution, portal and qualification pages, institution administration and its leave hook.
// Exported under the names the platform route table uses.
export { getCurrentInstitution } from '../../store/Institutions/actions';
// The portal and qualification pages.
export { onEnterPortalPage, onEnterQualificationLandingPage } from './portalPages';
