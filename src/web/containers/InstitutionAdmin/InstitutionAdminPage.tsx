/*
 * Draws the administration screen of one institution from Redux state, choosing a view by the
 * `action` in the page's query. The exported page component first needs a current institution and
 * an access state of 'allowed'; until then none of the views is mounted. The courses, invite and
 * LTI views share one course list with its page number and size. Invite and LTI fetch that list
 * when they open, while the other views draw what the store holds. Paging, the tab and the LTI
 * course are changed by dispatching a route action with a changed query, and local state holds
 * just typed text and outcome messages.
 */
import { inWords, labelOf } from '../../page/words';
import { INVITEE_STATUS } from '../../store/InstitutionAdminUI/reducer';
import { cohortsSelector } from '../../../store/Cohorts/selectors';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { TextField } from '../../page/TextField';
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
  selectActiveUserData,
  selectActiveUserEmailList,
  selectAdministeredInstitution,
  selectActiveUsersCurrentDateRange,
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
  selectInstitutionAdminAccessError,
  selectInstitutionLearnerLimit,
  selectInstitutionUsageLoad,
  selectInviteCoursesError,
  selectInvitees,
  selectCurrentProcessingInvitationState,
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
import { type AdminDispatch, Choices, Control, messageOf, styles } from './parts';
import { StudentDataView } from './StudentDataView';
import { ListStatus } from '../../page/ListStatus';
import { LoadFailure, LoadState } from '../../page/LoadStatus';
import { LOADING, loadStatusOf } from '../../store/loadStatus';
import { countText } from '../../page/words';
import { PageNotice } from '../../page/PageNotice';
import { askFirst, quotedName } from '../../page/askFirst';

// The institution administration page: one view per `action` of its query.

const text = (value: unknown): string => (value == null ? '' : String(value));

/** A course's or class's name as a reader knows it, never its path. */
const nameOf = (record: PersistentRecord, fallback: string): string =>
  [record.get('name'), record.get('title')].map(text).find((name) => name !== '') ?? fallback;

