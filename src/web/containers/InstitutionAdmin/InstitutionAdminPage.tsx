import { inWords } from '../../page/words';
import { Map as ImmutableMap } from 'immutable';
import { cohortsSelector } from '../../../store/Cohorts/selectors';
import { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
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
  selectAdministeredInstitution,
  selectActiveUsersDateOptions,
  selectCurrentInstitutionCoursesData,
  selectCurrentInstitutionCoursesChangeError,
  selectCurrentInstitutionCoursesLoad,
  selectCurrentInstitutionLTIIntegrationCohortContextIds,
  selectCurrentInstitutionLTIIntegrationCoursePath,
  selectCurrentInstitutionLTIIntegrationLoad,
  selectCurrentInstitutionLTIIntegrationSaveError,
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
  selectTeamMemberInfoLoad,
} from '../../store/InstitutionAdminUI/selectors';
import { removeCourseFromInstitution } from '../../../store/Institutions/actions';
import { setCohortContextId, updateCourseCohortContextIds } from '../../store/LTI/actions';
import { selectPortalAdmin } from '../../../store/PortalAdmin/selectors';
import { createSelector } from 'reselect';
import { fieldOf, type PersistentRecord } from '../../../store/recordFields';
import { selectPageQuery } from '../../../store/Location/pageQuery';
import { type AdminDispatch, Control, messageOf, styles } from './parts';
import { StudentDataView } from './StudentDataView';
import { ListStatus } from '../../page/ListStatus';
import { LoadState } from '../../page/LoadStatus';
import { loadStatusOf } from '../../store/loadStatus';
import { PageNotice } from '../../page/PageNotice';
import { askFirst, quotedName } from '../../page/askFirst';

// The institution administration page: one view per `action` of its query.

const text = (value: unknown): string => (value == null ? '' : String(value));

/** A course's or class's name as a reader knows it, never its path. */
const nameOf = (record: PersistentRecord, fallback: string): string =>
  [record.get('name'), record.get('title')].map(text).find((name) => name !== '') ?? fallback;

