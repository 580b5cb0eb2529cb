/*
 * Shows one line telling whether learner e-mail addresses are included or hidden, following a
 * right read from the store. It offers no action.
 */
import { Text, View } from 'react-native';
import { selectCurrentCourseCanAccessEmails } from '../../../store/CourseAdmin/selectors';
import { useAdminSelector } from '../hooks';

export function ExportsTab() {
  const canAccessEmails = useAdminSelector(selectCurrentCourseCanAccessEmails);
  return (
    <View testID="course-admin-exports">
      <Text testID="exports-emails">
        {canAccessEmails ? 'Learner e-mail addresses are included' : 'Learner e-mail addresses are hidden'}
      </Text>
    </View>
  );
}
