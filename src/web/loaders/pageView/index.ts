// Route loader of the block page content shown inside other pages.
// Exported under the names the platform route table uses.
export { loadData } from './loadData';
