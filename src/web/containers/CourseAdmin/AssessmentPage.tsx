import type { Map as ImmutableMap } from 'immutable';
import { Text, View } from 'react-native';
import { selectAdminQueryObject } from '../../../store/CourseAdmin/pageReads';
import { addStaffCohortRole, removeStaffCohort, removeStaffCohortRole } from '../../../store/CourseAdmin/roles';
import type { RecordMap } from '../../../store/recordFields';
import { AdminButton } from './Button';
import { useAdminDispatch, useAdminSelector } from './hooks';
import { adminStyles } from './styles';

const FACILITATOR = 'facilitator';

const selectCourseRoles = (state: { CohortRoles?: RecordMap } & Parameters<typeof selectAdminQueryObject>[0]) => {
  const course = selectAdminQueryObject(state).course;
  return state.CohortRoles?.filter((record) => record.get('course') === course).toList();
};

/** "/assessment/assess/…": the course's staff memberships, with their roles. */
export function AssessmentPage() {
  const roles = useAdminSelector(selectCourseRoles);
  const dispatch = useAdminDispatch();
  return (
    <View style={adminStyles.page} testID="assessment-page">
      {roles?.map((record: ImmutableMap<string, unknown>) => {
        const id = String(record.get('id'));
        const names = (record.get('roles') as { toArray?: () => unknown[] } | undefined)?.toArray?.() ?? [];
        const hasFacilitator = names.includes(FACILITATOR);
        return (
          <View key={id} style={adminStyles.row} testID="staff-role">
            <Text>{`${String(record.get('user'))} · ${String(record.get('cohort'))} · ${names.join(', ')}`}</Text>
            <AdminButton
              label={hasFacilitator ? 'Remove facilitator' : 'Make facilitator'}
              onPress={() => dispatch((hasFacilitator ? removeStaffCohortRole : addStaffCohortRole)(id, FACILITATOR))}
              testID={`staff-role-toggle-${id}`}
            />
            <AdminButton label="Remove from class" onPress={() => dispatch(removeStaffCohort(id, () => undefined, () => undefined))} testID={`staff-role-remove-${id}`} />
          </View>
        );
      }) ?? null}
    </View>
  );
}
