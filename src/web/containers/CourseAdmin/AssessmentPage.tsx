/*
 * Draws a course's staff memberships and lets an administrator switch the facilitator role or take
 * someone out of a class. The gate decides whether the page is drawn at all, then the route's
 * action picks the staff list or a not-available notice. Rows come from a memoised selector that
 * joins role records with users and cohorts, while a separate load status explains an empty list.
 * The role switch and the removal share one refusal text, cleared just before a change is sent.
 */
import { useState } from 'react';
import { createSelector } from 'reselect';
import { Text, View } from 'react-native';
import { selectAdminAction, selectAdminQueryObject } from '../../store/CourseAdmin/pageReads';
import { selectCurrentCourseRolesLoad } from '../../store/CourseAdmin/selectors';
import { LoadState } from '../../page/LoadStatus';
import { NOT_IN_THIS_CLIENT, PageNotice } from '../../page/PageNotice';
import { CourseAdminGate } from './AccessGate';
import { addStaffCohortRole, removeStaffCohort, removeStaffCohortRole } from '../../store/CourseAdmin/roles';
import { fieldOf, textOf, type RecordMap } from '../../../store/recordFields';
import { labelOf } from '../../page/words';
import { askFirst, quotedName } from '../../page/askFirst';
import { AdminButton } from './Button';
import { BackToCourse } from './BackToCourse';
import { useAdminDispatch, useAdminRequest, useAdminSelector } from './hooks';
import { adminStyles } from './styles';

/**
 * The raw role name: it is sent to the server and looked up in a row's roles, so it must keep the
 * stored spelling. Display wording goes through labelOf instead.
 */
const FACILITATOR = 'facilitator';
const ROLE_REFUSED = 'The role could not be changed, please try again.';
/**
 * Used when a removal fails with an empty error text; otherwise the error's own words are shown.
 */
const REMOVAL_REFUSED = 'The staff member could not be removed from the class, please try again.';

type RolesState = { CohortRoles?: RecordMap; Users?: RecordMap; Cohorts?: RecordMap } & Parameters<
  typeof selectAdminQueryObject
>[0];

/** A staff membership as the page draws it: who, in which class, with which roles. */
interface StaffRow {
  /**
   * Id of the membership record, not of the user; the role and removal calls are addressed by it.
   */
  id: string;
  userName: string;
  className: string;
  /**
   * Raw role names, compared with FACILITATOR before they are labelled for display.
   */
  roles: string[];
}

/**
 * Takes the first listed field holding non-empty text: with fullName '' and name 'Ann' the result
 * is 'Ann'. If none qualifies it is undefined, and the caller's fallback wording applies.
 */
const nameIn = (
  records: RecordMap | undefined,
  key: string,
  fields: readonly string[],
): string | undefined => {
  const record = records?.get(key);
  return fields
    .map((field) => textOf(fieldOf(record, field)))
    .find((text) => text !== undefined && text !== '');
};

// Memoised, so that the page draws again only when the roles, their names or the course change. The
// roles read brings the staff and classes with it; the ids themselves are never shown.
const selectStaffRows = createSelector(
  [
    (state: RolesState) => state.CohortRoles,
    (state: RolesState) => state.Users,
    (state: RolesState) => state.Cohorts,
    (state: RolesState) => selectAdminQueryObject(state).course,
  ],
  (roles, users, cohorts, course): StaffRow[] | undefined =>
    roles
      ?.filter((record) => record.get('course') === course)
      .toList()
      .map((record) => {
        // A record without roles, or with a value that has no toArray, ends as an empty role list
        // instead of throwing.
        const names = fieldOf(record, 'roles') as { toArray?: () => unknown[] } | undefined;
        // The cohort path is lower-cased for the lookup while the user id is used as it stands, so
        // the cohorts must be keyed in lower case.
        return {
          id: String(record.get('id')),
          userName:
            nameIn(users, String(record.get('user')), ['fullName', 'name', 'profileName']) ??
            'Unnamed staff member',
          className:
            nameIn(cohorts, String(record.get('cohort')).toLowerCase(), ['name', 'title']) ?? 'Unnamed class',
          roles: (names?.toArray?.() ?? []).map(String),
        };
      })
      .toArray(),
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
        <View style={adminStyles.page} testID="assessment-page">
          <BackToCourse />
          <PageNotice testID="assessment-not-drawn">{NOT_IN_THIS_CLIENT}</PageNotice>
        </View>
      )}
    </CourseAdminGate>
  );
}

/**
 * A component of its own, so its state and reads exist only once the gate draws its children.
 */
function StaffRoles() {
  const roles = useAdminSelector(selectStaffRows);
  const rolesLoad = useAdminSelector(selectCurrentCourseRolesLoad);
  const dispatch = useAdminDispatch();
  // The server's refusal of the last change, until the next one.
  const [refusal, setRefusal] = useState<string | null>(null);
  // Role changes report failure by a rejected promise, the removal by a callback; both end in
  // setRefusal.
  const request = useAdminRequest();
  const toggleFacilitator = (id: string, hasFacilitator: boolean) => {
    setRefusal(null);
    // The role calls reject without a message of their own.
    request((hasFacilitator ? removeStaffCohortRole : addStaffCohortRole)(id, FACILITATOR)).catch(() =>
      setRefusal(ROLE_REFUSED),
    );
  };
  const removeFromClass = ({ id, userName: who, className: cohort }: StaffRow) =>
    askFirst({
      title: 'Remove from class',
      message: `Remove ${quotedName(who, 'this staff member')} from ${quotedName(cohort, 'the class')}?`,
      keep: 'Keep in class',
      goAhead: 'Remove from class',
      // The old refusal is cleared here, not when the question opens, so choosing to keep the
      // person leaves it on screen.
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
  // The rows stand outside LoadState, so memberships already in the store are drawn whatever the
  // status of the latest read.
  return (
    <View style={adminStyles.page} testID="assessment-page">
      <BackToCourse />
      {refusal !== null ? (
        <Text style={adminStyles.error} testID="staff-role-error">
          {refusal}
        </Text>
      ) : null}
      <LoadState testID="staff-roles-status" status={rolesLoad} what="staff of the course’s classes">
        {roles === undefined || roles.length === 0 ? (
          <Text testID="staff-roles-status">No staff in the course’s classes yet.</Text>
        ) : null}
      </LoadState>
      {roles?.map((row) => {
        const { id } = row;
        // For roles ['staff'] this is false: the button reads 'Make facilitator' and a press adds
        // the role.
        const hasFacilitator = row.roles.includes(FACILITATOR);
        return (
          <View key={id} style={adminStyles.row} testID="staff-role">
            <Text>{`${row.userName} · ${row.className} · ${row.roles.map((name) => labelOf({}, name)).join(', ')}`}</Text>
            <AdminButton
              label={hasFacilitator ? 'Remove facilitator' : 'Make facilitator'}
              onPress={() => toggleFacilitator(id, hasFacilitator)}
              testID={`staff-role-toggle-${id}`}
            />
            <AdminButton
              label="Remove from class"
              onPress={() => removeFromClass(row)}
              testID={`staff-role-remove-${id}`}
            />
          </View>
        );
      }) ?? null}
    </View>
  );
}