/**
 * Draws the current page of the institution's courses and, on the add tab, the courses that can be
 * linked to it. It does not fetch on opening: a fetch is dispatched from here after a removal or a
 * link has gone through, so rows and total come from a new read and not from editing the list
 * locally.
 */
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
  // The courses to link are offered on their own tab, where the institution's own are read to leave out.
  const adding = query.tab === 'add-existing-course';
  // Turned on by a link that succeeded and turned off by the next press of Add. The message it
  // controls does not depend on the tab, so changing the query leaves it standing.
  const [added, setAdded] = useState(false);
  // What the last removal that went through removed; a refusal shows the slice's error instead.
  const [removed, setRemoved] = useState<string | null>(null);
  // The current query is spread first, so `action` and `tab` survive and just the named keys
  // change. With { action: 'courses', tab: 'add-existing-course' }, going to pageIndex 2 keeps
  // both and the view stays where it is. Dropping the spread would lose `action` and show the
  // basic view.
  const go = (changes: Record<string, unknown>) =>
    dispatch({ type: ROUTE_INSTITUTION_ADMIN, query: { ...query, ...changes } });
  const remove = (course: PersistentRecord) => {
    // The path is what identifies the course to the removal action; the name serves the wording of
    // the question and the message.
    const coursePath = text(course.get('path'));
    askFirst({
      title: 'Remove course',
      message: `Remove ${quotedName(nameOf(course, ''), 'this course')} from this institution?`,
      keep: 'Keep course',
      goAhead: 'Remove course',
      // The removal is dispatched from this handler and nowhere else, so a press on Remove alone
      // changes nothing. The earlier message is cleared first, or an old success would stand
      // beside a new refusal.
      onGoAhead: () => {
        setRemoved(null);
        void dispatch(removeCourseFromInstitution(institution, coursePath)).then((answer) => {
          // Only a removal that went through changes the list; a refusal keeps it with its error.
          if (fieldOf(answer, 'success') === true) {
            // The name comes from the course captured by the press. The list cannot supply it for
            // long, because the fetch that follows replaces the rows.
            setRemoved(`${quotedName(nameOf(course, ''), 'The course')} was removed from this institution.`);
            // Reads the page again with the page number and size the row was drawn with, so the
            // total and the Next button follow the removal too.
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
      {removed === null ? null : (
        <Text testID="institution-admin-courses-removed" role="status">
          {removed}
        </Text>
      )}
      <ListStatus testID="institution-admin-courses-total" {...load} count={total} singular="course" />
      {courses.map((course) => {
        const record = course as PersistentRecord;
        // The path serves as the React key and as part of the test ids, so it has to be unique
        // within the page. The name is for display and may repeat.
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
      {adding && linkable.size === 0 ? (
        <Text testID="institution-admin-linkable-none">
          No other course you administer can be added to this institution.
        </Text>
      ) : null}
      {adding && linkable.size > 0 ? (
        <Choices name="Courses to add" several>
          {linkable.map((course) => (
            <Control
              key={course.path}
              testID={`institution-admin-linkable-${course.path}`}
              label={text(course.name)}
              chosen={course.checked}
              several
              onPress={() => void dispatch(toggleCourseCheckBox(course))}
            />
          ))}
        </Choices>
      ) : null}
      {adding && linkable.size > 0 ? (
        <Control
          testID="institution-admin-courses-add"
          label="Add"
          onPress={() => {
            // Cleared before the request, so that the message of an earlier link is not taken for
            // the answer to this one.
            setAdded(false);
            // The call passes the institution but not the ticked courses. Ticks live in the store:
            // toggleCourseCheckBox changes them, and `checked` on each linkable course shows them.
            void dispatch(linkCoursesToInstitution(institution)).then((answer) => {
              // Anything other than `success: true`, including an answer without that field,
              // leaves the message off and the list unread. The text of a refusal is the slice's
              // error, drawn at the top of the view.
              if (fieldOf(answer, 'success') !== true) return;
              setAdded(true);
              // The linked courses are not added to the list by hand; reading the current page
              // again brings the list and its total up to date.
              void dispatch(fetchInstitutionPaginatedCourses(institution, page, size));
            });
          }}
        />
      ) : null}
      {added ? (
        <Text testID="institution-admin-courses-added" role="status">
          The courses were added to this institution.
        </Text>
      ) : null}
    </View>
  );
}

/**
 * An invitation is built in three steps: picking a course makes its classes available, ticking
 * classes fills the cohort selection, and Send submits those classes with the typed addresses. The
 * selections live in the store and the address text is local. After sending, progress and the
 * result for each address come back through the invitee selectors, not through the promise.
 */
function InviteView({ institution }: { institution: string }) {
  const dispatch = useDispatch<AdminDispatch>();
  const courses = useSelector(selectCurrentInstitutionCoursesData);
  const load = useSelector(selectCurrentInstitutionCoursesLoad);
  const chosen = useSelector(selectCurrentSelectedCourses);
  // Keyed by class path. That key decides whether a class is shown as ticked, and the keys are
  // what an invitation sends.
  const cohorts = useSelector(selectCurrentSelectedCohorts);
  // A fraction, not a percentage: it is multiplied by 100 and rounded for display, so 0.333 reads
  // '33% sent'. It is drawn only when there are invitees.
  const completion = useSelector(selectCurrentProcessingCompletion);
  const invitees = useSelector(selectInvitees);
  // Changes the wording of addresses that have no answer yet: 'sending…' while this is true, 'not
  // sent' once it is false. Addresses with an answer read the same either way.
  const processing = useSelector(selectCurrentProcessingInvitationState);
  const inviteError = useSelector(selectInviteCoursesError);
  // Paths pass through `text` here and in the list below, so both sides are compared as strings.
  // The set lets each row find out whether it is picked without searching the chosen courses. The
  // comparison is case-sensitive, unlike the one in LtiCourses.
  const chosenPaths = new Set(chosen.map((course) => text((course as PersistentRecord).get('path'))));
  const [addresses, setAddresses] = useState('');
  // Holds the failure of the last send. A failure to read a course's classes is separate: it comes
  // from the store as `inviteError` and is drawn above the classes.
  const [error, setError] = useState<string | null>(null);
  const page = useSelector(selectPageNumber);
  const size = useSelector(selectPageSize);
  // Opening the view marks the course list loading; its courses come with their classes.
  useEffect(() => {
    // The last argument asks for the classes along with the courses; the other fetches on this
    // page leave it out. Without it the class choices below could have nothing to draw. A change
    // of institution, page or size runs the fetch again.
    void dispatch(fetchInstitutionPaginatedCourses(institution, page, size, true));
  }, [dispatch, institution, page, size]);
  // Clears the last failure, then sends the address text as typed, without splitting it into lines
  // here, together with the paths of the ticked classes. A rejected promise becomes the error
  // text. A fulfilled one sets nothing, since the progress line and the address list already
  // follow the store.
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
  // The classes of all chosen courses are drawn in one group, course after course. A course whose
  // `classes` is missing yields undefined, which React draws as nothing. The wording helper
  // `inviteeWords` is a constant declared further down the module; that works because rendering
  // happens after the module has been evaluated.
  return (
    <View testID="institution-admin-invite">
      <ListStatus testID="institution-admin-invite-status" {...load} count={courses.size} singular="course" />
      <Choices name="Courses" several>
        {courses.map((course) => {
          const record = course as PersistentRecord;
          const path = text(record.get('path'));
          const picked = chosenPaths.has(path);
          return (
            <Control
              key={path}
              testID={`institution-admin-invite-course-${path}`}
              label={nameOf(record, 'Course')}
              chosen={picked}
              several
              // A course already chosen keeps its classes as they are.
              onPress={() =>
                picked ? undefined : void dispatch(institutionInviteCourseSelected(institution, path))
              }
            />
          );
        })}
      </Choices>
      {inviteError === null ? null : (
        <LoadFailure testID="institution-admin-invite-classes-error" what="classes" error={inviteError} />
      )}
      <Choices name="Classes" several>
        {chosen.map((course) =>
          ((course as PersistentRecord).get('classes') as { toArray?: () => PersistentRecord[] } | undefined)
            ?.toArray?.()
            .map((cohort) => {
              // The path links a class to its tick: `cohorts.has(path)` marks it as chosen. The
              // toggle receives the class as a plain object made by toJS, not as the record.
              const path = text(cohort.get('path'));
              return (
                <Control
                  key={path}
                  testID={`institution-admin-invite-cohort-${path}`}
                  label={nameOf(cohort, 'Class')}
                  chosen={cohorts.has(path)}
                  several
                  onPress={() => dispatch(toggleCohortCheckBox(institution, cohort.toJS()))}
                />
              );
            }),
        )}
      </Choices>
      <TextField
        testID="institution-admin-invite-addresses"
        multiline
        value={addresses}
        onChangeText={setAddresses}
        placeholder="One address a line"
      />
      <Control testID="institution-admin-invite-send" label="Send" onPress={send} />
      {invitees.size === 0 ? null : (
        <Text testID="institution-admin-invite-progress">{`${Math.round(completion * 100)}% sent`}</Text>
      )}
      {[...invitees.entries()].map(([email, invitee]) => (
        <Text key={email} testID={`institution-admin-invitee-${email}`}>
          {`${email}: ${inviteeWords(text((invitee as PersistentRecord).get('status')), processing)}`}
        </Text>
      ))}
      {error === null ? null : (
        <Text testID="institution-admin-invite-error" role="alert" style={styles.error}>
          {`The invitations could not be sent: ${error}`}
        </Text>
      )}
    </View>
  );
}

/**
 * Draws the period choices and, below them, one status block picked by the kind of the usage load.
 * The choices sit outside that block, so another period can still be chosen while usage is loading
 * or after it has failed.
 */
function UsageView({ name }: { name: string }) {
  const dispatch = useDispatch<AdminDispatch>();
  // Each option is a plain string that serves as key, label and the value dispatched, so the
  // options must be distinct.
  const periods = useSelector(selectActiveUsersDateOptions);
  const period = useSelector(selectActiveUsersCurrentDateRange);
  const load = useSelector(selectInstitutionUsageLoad);
  const months = useSelector(selectActiveUserData);
  const limit = useSelector(selectInstitutionLearnerLimit);
  // The switch sits in a function called at once, so that each case can return an element.
  // Switching on `load.kind` also narrows the type, which is what makes `load.error` available in
  // the failed case.
  const status = (() => {
    switch (load.kind) {
      case 'noPlan':
        return (
          <PageNotice testID="institution-admin-usage-status">{`${name} has no subscription plan, so it has no usage to show.`}</PageNotice>
        );
      case 'notRead':
        return <PageNotice testID="institution-admin-usage-status">The usage has not been read.</PageNotice>;
      case 'loading':
        return <LoadState testID="institution-admin-usage-status" status={LOADING} what="usage" />;
      case 'failed':
        return <LoadFailure testID="institution-admin-usage-status" what="usage" error={load.error} />;
      // Reached by any kind not named above, so a newly added kind would be drawn as loaded usage
      // unless it gets a case of its own. An empty list of months is a normal result with its own
      // sentence, not a failure.
      default:
        return (
          <View testID="institution-admin-usage-status">
            <Text>{`Learner limit: ${limit}`}</Text>
            {months.length === 0 ? (
              <Text>No learner was active in this period.</Text>
            ) : (
              months.map((entry, index) => {
                // Entries are read loosely. A missing total counts as 0 and a numeric string is
                // converted, so { month: 'May', total: '12' } is worded with the number 12.
                const month = entry as { month?: unknown; total?: unknown };
                return (
                  <Text key={index} testID="institution-admin-usage-month">
                    {`${text(month.month)}: ${countText(Number(month.total ?? 0), 'active learner', 'active learners')}`}
                  </Text>
                );
              })
            )}
          </View>
        );
    }
  })();
  return (
    <View testID="institution-admin-usage">
      {periods.length > 0 ? (
        <Choices name="Period">
          {periods.map((one) => (
            <Control
              key={one}
              testID={`institution-admin-usage-${one}`}
              label={one}
              chosen={period === one}
              onPress={() => dispatch(setActiveUsersDateRange(one))}
            />
          ))}
        </Choices>
      ) : null}
      {status}
    </View>
  );
}

/** The institution's courses, one of which is the course whose classes are linked. */
function LtiCourses({ institution, coursePath }: { institution: string; coursePath: string | null }) {
  const dispatch = useDispatch<AdminDispatch>();
  const query = useSelector(selectPageQuery);
  const courses = useSelector(selectCurrentInstitutionCoursesData);
  const load = useSelector(selectCurrentInstitutionCoursesLoad);
  const page = useSelector(selectPageNumber);
  const size = useSelector(selectPageSize);
  // LtiView can be opened without the courses view having run, so the list is fetched here. The
  // classes are not requested, because LtiLinks takes its own from the integration's mapping.
  useEffect(() => {
    void dispatch(fetchInstitutionPaginatedCourses(institution, page, size));
  }, [dispatch, institution, page, size]);
  // This return must stay below the hooks, which React needs in the same order on every render.
  // Only an error replaces the list; during a reload the courses already held stay on screen.
  if (load.error !== null)
    return <LoadFailure testID="institution-admin-lti-courses" what="courses" error={load.error} />;
  return (
    <Choices testID="institution-admin-lti-courses" name="Course">
      {courses.map((course) => {
        const record = course as PersistentRecord;
        // The chosen course is found by comparing paths without regard to case, so 'Org/Algebra'
        // in the query marks the row 'org/algebra'. A press does not mark the row itself: it
        // writes the path to the query's `course`, and the mark follows the `coursePath` prop.
        const path = text(record.get('path'));
        return (
          <Control
            key={path}
            testID={`institution-admin-lti-course-${path}`}
            label={nameOf(record, 'Course')}
            chosen={coursePath !== null && coursePath.toLowerCase() === path.toLowerCase()}
            onPress={() => dispatch({ type: ROUTE_INSTITUTION_ADMIN, query: { ...query, course: path } })}
          />
        );
      })}
    </Choices>
  );
}

/**
 * The course list stays on screen whether or not a course is chosen, so the choice can be changed
 * at any time. LtiLinks is mounted only with a path that is not null, which lets it take
 * `coursePath` as a plain string.
 */
function LtiView({ institution }: { institution: string }) {
  const coursePath = useSelector(selectCurrentInstitutionLTIIntegrationCoursePath);
  return (
    <View testID="institution-admin-lti-view">
      <LtiCourses institution={institution} coursePath={coursePath} />
      {coursePath === null ? (
        <PageNotice testID="institution-admin-lti">Choose a course to link its classes.</PageNotice>
      ) : (
        <LtiLinks institution={institution} coursePath={coursePath} />
      )}
    </View>
  );
}

/**
 * Edits the context id of each class of one course. There is no local draft: each change to a
 * field goes to the store, the field is drawn again from the mapping, and Save sends that whole
 * mapping.
 */
function LtiLinks({ institution, coursePath }: { institution: string; coursePath: string }) {
  const dispatch = useDispatch<AdminDispatch>();
  // Keyed by class path, with the id under `context_id` in each entry. A missing id is drawn as an
  // empty field, because `text` turns null and undefined into ''.
  const mapping = useSelector(selectCurrentInstitutionLTIIntegrationCohortContextIds);
  // Used for class names alone and looked up by the lower-cased path, so a mapping key
  // 'Org/ClassA' is sought as 'org/classa'. When the lookup finds nothing, the name is taken from
  // the mapping's own entry.
  const cohorts = useSelector(cohortsSelector);
  const load = useSelector(selectCurrentInstitutionLTIIntegrationLoad);
  const saveError = useSelector(selectCurrentInstitutionLTIIntegrationSaveError);
  // Three states: null when nothing has been saved since the last edit, true after a save that
  // worked, false after one that did not. The store's save error is shown only with false, so an
  // error from an earlier save disappears as soon as a field is edited.
  const [saved, setSaved] = useState<boolean | null>(null);
  // While the links are loading or have failed to load, no field and no Save button is drawn, so a
  // mapping that was not read cannot be edited or sent. The return stays below the hooks to keep
  // their order the same on every render.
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
          <Text>
            {nameOf(cohorts?.get(cohortPath.toLowerCase()) ?? (entry as PersistentRecord), 'Class')}
          </Text>
          <TextField
            testID={`institution-admin-lti-${cohortPath}`}
            value={text((entry as PersistentRecord).get('context_id'))}
            placeholder="Context id"
            accessibilityLabel={`Context id of ${nameOf(cohorts?.get(cohortPath.toLowerCase()) ?? (entry as PersistentRecord), 'the class')}`}
            onChangeText={(value) => {
              // An edit makes the last outcome outdated, so its message goes before the new value
              // is stored.
              setSaved(null);
              dispatch(setCohortContextId(institution, coursePath, cohortPath, value));
            }}
          />
        </View>
      ))}
      <Control
        testID="institution-admin-lti-save"
        label="Save"
        onPress={() => {
          // Both messages vanish while the save runs, which keeps an earlier result from passing
          // for the new one.
          setSaved(null);
          // The resolved value goes straight into `saved`, so the action has to resolve to a
          // boolean: true shows the confirmation, false lets the store's error through.
          void dispatch(updateCourseCohortContextIds(institution, coursePath, mapping)).then(setSaved);
        }}
      />
      {saved === true ? (
        <Text testID="institution-admin-lti-saved" role="status">
          The class links were saved.
        </Text>
      ) : null}
      {saved !== false || saveError === null ? null : (
        <Text testID="institution-admin-lti-save-error" role="alert" style={styles.error}>
          {`The class links could not be saved: ${saveError}`}
        </Text>
      )}
    </View>
  );
}

// What became of each address of an invitation.
const INVITEE_WORDS: Readonly<Record<string, string>> = Object.freeze({
  [INVITEE_STATUS.AUTO_ENROLLED]: 'enrolled',
  [INVITEE_STATUS.ALREADY_ENROLLED]: 'already enrolled',
  [INVITEE_STATUS.PENDING_ENROLLED]: 'invited to sign up',
  [INVITEE_STATUS.UNPROCESSED]: 'not invited: the address was not taken',
});

/** An address not answered yet is on its way while the invitation is sent, and was not sent after. */
const inviteeWords = (status: string, sending: boolean): string =>
  status === INVITEE_STATUS.UNTOUCHED ? (sending ? 'sending…' : 'not sent') : labelOf(INVITEE_WORDS, status);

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

/**
 * A read-only list of one part of the portal: questions, selling points or qualifications. The
 * three are stored in different shapes, so `list` brings them to one array and the status is taken
 * from wherever that part keeps it.
 */
function PortalView({ part }: { part: string }) {
  const editor = useSelector(selectEditor);
  // Reads one collection from the editor's record: at [field, inner], or at [field] when `inner`
  // is ''. Without an editor record, or without a value at that place, the result is an empty
  // array.
  const list = (field: string, inner: string): unknown[] => {
    const value = editor?.getIn(inner === '' ? [field] : [field, inner]) as
      | { toJS?: () => unknown }
      | undefined;
    const plain = value?.toJS?.();
    // An array is used as it is and a keyed object gives its values, so { a: x, b: y } becomes [x,
    // y]. The null test is needed because `typeof null` is 'object' and Object.values(null) would
    // throw.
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
  // An unknown part falls back to the qualification words, in step with the choice of items above,
  // whose last branch also reads the qualifications. A new part needs a branch in both places and
  // in the choice of status record.
  const [singular, plural] = PORTAL_PART_WORDS[part] ?? PORTAL_PART_WORDS.qualifications;
  // The questions and selling points keep their read's status beside their list, the qualifications on the record.
  const statusRecord =
    editor === undefined
      ? undefined
      : part === 'faqs' || part === 'about'
        ? (editor.get(part === 'faqs' ? 'faqs' : 'sellingPointsData') as PersistentRecord | undefined)
        : editor;
  const status = loadStatusOf(statusRecord, 'isLoading');
  // An item is shown by its title, else its question, else by `inWords`. The `??` passes over null
  // and undefined but not over an empty string. Items are keyed by position, as they are not
  // assumed to carry an id.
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

/**
 * Shows the team member and department permission states, with one button for each active user's
 * e-mail address. Pressing a button asks for the department permission for that address.
 */
function CredentialsView() {
  const dispatch = useDispatch<AdminDispatch>();
  const member = useSelector(selectIsTeamMember);
  const permission = useSelector(selectHasDepartmentPermission);
  const emails = useSelector(selectActiveUserEmailList);
  const load = useSelector(selectTeamMemberInfoLoad);
  // One message serves the whole list, so the latest answer replaces the one before, whichever
  // address it was for. A truthy result reads 'Permission set', a falsy one the general failure
  // text, and a rejection its own error text.
  const [message, setMessage] = useState<string | null>(null);
  // Until the settings have loaded, the status replaces the whole view, so no yes or no is shown
  // for values not yet read and no permission can be set.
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

/**
 * The checks run in a fixed order: an institution, then access, then the action. Since `body` is
 * built after both early returns, no view is mounted before access is 'allowed', and the fetches
 * that views start on mounting do not run either.
 */
export function InstitutionAdminPage() {
  const query = useSelector(selectPageQuery);
  const institution = useSelector(selectCurrentInstitutionPath);
  const record = useSelector(selectAdministeredInstitution);
  const access = useSelector(selectInstitutionAdminAccess);
  const accessError = useSelector(selectInstitutionAdminAccessError);
  // Besides the message, this return narrows `institution` to a string, which the views below
  // require.
  if (institution === null) return <Text testID="institution-admin-none">No institution chosen</Text>;
  // Tests for the one state that lets the page through, so any state other than 'refused' or
  // 'failed', such as one still pending, reads as a check in progress. A failure without an error
  // text ends after the colon.
  if (access !== 'allowed') {
    return (
      <View testID="institution-admin-page" style={styles.page}>
        <PageNotice testID="institution-admin-access" failure={access === 'failed'}>
          {access === 'refused'
            ? "This page is for the institution's administrators."
            : access === 'failed'
              ? `Your access to this institution could not be checked: ${accessError ?? ''}`
              : 'Checking your access to this institution…'}
        </PageNotice>
      </View>
    );
  }
  // A query value need not be a string, and an empty one names no view; both become 'basic'. The
  // switch has no case for 'basic', so it lands in the default branch together with unknown
  // actions and shows the institution's name.
  const action = typeof query.action === 'string' && query.action !== '' ? query.action : 'basic';
  // The three portal actions return the same component at the same place, so React keeps the
  // instance when moving from one to another and just `part` changes. PortalView holds no local
  // state that could carry over.
  const body = (() => {
    switch (action) {
      case 'courses':
        return <CoursesView institution={institution} />;
      case 'invite':
        return <InviteView institution={institution} />;
      case 'institutionUsage':
        return (
          <UsageView name={record === undefined ? 'This institution' : nameOf(record, 'This institution')} />
        );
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
