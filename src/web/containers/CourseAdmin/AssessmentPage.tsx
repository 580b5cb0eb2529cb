import type { Map as ImmutableMap } from 'immutable';
import { useState } from 'react';
import { createSelector } from 'reselect';
import { Text, View } from 'react-native';
import { selectAdminAction, selectAdminQueryObject } from '../../store/CourseAdmin/pageReads';
import { selectCurrentCourseRolesLoad } from '../../store/CourseAdmin/selectors';
import { LoadState } from '../../page/LoadStatus';
import { NOT_IN_THIS_CLIENT, PageNotice } from '../../page/PageNotice';
import { CourseAdminGate } from './AccessGate';
import { addStaffCohortRole, removeStaffCohort, removeStaffCohortRole } from '../../store/CourseAdmin/roles';
import type { RecordMap } from '../../../store/recordFields';
import { askFirst, quotedName } from '../../page/askFirst';
import { AdminButton } from './Button';
import { BackToCourse } from './BackToCourse';
import { useAdminDispatch, useAdminRequest, useAdminSelector } from './hooks';
import { adminStyles } from './styles';

const FACILITATOR = 'facilitator';
const ROLE_REFUSED = 'The role could not be changed, please try again.';
const REMOVAL_REFUSED = 'The staff member could not be removed from the class, please try again.';

type RolesState = {
  CohortRoles?: RecordMap;
  Users?: RecordMap;
  Cohorts?: RecordMap;
} & Parameters<typeof selectAdminQueryObject>[0];

// Memoised, so that the page draws again only when the roles or the course change.
const selectCourseRoles = createSelector(
  [(state: RolesState) => state.CohortRoles, (state: RolesState) => selectAdminQueryObject(state).course],
  (roles, course) => roles?.filter((record) => record.get('course') === course).toList(),
);

/** A record's name, by the first of its name fields it has; the fallback when it has none. */
function nameIn(records: RecordMap | undefined, key: unknown, fields: readonly string[], fallback: string) {
  const record = records?.get(String(key));
  const name = fields
    .map((field) => record?.get(field))
    .find((value) => typeof value === 'string' && value !== '');
  return typeof name === 'string' ? name : fallback;
}

const selectNames = createSelector(
  [(state: RolesState) => state.Users, (state: RolesState) => state.Cohorts],
  (users, cohorts) => ({
    user: (id: unknown) => nameIn(users, id, ['fullName', 'profileName'], 'A staff member'),
    cohort: (path: unknown) => nameIn(cohorts, path, ['name', 'title'], 'a class'),
  }),
);

/**
 * "/assessment/assess/…": the course's staff memberships, with their roles, for its administrators;
 * the other assessment pages are not drawn here.
 */
export function AssessmentPage() {
  const action = useAdminSelector(selectAdminAction);
  return (
    <CourseAdminGate testID="assessment-page">
      {action === 'assess' ? (
        <StaffRoles />
      ) : (
        <PageNotice testID="assessment-not-drawn">{NOT_IN_THIS_CLIENT}</PageNotice>
      )}
    </CourseAdminGate>
  );
}

function StaffRoles() {
  const roles = useAdminSelector(selectCourseRoles);
  const names = useAdminSelector(selectNames);
  const rolesLoad = useAdminSelector(selectCurrentCourseRolesLoad);
  const dispatch = useAdminDispatch();
  // The server's refusal of the last change, until the next one.
  const [refusal, setRefusal] = useState<string | null>(null);
  const request = useAdminRequest();
  const toggleFacilitator = (id: string, hasFacilitator: boolean) => {
    setRefusal(null);
    // The role calls reject without a message of their own.
    request((hasFacilitator ? removeStaffCohortRole : addStaffCohortRole)(id, FACILITATOR)).catch(() =>
      setRefusal(ROLE_REFUSED),
    );
  };
  const removeFromClass = (id: string, who: string, cohort: string) =>
    askFirst({
      title: 'Remove from class',
      message: `Remove ${quotedName(who, 'this staff member')} from ${quotedName(cohort, 'the class')}?`,
      keep: 'Keep in class',
      goAhead: 'Remove from class',
      onGoAhead: () => {
        setRefusal(null);
        dispatch(
          removeStaffCohort(
            id,
            () => undefined,
            (error) => setRefusal(error === '' ? REMOVAL_REFUSED : error),
          ),
        );
      },
    });
  return (
    <View style={adminStyles.page} testID="assessment-page">
      <BackToCourse />
      <Text testID="assessment-intro">The course's staff in its classes, and the roles each has there.</Text>
      {refusal !== null ? (
        <Text style={adminStyles.error} testID="staff-role-error">
          {refusal}
        </Text>
      ) : null}
      <LoadState testID="staff-roles-status" status={rolesLoad} what="staff of the course’s classes">
        {roles === undefined || roles.size === 0 ? (
          <Text testID="staff-roles-status">No staff in the course’s classes yet.</Text>
        ) : null}
      </LoadState>
      {roles?.map((record: ImmutableMap<string, unknown>) => {
        const id = String(record.get('id'));
        const roleNames =
          (record.get('roles') as { toArray?: () => unknown[] } | undefined)?.toArray?.() ?? [];
        const hasFacilitator = roleNames.includes(FACILITATOR);
        return (
          <View key={id} style={adminStyles.row} testID="staff-role">
            <Text testID="staff-role-name">
              {`${names.user(record.get('user'))} · ${names.cohort(record.get('cohort'))} · ${roleNames.join(', ')}`}
            </Text>
            <AdminButton
              label={hasFacilitator ? 'Remove facilitator' : 'Make facilitator'}
              onPress={() => toggleFacilitator(id, hasFacilitator)}
              testID={`staff-role-toggle-${id}`}
            />
            <AdminButton
              label="Remove from class"
              onPress={() =>
                removeFromClass(id, names.user(record.get('user')), names.cohort(record.get('cohort')))
              }
              testID={`staff-role-remove-${id}`}
            />
          </View>
        );
      }) ?? null}
    </View>
  );
}
