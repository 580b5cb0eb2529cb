import { coursePageHref, PageLink } from '../../page/PageLink';
import { selectAdminCourse, selectAdminCoursePath } from '../../store/CourseAdmin/pageReads';
import { fieldOf } from '../../../store/recordFields';
import { useAdminSelector } from './hooks';

/** The way from a course's administration back to the course's own page, named once the course is read. */
export function BackToCourse() {
  const coursePath = useAdminSelector(selectAdminCoursePath);
  const name = useAdminSelector((state: Parameters<typeof selectAdminCourse>[0]) =>
    fieldOf(selectAdminCourse(state), 'name'),
  );
  if (coursePath === null) return null;
  return (
    <PageLink testID="course-admin-back" href={coursePageHref(coursePath)}>
      {`← Back to ${typeof name === 'string' && name !== '' ? name : 'the course'}`}
    </PageLink>
  );
}
