/*
 * Picks what the course outcome screen shows from the store props and the coursePath route
 * parameter. Without a path, or while the store holds no course under it, the loading view is
 * drawn, and its reload callback asks for that path again. Once the course is stored, its
 * objective and the outcome list are turned into plain strings and rows, so the drawing view
 * handles no store records.
 */
import type { ConnectedProps } from 'react-redux';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { fieldOf } from '../../store/recordFields';
import { pageColor, textParam } from '../courseScreen';
import type { connector } from './connector';
import { CourseOutcomeLoad, CourseOutcomeView, type OutcomeRow } from './CourseOutcomeView';
import { couldNotLoadText } from '../../components/ReloadView';

export type CourseOutcomeContainerProps = ConnectedProps<typeof connector> & ScreenProps;

/**
 * Folds a missing, non-string or empty value into null, so the view has one absent case to test.
 */
const filledText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

export function CourseOutcomeContainer({
  navigation,
  coursesInfo,
  courseOutcomes,
  themeColor,
  loading,
  loadFailed,
  loadFailure,
  reloadCourse,
}: CourseOutcomeContainerProps) {
  const coursePath = textParam(navigation, 'coursePath');
  const backgroundColor = pageColor(themeColor);
  // A stored course is drawn while it is read again; without one the screen says how the read went.
  if (!coursePath || (coursePath && !coursesInfo?.has(coursePath))) {
    return (
      <CourseOutcomeLoad
        backgroundColor={backgroundColor}
        loading={loading}
        failure={loading ? null : couldNotLoadText('course', loadFailed ? loadFailure : null)}
        onActionReload={() => coursePath && reloadCourse(coursePath)}
      />
    );
  }
  const objective = filledText(coursesInfo?.get(coursePath)?.get('objective'));
  // Null stays null, apart from an empty list, because the view treats the two differently. A row
  // without an _id takes its position as id, so the first such row gets "0".
  const outcomes: OutcomeRow[] | null =
    courseOutcomes === null
      ? null
      : courseOutcomes.toArray().map((outcome, at) => ({
          id: String(fieldOf(outcome, '_id') ?? at),
          description: String(fieldOf(outcome, 'description') ?? ''),
          tag: filledText(fieldOf(outcome, 'tag')),
        }));
  return <CourseOutcomeView backgroundColor={backgroundColor} objective={objective} outcomes={outcomes} />;
}
