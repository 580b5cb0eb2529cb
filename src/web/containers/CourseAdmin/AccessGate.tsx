import type { ReactNode } from 'react';
import { View } from 'react-native';
import { PageNotice } from '../../page/PageNotice';
import { useCourseAdminAccess } from './access';
import { BackToCourse } from './BackToCourse';
import { adminStyles } from './styles';

/**
 * A page of the course's administration: drawn for its administrators, and for anyone else one
 * sentence of why not (still checking, not theirs, or the check failed and why).
 */
export function CourseAdminGate({ testID, children }: { testID: string; children: ReactNode }) {
  const access = useCourseAdminAccess();
  if (access.kind === 'admin') return <>{children}</>;
  return (
    <View style={adminStyles.page} testID={testID}>
      <BackToCourse />
      {access.kind === 'checking' ? (
        <PageNotice testID="course-admin-access">Checking your access to this course…</PageNotice>
      ) : access.kind === 'refused' ? (
        <PageNotice testID="course-admin-access">This page is for the course's administrators.</PageNotice>
      ) : (
        <PageNotice testID="course-admin-access" failure>
          {access.error}
        </PageNotice>
      )}
    </View>
  );
}
