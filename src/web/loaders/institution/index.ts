// Route loaders and hooks of institution pages: the current institution, portal and qualification pages, institution administration and its leave hook.
// Exported under the names the platform route table uses.
export { getCurrentInstitution } from '../../../store/Institutions/actions';
// Institution administration: its two loaders and the leave hook that stops the export polls.
export { getCurrentInstitutionAdminInstitution, loadInstitutionAdminData } from './adminLoaders';
export { cleanUpSubscriptions } from '../../store/Exports/institutionExports';
// The portal and qualification pages.
export { onEnterPortalPage, onEnterQualificationLandingPage } from './portalPages';
