// Route loader of the course assessment pages.
// Exported under the names the platform route table uses.
export { loadAssessmentData } from './loadAssessmentData';
