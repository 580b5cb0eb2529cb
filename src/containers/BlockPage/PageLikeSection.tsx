/*
 * Feeds the like bar from the page record and the store, and turns its callbacks into dispatched
 * thunks. A numeric count gives the ordinary bar; without one, the error kept on the record puts
 * the bar into its failure form. Rejections of both thunks are swallowed here, so what the learner
 * sees comes from the record's fields.
 */
import { useSelector } from 'react-redux';
import type { PhoneState } from '../../app/rootReducer';
import { selectCurrentCoursePath } from '../../store/Courses/selectors';
import { selectCurrentInstitutionFromPath } from '../../store/Institutions/selectors';
import { getPageExtraInfo, LIKES_ERROR, toggleLikePage } from '../../store/Pages/actions';
import type { PageRecord } from '../../store/Pages/selectors';
import { fieldOf, keyText } from '../../store/recordFields';
import { PageLikeBar } from './PageLikeBar';
import { useBlockPageDispatch } from './connector';

/** The like bar of the page shown, liking or unliking it for the learner. */
export function PageLikeSection({ page }: { page: PageRecord }) {
  const dispatch = useBlockPageDispatch();
  const coursePath = useSelector((state: PhoneState) => selectCurrentCoursePath(state));
  const institution = useSelector((state: PhoneState) => selectCurrentInstitutionFromPath(state));
  // A number wins over a stored error: a count of 5 is shown even if LIKES_ERROR is still set.
  const count = page.get('numFavourites');
  // A count that was never read is not a page nobody likes.
  const failure = typeof count === 'number' ? null : keyText(page.get(LIKES_ERROR));
  return (
    <PageLikeBar
      failure={failure}
      onActionReloadLikes={() => {
        // Without a path there is nothing to ask by, so the press does nothing.
        const path = keyText(page.get('path'));
        if (path !== null) dispatch(getPageExtraInfo(path)).catch(() => undefined);
      }}
      numFavourites={typeof count === 'number' ? count : 0}
      isFavourited={page.get('isFavourited') === true}
      onActionToggleLike={() => {
        // With no current course the tap is dropped before anything is dispatched.
        if (coursePath === null) return;
        // A missing institution name goes along as '', so the like itself still proceeds.
        const name = fieldOf(institution, 'name') ?? '';
        dispatch(toggleLikePage(page.get('id'), page.get('pageUrl'), coursePath, name)).catch(
          () => undefined,
        );
      }}
    />
  );
}
