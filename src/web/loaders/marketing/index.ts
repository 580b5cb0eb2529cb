// Route loaders of the home page and the course and partner listings.
// Exported under the names the platform route table uses.

// Home page and partners listing.
export {
  fetchFeaturedCourses,
  fetchFeaturedPartners,
  loadFeaturedCoursesAndLeadingInstitutions,
  loadPartnersListingPageData,
  onEnterHomePage,
  onEnterPartnersListingPage,
} from './homePage';

// Course listing.
export { onEnterCourseListingPage } from './courseListing';
