import { View } from 'react-native';
import { PageNotice } from '../../page/PageNotice';
import type { CourseAdminAccess } from './access';
import { adminStyles } from './styles';

/** What a course administration page shows in place of its controls to anyone it is not for. */
export function CourseAdminAccessNotice({
  access,
  testID,
}: {
  access: Exclude<CourseAdminAccess, { kind: 'admin' }>;
  testID: string;
}) {
  return (
    <View style={adminStyles.page} testID={`${testID}-page`}>
      {access.kind === 'checking' ? (
        <PageNotice testID={`${testID}-access`}>Checking your access to this course…</PageNotice>
      ) : access.kind === 'refused' ? (
        <PageNotice testID={`${testID}-access`}>This page is for the course's administrators.</PageNotice>
      ) : (
        <PageNotice testID={`${testID}-access`} failure>
          {access.error}
        </PageNotice>
      )}
    </View>
  );
}
