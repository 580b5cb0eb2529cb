import { afterEach, describe, expect, it } from 'vitest';
import { makeWebPageStore } from '../../test/webPageStore';
import { setBrowserPageForTests } from '../../src/platform/browserPage';
import { ResourceApi } from '../../src/resources/ResourceApi';
import {
  FETCH_HOME_PAGE_DATA_SUCCESS,
  FETCH_PARTNERS_LISTING_PAGE_DATA_SUCCESS,
} from '../../src/store/actionTypes';
import {
  cancelPendingSearchForTests,
  fetchSearchResults,
  loadMoreResults,
} from '../../src/web/containers/CoursesPage/actions';
import { ActionTypes } from '../../src/web/containers/CoursesPage/actionTypes';
import { readPagesFrom, standInForFile } from './testStandIn';

// The browser pages' public reads of a signed-out visitor, and the account settings of a signed-in one,
// answered by the stand-in.

const standIn = standInForFile();
// The site's pages carry the forgery cookie that the page shell set.
readPagesFrom(standIn);
// The pending search, the headers and the browser page outlive a test, so the token that the last
// test loads would otherwise go along with later calls.
afterEach(() => {
  cancelPendingSearchForTests();
  ResourceApi.resetHeaders();
  setBrowserPageForTests(undefined);
});

describe('the stand-in’s marketing pages', () => {
  it('answers the home page with featured courses and partners', async () => {
    const store = makeWebPageStore('/');
    // The dispatch is not awaited, as the next line waits for the success action itself.
    void store.dispatch(store.record.firstRoute());
    await store.reached(FETCH_HOME_PAGE_DATA_SUCCESS);
    expect(store.getState().HomePage).toEqual({
      featuredCourses: [
        expect.objectContaining({ name: 'Coastal Plants' }),
        expect.objectContaining({ name: 'Exam Skills' }),
      ],
      featuredPartners: ['harbour-college', 'northfield-university'],
    });
  });

  it('lists the partners of the visitor’s country first', async () => {
    const store = makeWebPageStore('/partners/?country=NZ');
    void store.dispatch(store.record.firstRoute());
    await store.reached(FETCH_PARTNERS_LISTING_PAGE_DATA_SUCCESS);
    // A partner stands in one list only: Northfield belongs to NZ and is therefore left out of the
    // global list.
    expect(store.getState().PartnersListingPage).toEqual({
      localPartners: ['northfield-university'],
      globalPartners: ['harbour-college'],
    });
  });

  it('pages 30 listed courses by 24, and filters them by category', async () => {
    const store = makeWebPageStore('/courses/');
    void store.dispatch(store.record.firstRoute());
    await store.reached(ActionTypes.COURSE_LISTING_DATA_LOADED);
    // Drops a search that the route may have left waiting, so that the one dispatched next is the
    // one measured.
    cancelPendingSearchForTests();
    await store.dispatch(fetchSearchResults());
    const page = () =>
      store.getState().CourseListingPage as { searchResults: { courses: unknown[]; total: number } };
    expect([page().searchResults.courses.length, page().searchResults.total]).toEqual([24, 30]);
    await store.dispatch(loadMoreResults());
    // The 6 remaining courses are added to the first 24 and do not replace them.
    expect(page().searchResults.courses).toHaveLength(30);
    expect(store.getState().CourseMarketingFilter).toMatchObject({
      categories: ['Arts', 'Humanities', 'Math and Science', 'Study Skills'],
      courseTypes: [
        { label: 'Open course', value: 'mooc' },
        { label: 'Micro-credential', value: 'micro' },
      ],
    });
    const found = await ResourceApi.lookup<{ total: number }>('search', 'byCourse', {
      categories: ['Arts'],
      start: 0,
      size: 24,
    });
    // The filter has to arrive as a JSON list. Text that does not parse counts as no filter, and
    // the total would then be 30.
    expect(found.total).toBe(5);
  });

  it('lists a signed-in learner’s e-mail permissions and takes a withdrawal', async () => {
    const answer = await fetch(`${standIn.origin}/json/auth/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ user: 'ada', password: 'botany-2027', tokenType: 'token' }),
    });
    ResourceApi.loadTokenIntoHeaders(((await answer.json()) as { auth_token: string }).auth_token);
    await ResourceApi.execute('institution_userinfo', 'withdrawInstitutionExplicitConsent', {
      institution: 'harbour-college',
    });
    const left = await ResourceApi.lookup<{ emailPermissions: { institution: string }[] }>(
      'institution_userinfo',
      'getPaginatedUserEmailPermissions',
      { cursor: null },
    );
    // The withdrawal is remembered per user and institution, and the sample entries stay as they
    // are; the read merely leaves the withdrawn one out.
    expect(left.emailPermissions.map((entry) => entry.institution)).toEqual(['kestrel-institute']);
    // An institution without a permission entry is refused before anything is recorded.
    await expect(
      ResourceApi.execute('institution_userinfo', 'withdrawInstitutionExplicitConsent', {
        institution: 'nowhere',
      }),
    ).rejects.toThrow('No permission of nowhere');
  });
});
