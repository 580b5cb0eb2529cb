// Route loader and leave hook of the user profile pages.
// Exported under the names the platform route table uses.

// Profile data and portfolio posts.
export { getCurrentProfilePageData } from './profilePage';

// Unsaved changes of a profile page.
export { beforeLeaveProfilePage } from '../../containers/Profile/profilePage';
