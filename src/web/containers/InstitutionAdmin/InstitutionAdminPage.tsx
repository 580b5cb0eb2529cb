import { inWords } from '../../page/words';
import { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { alerts } from '../../../platform/alert';
import { ROUTE_INSTITUTION_ADMIN } from '../../../resources/routeTypes';
import {
  fetchInstitutionPaginatedCourses,
  institutionInviteCourseSelected,
  linkCoursesToInstitution,
  sendInvitationToStudents,
  setActiveUsersDateRange,
  setAccredibleDepartmentPermission,
  toggleCohortCheckBox,
  toggleCourseCheckBox,
} from '../../store/InstitutionAdminUI/actions';
import {
  selectActiveUserEmailList,
  selectActiveUsersDateOptions,
  selectCurrentInstitutionCoursesData,
  selectCurrentInstitutionCoursesError,
  selectCurrentInstitutionCoursesIsLoading,
  selectCurrentInstitutionLTIIntegrationCohortContextIds,
  selectCurrentInstitutionLTIIntegrationCoursePath,
  selectCurrentInstitutionPath,
  selectCurrentInstitutionTotalCoursesData,
  selectCurrentProcessingCompletion,
  selectCurrentSelectedCohorts,
  selectCurrentSelectedCourses,
  selectHasDepartmentPermission,
  selectInstitutionAdminAccess,
  selectIsTeamMember,
  selectLinkableExistingCourses,
  selectPageNumber,
  selectPageSize,
} from '../../store/InstitutionAdminUI/selectors';
import { removeCourseFromInstitution } from '../../../store/Institutions/actions';
import { setCohortContextId, updateCourseCohortContextIds } from '../../store/LTI/actions';
import { selectPortalAdminData } from '../../../store/PortalAdmin/selectors';
import { fieldOf, type PersistentRecord } from '../../../store/recordFields';
import { selectPageQuery } from '../../../store/Location/pageQuery';
import { type AdminDispatch, Control, messageOf, styles } from './parts';
import { StudentDataView } from './StudentDataView';
import { PageNotice } from '../../page/PageNotice';

// The institution administration page: one view per `action` of its query.

const text = (value: unknown): string => (value == null ? '' : String(value));

function CoursesView({ institution }: { institution: string }) {
  const dispatch = useDispatch<AdminDispatch>();
  const query = useSelector(selectPageQuery);
  const courses = useSelector(selectCurrentInstitutionCoursesData);
  const total = useSelector(selectCurrentInstitutionTotalCoursesData);
  const loading = useSelector(selectCurrentInstitutionCoursesIsLoading);
  const error = useSelector(selectCurrentInstitutionCoursesError);
  const page = useSelector(selectPageNumber);
  const size = useSelector(selectPageSize);
  const linkable = useSelector(selectLinkableExistingCourses);
  const go = (changes: Record<string, unknown>) =>
    dispatch({ type: ROUTE_INSTITUTION_ADMIN, query: { ...query, ...changes } });
  const remove = (course: PersistentRecord) => {
    const coursePath = text(course.get('path'));
    alerts.alert(
      'Remove course',
      `Remove "${text(course.get('name') ?? coursePath)}" from this institution?`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Remove',
          style: 'destructive',
          onPress: () => {
            void dispatch(removeCourseFromInstitution(institution, coursePath)).then((answer) => {
              // Only a removal that went through changes the list; a refusal keeps it with its error.
              if (fieldOf(answer, 'success') === true) {
                void dispatch(fetchInstitutionPaginatedCourses(institution, page, size));
              }
            });
          },
        },
      ],
    );
  };
  return (
    <View testID="institution-admin-courses">
      {error === null ? null : (
        <Text testID="institution-admin-courses-error" style={styles.error}>
          {text(error)}
        </Text>
      )}
      <Text testID="institution-admin-courses-total">{loading ? 'Loading…' : `${total} courses`}</Text>
      {courses.map((course) => {
        const record = course as PersistentRecord;
        const path = text(record.get('path'));
        return (
          <View key={path} style={styles.row}>
            <Text testID={`institution-admin-course-${path}`}>{text(record.get('name') ?? path)}</Text>
            <Control
              testID={`institution-admin-course-${path}-remove`}
              label="Remove"
              onPress={() => remove(record)}
            />
          </View>
        );
      })}
      <View style={styles.row}>
        {page > 1 ? (
          <Control
            testID="institution-admin-courses-previous"
            label="Previous"
            onPress={() => go({ pageIndex: page - 1 })}
          />
        ) : null}
        {typeof size === 'number' && page * size < total ? (
          <Control
            testID="institution-admin-courses-next"
            label="Next"
            onPress={() => go({ pageIndex: page + 1 })}
          />
        ) : null}
        <Control
          testID="institution-admin-courses-link"
          label="Add existing courses"
          onPress={() => go({ tab: 'add-existing-course' })}
        />
      </View>
      {linkable.map((course) => (
        <Control
          key={course.path}
          testID={`institution-admin-linkable-${course.path}`}
          label={`${text(course.name)}${course.checked ? ' ✓' : ''}`}
          onPress={() => void dispatch(toggleCourseCheckBox(course))}
        />
      ))}
      {linkable.size > 0 ? (
        <Control
          testID="institution-admin-courses-add"
          label="Add"
          onPress={() => void dispatch(linkCoursesToInstitution(institution))}
        />
      ) : null}
    </View>
  );
}

