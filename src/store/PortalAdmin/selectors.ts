import { createSelector } from 'reselect';
import { selectQueryObject } from '../Location/selectors';

/** The institution the administration pages work on: the route's "institution" query, lower-cased. */
export const selectInstitution = createSelector([selectQueryObject], (query): string | null => {
  const institution = query.institution;
  return typeof institution === 'string' ? institution.toLowerCase() : null;
});
