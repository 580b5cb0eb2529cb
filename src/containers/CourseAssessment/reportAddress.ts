import { NR_ORIGIN } from '../../resources/constants';
import type { List } from 'immutable';
import { keyText, type PersistentRecord } from '../../store/recordFields';

// Escaping keeps a path's slashes, so slug paths read as they are, while "&", "#" or "?" in a value
// cannot change the address's shape.
const queryValue = (value: string): string => encodeURIComponent(value).replace(/%2F/gi, '/');

/** The platform's report page of one design for one learner, in a class of a course. */
export function reportAddress(
  designId: string,
  userId: string,
  cohortPath: string,
  coursePath: string,
): string {
  return (
    `${NR_ORIGIN}/assessment/view/${encodeURIComponent(designId)}/${encodeURIComponent(userId)}/` +
    `?cohort=${queryValue(cohortPath)}&course=${queryValue(coursePath)}`
  );
}

/**
 * Whether the learner's design counts as marked: the last of the learner's own evaluations in its
 * group decides; other learners' evaluations never do.
 */
export function isMarkedFor(evaluations: List<PersistentRecord> | undefined, userId: string | null): boolean {
  if (evaluations === undefined || userId === null) return false;
  const own = evaluations.filter((evaluation) => keyText(evaluation.get('studentId')) === userId);
  return own.last()?.get('isMarked') === true;
}
