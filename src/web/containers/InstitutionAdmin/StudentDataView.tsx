/*
 * Shows an institution's enrolled learners with filters, order, search and paging, and below them
 * the exports with their download and delete controls. The table's settings are not kept here: its
 * controls dispatch one route action through `route`, and the selectors hand the resulting values
 * back for drawing. The search text is the exception, being local until it is submitted. Exports
 * use their own part of the store, and creating or deleting one passes through a shared helper
 * that turns the outcome into a message.
 */
import { ListStatus } from '../../page/ListStatus';
import { labelOf } from '../../page/words';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { TextField } from '../../page/TextField';
import { useDispatch, useSelector } from 'react-redux';
import { browserPage } from '../../../platform/browserPage';
import { safeHref } from '../../page/PageLink';
import { askFirst, quotedName } from '../../page/askFirst';
import {
  createExport,
  deleteExport,
  exportDownloaded,
  selectExportsByDate,
} from '../../store/Exports/institutionExports';
import { updateInstitutionStudentDataRoute } from '../../store/StudentData/actions';
import {
  PAGE_SIZE_OPTIONS,
  SORT_OPTIONS,
  selectCohortOptions,
  selectCohortValue,
  selectCourseOptions,
  selectCourseValue,
  selectDataError,
  selectDataIsLoading,
  selectEnrolments,
  selectNextPage,
  selectPageNumber,
  selectPageSize,
  selectPrevousPage,
  selectSearch,
  selectSort,
  selectTotalEnrolments,
  selectTotalPages,
  type Option,
} from '../../store/StudentData/selectors';
import { type AdminDispatch, Choices, Control, messageOf, styles } from './parts';

// The learner table's orders as the page names them.
const SORT_WORDS: Readonly<Record<string, string>> = Object.freeze({
  fullname: 'Name',
  progress_ASC: 'Least progress first',
  progress_DESC: 'Most progress first',
  enrolled_ASC: 'Earliest enrolled first',
  enrolled_DESC: 'Latest enrolled first',
});

/** An export's file is followed only when it is an http(s) address or a path of this page's origin. */
export function safeDownloadUrl(url: unknown, pageUrl: string): string | null {
  const href = safeHref(url, '');
  // An empty result has to stop here: resolved against the page's address, '' gives that address
  // itself, so Download would lead back to the page.
  if (href === '') return null;
  try {
    // A relative path gains the scheme and host of the page, while a full address keeps its own.
    // The constructor throws on text it cannot parse, which ends in null, and the caller then
    // draws no Download button.
    return new URL(href, pageUrl).href;
  } catch {
    return null;
  }
}

/**
 * Draws one filter as a group of choices and holds no state: the mark follows `chosen`, and a
 * press just reports the value to `onPick`.
 */
function Picker({
  name,
  label,
  options,
  chosen,
  onPick,
}: {
  /**
   * Goes into the test ids alone; the wording a reader sees is `label`.
   */
  name: string;
  label: string;
  options: Option[];
  chosen: Option | null;
  onPick: (value: string) => void;
}) {
  // With nothing chosen this is null, while an option without a value counts as '' below. The two
  // do not match, so such an option is not marked by mistake.
  const chosenValue = chosen?.get('value') ?? null;
  return (
    <Choices testID={`student-data-${name}-options`} name={label}>
      {options.map((option) => {
        const value = option.get('value') ?? '';
        return (
          <Control
            key={value}
            testID={`student-data-${name}-${value}`}
            label={option.get('label') ?? ''}
            chosen={chosenValue === value}
            onPress={() => onPick(value)}
          />
        );
      })}
    </Choices>
  );
}

/**
 * Creates, lists, downloads and deletes exports. The typed name and the two outcome messages are
 * local; the exports come from the store.
 */
function Exports() {
  const dispatch = useDispatch<AdminDispatch>();
  const exports = useSelector(selectExportsByDate);
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState<string | null>(null);
  // Takes work already started, clears both messages and sets one of them when the promise
  // settles. The clearing still comes first, since promise callbacks do not run before the current
  // code has finished. Leaving out `doneText` makes success silent.
  const run = (work: Promise<unknown>, doneText: string | null = null) => {
    setError(null);
    setDone(null);
    work.then(
      () => setDone(doneText),
      (failure: unknown) => setError(messageOf(failure)),
    );
  };
  // The name is trimmed for the button's test, the request and the message alike: '  May ' is
  // created as 'May', and a name of spaces alone leaves the button disabled.
  return (
    <View testID="student-data-exports">
      <Text style={styles.heading}>Exports</Text>
      <View style={styles.row}>
        <TextField
          testID="student-data-export-name"
          value={name}
          onChangeText={setName}
          placeholder="Export name"
        />
        <Control
          testID="student-data-export-create"
          label="Export"
          // An export is listed by its name: the server takes none without one.
          disabled={name.trim() === ''}
          onPress={() =>
            run(dispatch(createExport(name.trim(), false, false)), `The export "${name.trim()}" was made.`)
          }
        />
      </View>
      {error === null ? null : (
        <Text testID="student-data-export-error" role="alert" style={styles.error}>
          {`The export could not be made: ${error}`}
        </Text>
      )}
      {done === null ? null : (
        <Text testID="student-data-export-done" role="status">
          {done}
        </Text>
      )}
      {exports.map((summary) => {
        const id = String(summary.get('id'));
        // Falls through `name`, `exportName` and then the id, so a row has a label even when both
        // names are missing. The same label is used in the question before deletion.
        const exportName = String(summary.get('name') ?? summary.get('exportName') ?? id);
        const url = safeDownloadUrl(
          summary.get('url') ?? summary.get('downloadUrl'),
          browserPage.currentUrl(),
        );
        // Download needs both a state of 'complete' and an address that safeDownloadUrl accepted.
        // Delete is offered in any state.
        return (
          <View key={id} testID={`student-data-export-${id}`} style={styles.row}>
            <Text>{exportName}</Text>
            <Text testID={`student-data-export-${id}-state`}>{String(summary.get('state') ?? '')}</Text>
            {summary.get('state') === 'complete' && url !== null ? (
              <Control
                testID={`student-data-export-${id}-download`}
                label="Download"
                onPress={() => {
                  // Recorded before the browser is sent to the file, because navigating may unload
                  // the page and whatever follows might not run.
                  dispatch(exportDownloaded(id));
                  browserPage.assign(url);
                }}
              />
            ) : null}
            <Control
              testID={`student-data-export-${id}-delete`}
              label="Delete"
              onPress={() =>
                askFirst({
                  title: 'Delete export',
                  message: `Delete ${quotedName(exportName, 'this export')}? Its file goes with it.`,
                  keep: 'Keep export',
                  goAhead: 'Delete export',
                  // The deletion is dispatched inside this handler, so it does not start before
                  // the go-ahead. No done text is passed, so a success leaves both messages empty.
                  onGoAhead: () => run(dispatch(deleteExport(id))),
                })
              }
            />
          </View>
        );
      })}
    </View>
  );
}

