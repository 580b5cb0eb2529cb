// Route loaders of the staff console: its access guard and the console pages' data, under the names
// the platform route table uses.
export {
  loadTarragon,
  loadTarragonEmailTemplates,
  loadTarragonFeaturedInstitutions,
  loadTarragonInstitutionDetails,
  loadTarragonInstitutionPortfolioData,
  loadTarragonInstitutionsData,
  loadTarragonSaasData,
  loadTarragonSubscriptionDetails,
  loadTarragonUserDetails,
  loadTarragonUsersData,
} from './loaders';
