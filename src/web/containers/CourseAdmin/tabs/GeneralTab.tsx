/*
 * Lists a course's classes with their filter, page size and paging, and holds the dialog that
 * creates or edits a class. Filter, size and cursor are sent out as route updates, and the rows
 * and the current choice come back through selectors, so the tab keeps no copy of them. The class
 * being edited lives in the store too: the tab's buttons dispatch the opening action, and
 * ClassDialog draws itself from the resulting state. Two notices are local to the tab, the refusal
 * of a new default class and the word that a class was saved.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { TextField } from '../../../page/TextField';
import { useStore } from 'react-redux';
import * as types from '../../../store/CourseAdmin/actionTypes';
import { selectAdminCourse } from '../../../store/CourseAdmin/pageReads';
import { updateCourseAdminRoute, updateDefaultCohort } from '../CourseClasses/actions';
import { ListStatus } from '../../../page/ListStatus';
import { labelOf } from '../../../page/words';
import { COHORT_STATUS_FILTERS, PAGE_SIZE_OPTIONS } from '../CourseClasses/constants';

// The class filters as the page names them: a course's classes are "classes" here.
const CLASS_FILTER_WORDS: Readonly<Record<string, string>> = Object.freeze({
  all: 'All classes',
  closed_cohorts: 'Closed classes',
  ended_cohorts: 'Ended classes',
  not_ended_cohorts: 'Current classes',
});
import {
  createCohort,
  createNewClassClicked,
  editClassClicked,
  saveCohort,
  suggestAccessCode,
  updateCohort,
  updateCohortEnrolmentType,
} from '../CourseClasses/dialogActions';
import {
  selectCreateEditModalFormIsValid,
  selectCreateOrEditClassModalBasicState,
} from '../CourseClasses/dialogSelectors';
import {
  selectCohorts,
  selectCourseAdminCourseClassesUI,
  selectCurrentCohortStatusFilter,
  selectCurrentRequest,
  selectNextPage,
  selectPerviousPage,
  selectTotalResults,
} from '../CourseClasses/selectors';
import { AdminButton } from '../Button';
import { useAdminDispatch, useAdminRequest, useAdminSelector } from '../hooks';
import { adminStyles } from '../styles';
import { chosenLabel, chosenStateProps } from '../../../page/choices';

/**
 * These values are compared with the class's enrolmentType, dispatched on a press and built into
 * the test ids. The labels come from the same values, since labelOf is given an empty word table
 * for them.
 */
const ENROLMENT_TYPES = ['open', 'requires-access-code', 'invite-only'] as const;

/**
 * Stands in when the failure carries no text that could be shown.
 */
const DEFAULT_REFUSED = 'The default class could not be changed, please try again.';

/**
 * Serves both as one choice out of several and as an on/off switch; the caller owns the selected
 * state, and a press does no more than call onPress. The state props are spread first, so the
 * onPress, style and testID written after them win over any of the same name.
 */
function Choice({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      {...chosenStateProps(selected, 'button')}
      onPress={onPress}
      style={[adminStyles.tab, selected ? adminStyles.tabActive : null]}
      testID={testID}
    >
      <Text style={selected ? adminStyles.tabTextActive : null}>{chosenLabel(label, selected)}</Text>
    </Pressable>
  );
}

/**
 * Stays mounted under GeneralTab and hides itself by returning null. Its fields are controlled by
 * the class in the store: typing dispatches a partial update, and the new value returns through
 * the selector. The fields drawn depend on the enrolment type: price and payment choices for open,
 * the code for requires-access-code.
 */