export function StudentDataView() {
  const dispatch = useDispatch<AdminDispatch>();
  // Passes on just the keys that change. A control that has to drop a value names it with null, as
  // the course picker does with `cohortPath`, because a class chosen under one course does not
  // carry over to another.
  const route = (changes: Record<string, unknown>) => dispatch(updateInstitutionStudentDataRoute(changes));
  const courses = useSelector(selectCourseOptions);
  const cohorts = useSelector(selectCohortOptions);
  const course = useSelector(selectCourseValue);
  const cohort = useSelector(selectCohortValue);
  const rows = useSelector(selectEnrolments);
  const total = useSelector(selectTotalEnrolments);
  const loading = useSelector(selectDataIsLoading);
  const error = useSelector(selectDataError);
  const page = useSelector(selectPageNumber);
  const pages = useSelector(selectTotalPages);
  const pageSize = useSelector(selectPageSize);
  const sort = useSelector(selectSort);
  const search = useSelector(selectSearch);
  // Cursors for the neighbouring pages; null hides the button. A cursor is sent together with the
  // page number, so Next on page 3 sends its cursor and page 4. Sending one without the other
  // would let the rows and the 'Page 3 of 9' text drift apart.
  const next = useSelector(selectNextPage);
  const previous = useSelector(selectPrevousPage);
  // Starts from the search in force when the view mounts. React ignores the argument on later
  // renders, so typing is not overwritten when the selectors change.
  const [typed, setTyped] = useState(search ?? '');
  // A new filter, sort or size starts from the first page.
  const restart = { cursor: null, page: null };
  // Shared by the Search button and by submitting the field, so both send the same text and both
  // start again from the first page.
  const searchNow = () => route({ ...restart, search: typed });
  return (
    <View testID="institution-admin-student-data">
      <Picker
        name="course"
        label="Course"
        options={courses.toArray()}
        chosen={course}
        onPick={(value) => route({ ...restart, coursePath: value, cohortPath: null })}
      />
      <Picker
        name="cohort"
        label="Class"
        options={cohorts.toArray()}
        chosen={cohort}
        onPick={(value) => route({ ...restart, cohortPath: value })}
      />
      <Choices name="Order">
        {SORT_OPTIONS.map((option) => (
          <Control
            key={option}
            testID={`student-data-sort-${option}`}
            label={labelOf(SORT_WORDS, option)}
            chosen={sort === option}
            onPress={() => route({ ...restart, sort: option })}
          />
        ))}
      </Choices>
      <View style={styles.row}>
        <TextField
          testID="student-data-search"
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={searchNow}
          placeholder="Search learners"
        />
        <Control testID="student-data-search-go" label="Search" onPress={searchNow} />
      </View>
      <ListStatus
        testID="student-data-total"
        loading={loading}
        error={error}
        count={total}
        singular="learner"
      />
      {rows.map((row, index) => (
        <Text key={String(row.get('id') ?? index)} testID="student-data-row">
          {String(row.get('fullName') ?? row.get('name') ?? row.get('profileName') ?? '')}
        </Text>
      ))}
      <View style={styles.row}>
        {previous === null ? null : (
          <Control
            testID="student-data-previous"
            label="Previous"
            onPress={() => route({ cursor: previous, page: page - 1 })}
          />
        )}
        <Text testID="student-data-page">{`Page ${page} of ${pages}`}</Text>
        {next === null ? null : (
          <Control
            testID="student-data-next"
            label="Next"
            onPress={() => route({ cursor: next, page: page + 1 })}
          />
        )}
      </View>
      <Choices name="Learners a page">
        {PAGE_SIZE_OPTIONS.map((size) => (
          <Control
            key={size}
            testID={`student-data-size-${size}`}
            label={`${size} a page`}
            chosen={pageSize === size}
            onPress={() => route({ ...restart, pageSize: size })}
          />
        ))}
      </Choices>
      <Exports />
    </View>
  );
}
