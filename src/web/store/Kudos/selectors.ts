import { Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { selectCurrentCoursePath } from '../../../store/Courses/selectors';
import { EMPTY_MAP } from '../../../store/empties';
import type { LocationSlices } from '../../../store/Location/selectors';
import { FetchStatus, type FetchStatusValue, type KudosState } from './reducer';

/** The browser store has `Kudos` only once a course page added it; until then it reads as empty. */
export interface WithKudos extends LocationSlices {
  Kudos?: KudosState;
}

const kudosSelector = (state: WithKudos): KudosState => state.Kudos ?? (EMPTY_MAP as KudosState);

const currentCourseEntry = createSelector([kudosSelector, selectCurrentCoursePath], (kudos, coursePath) =>
  coursePath === null ? undefined : kudos.get(coursePath),
);

/** The current course's kudos as the server gave them; an empty map when none were loaded. */
export const kudosByCurrentCourseSelector = createSelector([currentCourseEntry], (entry): unknown => {
  const kudos = entry?.get('kudos');
  return kudos === undefined || kudos === null ? (EMPTY_MAP as ImmutableMap<string, unknown>) : kudos;
});

export const selectKudosByCurrentCourseFetchStatus = createSelector(
  [currentCourseEntry],
  (entry): FetchStatusValue => (entry?.get('status') as FetchStatusValue | undefined) ?? FetchStatus.START,
);