function InviteView({ institution }: { institution: string }) {
  const dispatch = useDispatch<AdminDispatch>();
  const courses = useSelector(selectCurrentInstitutionCoursesData);
  const chosen = useSelector(selectCurrentSelectedCourses);
  const cohorts = useSelector(selectCurrentSelectedCohorts);
  const completion = useSelector(selectCurrentProcessingCompletion);
  const [addresses, setAddresses] = useState('');
  const [error, setError] = useState<string | null>(null);
  const page = useSelector(selectPageNumber);
  const size = useSelector(selectPageSize);
  // Opening the view marks the course list loading; its courses come with their classes.
  useEffect(() => {
    void dispatch(fetchInstitutionPaginatedCourses(institution, page, size, true));
  }, [dispatch, institution, page, size]);
  const send = () => {
    setError(null);
    dispatch(
      sendInvitationToStudents({
        institutionPath: institution,
        emailAddressList: addresses,
        enrollCohorts: [...cohorts.keys()],
      }),
    ).catch((failure: unknown) => setError(messageOf(failure)));
  };
  return (
    <View testID="institution-admin-invite">
      {courses.map((course) => {
        const path = text((course as PersistentRecord).get('path'));
        return (
          <Control
            key={path}
            testID={`institution-admin-invite-course-${path}`}
            label={path}
            onPress={() => void dispatch(institutionInviteCourseSelected(institution, path))}
          />
        );
      })}
      {chosen.map((course) =>
        ((course as PersistentRecord).get('classes') as { toArray?: () => PersistentRecord[] } | undefined)
          ?.toArray?.()
          .map((cohort) => {
            const path = text(cohort.get('path'));
            return (
              <Control
                key={path}
                testID={`institution-admin-invite-cohort-${path}`}
                label={`${path}${cohorts.has(path) ? ' ✓' : ''}`}
                onPress={() => dispatch(toggleCohortCheckBox(institution, cohort.toJS()))}
              />
            );
          }),
      )}
      <TextInput
        testID="institution-admin-invite-addresses"
        multiline
        value={addresses}
        onChangeText={setAddresses}
        placeholder="One address a line"
      />
      <Control testID="institution-admin-invite-send" label="Send" onPress={send} />
      <Text testID="institution-admin-invite-progress">{`${Math.round(completion * 100)}%`}</Text>
      {error === null ? null : <Text style={styles.error}>{error}</Text>}
    </View>
  );
}

function UsageView() {
  const dispatch = useDispatch<AdminDispatch>();
  const periods = useSelector(selectActiveUsersDateOptions);
  return (
    <View testID="institution-admin-usage">
      {periods.map((period) => (
        <Control
          key={period}
          testID={`institution-admin-usage-${period}`}
          label={period}
          onPress={() => dispatch(setActiveUsersDateRange(period))}
        />
      ))}
    </View>
  );
}