function CoursesView({ institution }: { institution: string }) {
  const dispatch = useDispatch<AdminDispatch>();
  const query = useSelector(selectPageQuery);
  const courses = useSelector(selectCurrentInstitutionCoursesData);
  const total = useSelector(selectCurrentInstitutionTotalCoursesData);
  const load = useSelector(selectCurrentInstitutionCoursesLoad);
  const error = useSelector(selectCurrentInstitutionCoursesChangeError);
  const page = useSelector(selectPageNumber);
  const size = useSelector(selectPageSize);
  const linkable = useSelector(selectLinkableExistingCourses);
  const go = (changes: Record<string, unknown>) =>
    dispatch({ type: ROUTE_INSTITUTION_ADMIN, query: { ...query, ...changes } });
  const remove = (course: PersistentRecord) => {
    const coursePath = text(course.get('path'));
    askFirst({
      title: 'Remove course',
      message: `Remove ${quotedName(nameOf(course, ''), 'this course')} from this institution?`,
      keep: 'Keep course',
      goAhead: 'Remove course',
      onGoAhead: () => {
        void dispatch(removeCourseFromInstitution(institution, coursePath)).then((answer) => {
          // Only a removal that went through changes the list; a refusal keeps it with its error.
          if (fieldOf(answer, 'success') === true) {
            void dispatch(fetchInstitutionPaginatedCourses(institution, page, size));
          }
        });
      },
    });
  };
  return (
    <View testID="institution-admin-courses">
      {error === null ? null : (
        <Text testID="institution-admin-courses-error" style={styles.error}>
          {error}
        </Text>
      )}
      <ListStatus testID="institution-admin-courses-total" {...load} count={total} singular="course" />
      {courses.map((course) => {
        const record = course as PersistentRecord;
        const path = text(record.get('path'));
        return (
          <View key={path} style={styles.row}>
            <Text testID={`institution-admin-course-${path}`}>{nameOf(record, 'Course')}</Text>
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
  const load = useSelector(selectCurrentInstitutionCoursesLoad);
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
      <ListStatus testID="institution-admin-invite-status" {...load} count={courses.size} singular="course" />
      {courses.map((course) => {
        const record = course as PersistentRecord;
        const path = text(record.get('path'));
        return (
          <Control
            key={path}
            testID={`institution-admin-invite-course-${path}`}
            label={nameOf(record, 'Course')}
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
                label={`${nameOf(cohort, 'Class')}${cohorts.has(path) ? ' ✓' : ''}`}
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
  const cohorts = useSelector(cohortsSelector);
  const load = useSelector(selectCurrentInstitutionLTIIntegrationLoad);
  const saveError = useSelector(selectCurrentInstitutionLTIIntegrationSaveError);
  if (coursePath === null) return <Text testID="institution-admin-lti">Choose a course</Text>;
  if (load.loading || load.error !== null)
    return (
      <View testID="institution-admin-lti">
        <LoadState testID="institution-admin-lti-status" status={load} what="class links" />
      </View>
    );
  return (
    <View testID="institution-admin-lti">
      {mapping.size === 0 ? (
        <Text testID="institution-admin-lti-status">The course has no classes to link.</Text>
      ) : null}
      {[...mapping.entries()].map(([cohortPath, entry]) => (
        <View key={cohortPath} style={styles.row}>
          <Text>{nameOf(cohorts?.get(cohortPath.toLowerCase()) ?? ImmutableMap(), 'Class')}</Text>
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
      {saveError === null ? null : (
        <Text testID="institution-admin-lti-save-error" role="alert" style={styles.error}>
          {`The class links could not be saved: ${saveError}`}
        </Text>
      )}
    </View>
  );
}

// What each portal part lists, in words: one and many.
const PORTAL_PART_WORDS: Readonly<Record<string, readonly [string, string]>> = Object.freeze({
  faqs: ['question', 'questions'],
  about: ['selling point', 'selling points'],
  qualifications: ['qualification', 'qualifications'],
});

// The portal editor's record of the administered institution, as the page's own address names it.
const selectEditor = createSelector(
  [selectPortalAdmin, selectCurrentInstitutionPath],
  (slice, path): PersistentRecord | undefined => (path === null ? undefined : slice?.get(path)),
);

function PortalView({ part }: { part: string }) {
  const editor = useSelector(selectEditor);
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
  const [singular, plural] = PORTAL_PART_WORDS[part] ?? PORTAL_PART_WORDS.qualifications;
  // The questions and selling points keep their read's status beside their list, the qualifications on the record.
  const statusRecord =
    editor === undefined
      ? undefined
      : part === 'faqs' || part === 'about'
        ? (editor.get(part === 'faqs' ? 'faqs' : 'sellingPointsData') as PersistentRecord | undefined)
        : editor;
  const status = loadStatusOf(statusRecord, 'isLoading');
  return (
    <View testID={`institution-admin-portal-${part}`}>
      <ListStatus
        testID="institution-admin-portal-status"
        {...status}
        count={items.length}
        singular={singular}
        plural={plural}
      />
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
  const load = useSelector(selectTeamMemberInfoLoad);
  const [message, setMessage] = useState<string | null>(null);
  if (load.loading || load.error !== null)
    return (
      <View testID="institution-admin-credentials">
        <LoadState testID="institution-admin-credentials-status" status={load} what="credential settings" />
      </View>
    );
  return (
    <View testID="institution-admin-credentials">
      <Text testID="institution-admin-credentials-status">{`Team member: ${member ? 'yes' : 'no'}; department permission: ${permission ? 'yes' : 'no'}`}</Text>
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
  const record = useSelector(selectAdministeredInstitution);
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
        return (
          <Text testID="institution-admin-basic">
            {record === undefined
              ? 'Institution administration'
              : nameOf(record, 'Institution administration')}
          </Text>
        );
    }
  })();
  return (
    <View testID="institution-admin-page" style={styles.page}>
      {body}
    </View>
  );
}
