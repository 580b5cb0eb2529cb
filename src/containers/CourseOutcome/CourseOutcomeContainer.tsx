import type { ConnectedProps } from 'react-redux';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { fieldOf } from '../../store/recordFields';
import { pageColor, textParam } from '../courseScreen';
import type { connector } from './connector';
import { CourseOutcomeView, type OutcomeRow } from './CourseOutcomeView';

export type CourseOutcomeContainerProps = ConnectedProps<typeof connector> & ScreenProps;

const filledText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

export function CourseOutcomeContainer({
  navigation,
  coursesInfo,
  courseOutcomes,
  themeColor,
}: CourseOutcomeContainerProps) {
  const coursePath = textParam(navigation, 'coursePath');
  const objective = filledText(coursesInfo?.get(coursePath)?.get('objective'));
  const outcomes: OutcomeRow[] | null =
    courseOutcomes === null
      ? null
      : courseOutcomes.toArray().map((outcome, at) => ({
          id: String(fieldOf(outcome, '_id') ?? at),
          description: String(fieldOf(outcome, 'description') ?? ''),
          tag: filledText(fieldOf(outcome, 'tag')),
        }));
  return (
    <CourseOutcomeView backgroundColor={pageColor(themeColor)} objective={objective} outcomes={outcomes} />
  );
}
