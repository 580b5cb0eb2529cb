// Route loader that sends a path without its final slash to the same path with it.
// Exported under the names the platform route table uses.
export { redirectToPathWithTrailingSlash } from './redirectToPathWithTrailingSlash';