function ClassDialog({ onSaved }: { onSaved: (text: string) => void }) {
  const { show, mode, cohort, errors, isExternalPaymentEnabled } = useAdminSelector(
    selectCreateOrEditClassModalBasicState,
  );
  const request = useAdminRequest();
  // The store itself is needed because save looks at the state after the request has settled. The
  // show value of the render in which the button was pressed would still be true at that point.
  const store = useStore();
  // A saved class closes the dialog; a refusal keeps it open with its errors. A created class reloads
  // the page, which shows it.
  const save = () =>
    void request(saveCohort()).then(() => {
      // The request can settle with the dialog still open, so a settled request alone does not
      // prove the save; the notice goes out only if the dialog has closed.
      if (!selectCreateOrEditClassModalBasicState(store.getState() as never).show)
        onSaved('The class is saved.');
    });
  const isValid = useAdminSelector(selectCreateEditModalFormIsValid);
  // Disables the submit button while a save is under way, so that a second press does not send the
  // class again.
  const saving = useAdminSelector(selectCourseAdminCourseClassesUI).createOrEditClassModal.saving;
  const dispatch = useAdminDispatch();
  // Has to stay below the hooks, because React needs the same hooks in the same order on each
  // render, shown or not. It also narrows cohort to non-null for the code below.
  if (!show || cohort === null) return null;
  // Creating and editing are closed by different actions, so the mode decides which one is sent.
  const hide = () =>
    dispatch({ type: mode === 'create' ? types.HIDE_CREATE_NEW_CLASS_MODAL : types.HIDE_EDIT_CLASS_MODAL });
  // Draws the message kept under a field's key, or nothing when it is missing or empty. The calls
  // for studentPrice and accessCode stand outside the conditional rows, so their messages show
  // even while the field is hidden. The key "error" holds a message tied to no single field.
  const fieldError = (key: string) =>
    errors[key] ? (
      <Text style={adminStyles.error} testID={`class-dialog-error-${key}`}>
        {errors[key]}
      </Text>
    ) : null;
  // The price field needs an open, paid class, and the outside payment choice also needs
  // isExternalPaymentEnabled. A close date that is not a string is shown as an empty field. Create
  // is dispatched directly, while an edit goes through save() to get its notice.
  return (
    <View style={adminStyles.dialog} testID="class-dialog">
      <Text style={adminStyles.heading}>{mode === 'create' ? 'Create a class' : 'Edit class'}</Text>
      <TextField
        onChangeText={(title) => dispatch(updateCohort({ title }))}
        placeholder="Class name"
        testID="class-dialog-title"
        value={cohort.title}
      />
      {fieldError('title')}
      <View style={adminStyles.row}>
        {ENROLMENT_TYPES.map((type) => (
          <Choice
            key={type}
            label={labelOf({}, type)}
            onPress={() => dispatch(updateCohortEnrolmentType(type))}
            selected={cohort.enrolmentType === type}
            testID={`class-dialog-enrolment-${type}`}
          />
        ))}
      </View>
      {cohort.enrolmentType === 'open' ? (
        <View style={adminStyles.row}>
          <Choice
            label="Paid"
            onPress={() => dispatch(updateCohort({ paidCohort: !cohort.paidCohort }))}
            selected={cohort.paidCohort}
            testID="class-dialog-paid"
          />
          {cohort.paidCohort ? (
            <TextField
              onChangeText={(studentPrice) => dispatch(updateCohort({ studentPrice }))}
              placeholder="Price"
              testID="class-dialog-price"
              value={cohort.studentPrice}
            />
          ) : null}
          {cohort.paidCohort && isExternalPaymentEnabled ? (
            <Choice
              label="Also outside payment"
              onPress={() =>
                dispatch(updateCohort({ acceptsExternalPayment: !cohort.acceptsExternalPayment }))
              }
              selected={cohort.acceptsExternalPayment === true}
              testID="class-dialog-external-payment"
            />
          ) : null}
        </View>
      ) : null}
      {fieldError('studentPrice')}
      {cohort.enrolmentType === 'requires-access-code' ? (
        <View style={adminStyles.row}>
          <TextField
            onChangeText={(accessCode) => dispatch(updateCohort({ accessCode }))}
            placeholder="Access code"
            testID="class-dialog-access-code"
            value={cohort.accessCode}
          />
          <AdminButton
            label="Suggest"
            onPress={() => dispatch(suggestAccessCode())}
            testID="class-dialog-suggest-code"
          />
        </View>
      ) : null}
      {fieldError('accessCode')}
      <TextField
        onChangeText={(enrolmentCloseDate) => dispatch(updateCohort({ enrolmentCloseDate }))}
        placeholder="Enrolment closes (YYYY-MM-DD)"
        testID="class-dialog-close-date"
        value={typeof cohort.enrolmentCloseDate === 'string' ? cohort.enrolmentCloseDate : ''}
      />
      {fieldError('error')}
      <View style={adminStyles.row}>
        <AdminButton
          disabled={!isValid || saving}
          label={mode === 'create' ? 'Create' : 'Save'}
          onPress={() => (mode === 'create' ? dispatch(createCohort()) : save())}
          testID="class-dialog-submit"
        />
        <AdminButton label="Cancel" onPress={hide} testID="class-dialog-cancel" />
      </View>
    </View>
  );
}

/**
 * Draws the class list from the store and passes the user's choices on as actions. ClassDialog
 * comes last and reports back through onSaved.
 */
