import { useSelector } from 'react-redux';
import type { PhoneState } from '../../app/rootReducer';
import { selectCurrentCoursePath } from '../../store/Courses/selectors';
import { selectCurrentInstitutionFromPath } from '../../store/Institutions/selectors';
import { toggleLikePage } from '../../store/Pages/actions';
import type { PageRecord } from '../../store/Pages/selectors';
import { fieldOf } from '../../store/recordFields';
import { PageLikeBar } from './PageLikeBar';
import { useBlockPageDispatch } from './connector';

/** The like bar of the page shown, liking or unliking it for the learner. */
export function PageLikeSection({ page }: { page: PageRecord }) {
  const dispatch = useBlockPageDispatch();
  const coursePath = useSelector((state: PhoneState) => selectCurrentCoursePath(state));
  const institution = useSelector((state: PhoneState) => selectCurrentInstitutionFromPath(state));
  const count = page.get('numFavourites');
  return (
    <PageLikeBar
      numFavourites={typeof count === 'number' ? count : 0}
      isFavourited={page.get('isFavourited') === true}
      onActionToggleLike={() => {
        if (coursePath === null) return;
        const name = fieldOf(institution, 'name') ?? '';
        dispatch(toggleLikePage(page.get('id'), page.get('pageUrl'), coursePath, name)).catch(
          () => undefined,
        );
      }}
    />
  );
}