function LtiView({ institution }: { institution: string }) {
  const dispatch = useDispatch<AdminDispatch>();
  const coursePath = useSelector(selectCurrentInstitutionLTIIntegrationCoursePath);
  const mapping = useSelector(selectCurrentInstitutionLTIIntegrationCohortContextIds);
  if (coursePath === null) return <Text testID="institution-admin-lti">Choose a course</Text>;
  return (
    <View testID="institution-admin-lti">
      {[...mapping.entries()].map(([cohortPath, entry]) => (
        <View key={cohortPath} style={styles.row}>
          <Text>{cohortPath}</Text>
          <TextInput
            testID={`institution-admin-lti-${cohortPath}`}
            value={text((entry as PersistentRecord).get('context_id'))}
            onChangeText={(value) => dispatch(setCohortContextId(institution, coursePath, cohortPath, value))}
          />
        </View>
      ))}
      <Control
        testID="institution-admin-lti-save"
        label="Save"
        onPress={() => dispatch(updateCourseCohortContextIds(institution, coursePath, mapping))}
      />
    </View>
  );
}

function PortalView({ part }: { part: string }) {
  const editor = useSelector(selectPortalAdminData);
  const list = (field: string, inner: string): unknown[] => {
    const value = editor?.getIn(inner === '' ? [field] : [field, inner]) as
      | { toJS?: () => unknown }
      | undefined;
    const plain = value?.toJS?.();
    return Array.isArray(plain)
      ? plain
      : plain !== null && typeof plain === 'object'
        ? Object.values(plain)
        : [];
  };
  const items =
    part === 'faqs'
      ? list('faqs', 'faqs')
      : part === 'about'
        ? list('sellingPointsData', 'sellingPoints')
        : list('qualifications', '');
  return (
    <View testID={`institution-admin-portal-${part}`}>
      {items.map((item, index) => (
        <Text key={index} testID="institution-admin-portal-item">
          {text(
            (item as Record<string, unknown>).title ??
              (item as Record<string, unknown>).question ??
              inWords(item),
          )}
        </Text>
      ))}
    </View>
  );
}

function CredentialsView() {
  const dispatch = useDispatch<AdminDispatch>();
  const member = useSelector(selectIsTeamMember);
  const permission = useSelector(selectHasDepartmentPermission);
  const emails = useSelector(selectActiveUserEmailList);
  const [message, setMessage] = useState<string | null>(null);
  return (
    <View testID="institution-admin-credentials">
      <Text>{`Team member: ${member ? 'yes' : 'no'}; department permission: ${permission ? 'yes' : 'no'}`}</Text>
      {emails.map((entry) => {
        const email = text((entry as Record<string, unknown>).email);
        return (
          <Control
            key={email}
            testID={`institution-admin-credentials-${email}`}
            label={email}
            onPress={() =>
              void dispatch(setAccredibleDepartmentPermission(email)).then(
                (done) => setMessage(done ? 'Permission set' : 'Something went wrong, please try again.'),
                (failure: unknown) => setMessage(messageOf(failure)),
              )
            }
          />
        );
      })}
      {message === null ? null : <Text testID="institution-admin-credentials-message">{message}</Text>}
    </View>
  );
}

export function InstitutionAdminPage() {
  const query = useSelector(selectPageQuery);
  const institution = useSelector(selectCurrentInstitutionPath);
  const access = useSelector(selectInstitutionAdminAccess);
  if (institution === null) return <Text testID="institution-admin-none">No institution chosen</Text>;
  if (access !== 'allowed') {
    return (
      <View testID="institution-admin-page" style={styles.page}>
        <PageNotice testID="institution-admin-access">
          {access === 'refused'
            ? "This page is for the institution's administrators."
            : 'Checking your access to this institution…'}
        </PageNotice>
      </View>
    );
  }
  const action = typeof query.action === 'string' && query.action !== '' ? query.action : 'basic';
  const body = (() => {
    switch (action) {
      case 'courses':
        return <CoursesView institution={institution} />;
      case 'invite':
        return <InviteView institution={institution} />;
      case 'institutionUsage':
        return <UsageView />;
      case 'ltiIntegrations':
        return <LtiView institution={institution} />;
      case 'faqs':
      case 'about':
      case 'qualifications':
        return <PortalView part={action} />;
      case 'digitalCredentials':
        return <CredentialsView />;
      case 'studentData':
        return <StudentDataView />;
      default:
        return <Text testID="institution-admin-basic">{institution}</Text>;
    }
  })();
  return (
    <View testID="institution-admin-page" style={styles.page}>
      {body}
    </View>
  );
}