export function GeneralTab() {
  const rows = useAdminSelector(selectCohorts);
  const total = useAdminSelector(selectTotalResults);
  const previous = useAdminSelector(selectPerviousPage);
  const next = useAdminSelector(selectNextPage);
  const filter = useAdminSelector(selectCurrentCohortStatusFilter);
  // The limit of the current request marks the chosen page size, so the highlight follows the
  // request and not the last press.
  const { limit } = useAdminSelector(selectCurrentRequest);
  const table = useAdminSelector(selectCourseAdminCourseClassesUI);
  // Undefined while no course record is there; no row then matches, and the rows offer "Make
  // default" instead of the "Default class" label.
  const defaultCohort = useAdminSelector(selectAdminCourse)?.get('defaultCohort');
  const dispatch = useAdminDispatch();
  // The state of opening the dialog is drawn here and not in ClassDialog, which renders nothing
  // until it is shown and has a class.
  const { loading, error } = table.createOrEditClassModal;
  // The server's refusal of the last "Make default", until the next try.
  const [defaultRefusal, setDefaultRefusal] = useState<string | null>(null);
  // Kept in the tab because ClassDialog renders nothing once closed, which is exactly when this
  // notice has to be seen.
  const [saved, setSaved] = useState<string | null>(null);
  const request = useAdminRequest();
  const makeDefault = (path: string) => {
    // Cleared before the request, so an old refusal does not stand beside a new attempt.
    setDefaultRefusal(null);
    // A rejection with a non-empty string is shown word for word; an Error object or an empty
    // string gives DEFAULT_REFUSED. Success needs no handling here, because the row's label
    // depends on defaultCohort from the store.
    request(updateDefaultCohort(path)).catch((failure: unknown) =>
      setDefaultRefusal(typeof failure === 'string' && failure !== '' ? failure : DEFAULT_REFUSED),
    );
  };
  // A new filter or page size also sets the cursor to null, since a cursor taken from one listing
  // does not mark a place in another. Previous and Next send just their cursor and are disabled
  // when it is null. A row can be null; it then gets an empty placeholder keyed by its index, as
  // it has no path to use.
  return (
    <View testID="course-admin-general">
      <View style={adminStyles.row}>
        {COHORT_STATUS_FILTERS.map((status) => (
          <Choice
            key={status}
            label={labelOf(CLASS_FILTER_WORDS, status)}
            onPress={() => dispatch(updateCourseAdminRoute({ filter: status, cursor: null }))}
            selected={filter === status}
            testID={`classes-filter-${status}`}
          />
        ))}
      </View>
      <View style={adminStyles.row}>
        {PAGE_SIZE_OPTIONS.map((size) => (
          <Choice
            key={size}
            label={`${size} a page`}
            onPress={() => dispatch(updateCourseAdminRoute({ pageSize: size, cursor: null }))}
            selected={limit === size}
            testID={`classes-page-size-${size}`}
          />
        ))}
      </View>
      <ListStatus
        testID="classes-total"
        loading={false}
        error={table.courseClassesTable.error ? String(table.courseClassesTable.error) : null}
        count={total}
        singular="class"
        plural="classes"
      />
      {defaultRefusal !== null ? (
        <Text style={adminStyles.error} testID="classes-default-error">
          {defaultRefusal}
        </Text>
      ) : null}
      {rows.map((row, index) =>
        row === null ? (
          <View key={`missing-${index}`} testID="classes-row-missing" />
        ) : (
          <View key={String(row.path)} style={adminStyles.row} testID="classes-row">
            <Text testID="classes-row-title">{String(row.title ?? row.path)}</Text>
            {row.hasEnded ? <Text>Ended</Text> : null}
            {row.isClosed ? <Text>Enrolment closed</Text> : null}
            {row.path === defaultCohort ? (
              <Text testID="classes-row-default">Default class</Text>
            ) : (
              <AdminButton
                label="Make default"
                onPress={() => makeDefault(String(row.path))}
                testID={`classes-make-default-${String(row.path)}`}
              />
            )}
            <AdminButton
              label="Edit"
              onPress={() => dispatch(editClassClicked(String(row.path)))}
              testID={`classes-edit-${String(row.path)}`}
            />
          </View>
        ),
      )}
      <View style={adminStyles.row}>
        <AdminButton
          disabled={previous === null}
          label="Previous"
          onPress={() => dispatch(updateCourseAdminRoute({ cursor: previous }))}
          testID="classes-previous"
        />
        <AdminButton
          disabled={next === null}
          label="Next"
          onPress={() => dispatch(updateCourseAdminRoute({ cursor: next }))}
          testID="classes-next"
        />
        <AdminButton
          label="Create a class"
          onPress={() => dispatch(createNewClassClicked())}
          testID="classes-create"
        />
      </View>
      {loading ? <Text testID="class-dialog-loading">Loading…</Text> : null}
      {error ? (
        <Text style={adminStyles.error} testID="class-dialog-read-error">
          {error}
        </Text>
      ) : null}
      {saved !== null ? (
        <Text role="status" testID="classes-saved">
          {saved}
        </Text>
      ) : null}
      <ClassDialog onSaved={setSaved} />
    </View>
  );
}
