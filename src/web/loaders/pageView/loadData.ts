import { isGroupPageFromPath } from '../../../routes/pagePaths';
import type { RouteBag } from '../../../routes/types';
import { currentCourseSelectorPlain } from '../../../store/Courses/selectors';
import { initializeIdentitySession } from '../../../store/IdentitySession/browserSession';
import { selectCurrentPagePath } from '../../../store/Pages/selectors';
import { fetchPortal } from '../../../store/Portals/actions';
import { loadCurrentUserFromAuth } from '../../../store/Users/actions';
import { loadCurrentCourse } from '../course/courseNavigation';
import { otherPageLoads } from '../course/otherPageLoads';
import { loadTraversalLinkData } from './loadTraversalLinkData';
import { addReducerOf } from '../addReducerOf';

// Block page content shown inside another page: the course, the signed-in user, the Back/Next links
// and, on a class's groups page, its groups; once all have loaded, the course's portal and the identity
// check. A failed load stops there: the page keeps what did load.

export async function loadData(bag: RouteBag): Promise<void> {
  const { dispatch, getState } = bag;
  const state = getState() as Parameters<typeof selectCurrentPagePath>[0];
  const loads: Promise<unknown>[] = [
    loadCurrentCourse(dispatch, getState),
    Promise.resolve(loadCurrentUserFromAuth(dispatch as never, getState as never)),
    loadTraversalLinkData(bag),
  ];
  if (isGroupPageFromPath(selectCurrentPagePath(state) ?? '')) {
    loads.push(otherPageLoads().loadCohortGroupsListingPageData(bag));
  }
  try {
    await Promise.all(loads);
  } catch {
    return;
  }
  const course = currentCourseSelectorPlain(getState() as never) as Readonly<Record<string, unknown>> | null;
  const institution = course?.institution;
  if (typeof institution !== 'string' || institution === '') return;
  await dispatch(fetchPortal(institution) as never);
  const addReducer = addReducerOf(bag);
  (dispatch(initializeIdentitySession(addReducer) as never) as Promise<void>).catch(() => undefined);
}
