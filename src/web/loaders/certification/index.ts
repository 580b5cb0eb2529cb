// Route loader of the course certification pages.
// Exported under the names the platform route table uses.
export { loadCertificationData } from './loadCertificationData';
