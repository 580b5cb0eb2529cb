/*
 * Draws two staff console pages from store state: a searched, sorted and paged user list, and one
 * user's details under tabs. On the list page, drafts of the search fields live in the component,
 * while the applied query is read back through selectors after a control passes a partial change
 * to the query callback. Opening a row dispatches the details route with the user's id. On the
 * details page each tab body reads its own slice of data, and the plan and off-boarding actions
 * are dispatched from a confirmation question, then report their outcome as a line of text.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { ROUTE_TARRAGON_USER_INFO, ROUTE_TARRAGON_USER_LIST } from '../../../resources/routeTypes';
import { selectTabName } from '../../staffConsole/selectors';
import { ListStatus } from '../../page/ListStatus';
import { LoadState } from '../../page/LoadStatus';
import { dayInWords, inWords, labelOf } from '../../page/words';
import { askFirst, type Question } from '../../page/askFirst';
import { SAAS_STATUS_WORDS } from './SaasPages';
import {
  cancelUserSubscriptionPlan,
  offboardNeroliaStaffMember,
  routeUserTab,
  selectUser,
  selectUserFailure,
  selectUserCoursesError,
  selectUserCoursesLoaded,
  selectUserCoursesTableData,
  selectUserInstitutionsError,
  selectUserInstitutionsLoaded,
  selectUserInstitutionsTableData,
  selectUsers,
  selectUsersInstitution,
  selectUsersError,
  selectUsersLoading,
  selectUsersPageNumber,
  selectUsersPageSize,
  selectUsersSearch,
  selectUsersSortBy,
  selectUsersTotal,
  selectUserSubscriptions,
  selectUserSubscriptionsError,
  selectUserSubscriptionsLoaded,
  updateUserSubscriptionPlanExpiryDate,
} from '../../staffConsole/users';
import {
  Button,
  ConsoleFrame,
  Field,
  Pager,
  Row,
  useConsoleDispatch,
  useConsoleSelector,
  useQueryChange,
} from './ConsoleFrame';

// The console's user list and one user's plans, courses, institutions and off-boarding.

const SORTS = [
  ['name_asc', 'Name'],
  ['name_desc', 'Name (descending)'],
] as const;

/**
 * Turns whatever a dispatch rejected with into text for the message line. An Error gives its
 * message without the "Error:" prefix that String would add; a thrown string passes through as it
 * is.
 */
const reasonOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/**
 * The rows, total and highlighted sort come from the store and not from the two text fields, so
 * typing changes nothing in the list until searchNow runs.
 */
export function UserListPage() {
  const dispatch = useConsoleDispatch();
  const search = useConsoleSelector(selectUsersSearch);
  const institution = useConsoleSelector(selectUsersInstitution);
  const sortBy = useConsoleSelector(selectUsersSortBy);
  const users = useConsoleSelector(selectUsers);
  const total = useConsoleSelector(selectUsersTotal);
  const loading = useConsoleSelector(selectUsersLoading);
  const error = useConsoleSelector(selectUsersError);
  const page = useConsoleSelector(selectUsersPageNumber);
  // Pages count from 1, and the pager offers a next page while page * pageSize is below the total.
  // With 20 a page and 41 users, page 2 gives 40 < 41, so there is a next page; with 40 users
  // there is none.
  const pageSize = useConsoleSelector(selectUsersPageSize);
  const change = useQueryChange(ROUTE_TARRAGON_USER_LIST);
  // The drafts take the applied search and institution at the first render and then go their own
  // way: a later change of either in the store does not overwrite what is typed while the page
  // stays mounted.
  const [text, setText] = useState(search);
  const [path, setPath] = useState(institution);
  // Shared by the button and by submitting either field, so both drafts are always applied
  // together. The page goes back to 1 because the old page number may lie past the end of the new
  // results. A path of spaces becomes undefined, which means no institution, and " acme " becomes
  // "acme"; the search text goes as typed.
  const searchNow = () =>
    change({ search: text, institution: path.trim() === '' ? undefined : path.trim(), page: '1' });
  return (
    <ConsoleFrame title="Users">
      <Row>
        <Field
          testID="tarragon-users-search"
          value={text}
          onChangeText={setText}
          onSubmit={searchNow}
          placeholder="Search users"
        />
        <Field
          testID="tarragon-users-institution"
          value={path}
          onChangeText={setPath}
          onSubmit={searchNow}
          placeholder="Institution path"
        />
        <Button label="Search" testID="tarragon-users-search-submit" onPress={searchNow} />
      </Row>
      <Row>
        {SORTS.map(([value, label]) => (
          <Button
            key={value}
            label={label}
            testID={`tarragon-users-sort-${value}`}
            selected={value === sortBy}
            onPress={() => change({ sortBy: value })}
          />
        ))}
      </Row>
      <ListStatus
        testID="tarragon-users-total"
        loading={loading}
        error={error}
        count={total}
        singular="user"
      />
      {users.map((user) => (
        <Row key={String(user.id)} testID={`tarragon-user-row-${String(user.id)}`}>
          <Button
            label={String(user.fullName ?? user.name ?? user.profileName ?? user.id)}
            testID={`tarragon-user-open-${String(user.id)}`}
            onPress={() => dispatch({ type: ROUTE_TARRAGON_USER_INFO, params: { userId: user.id } })}
          />
          <Text>{String(user.email ?? '')}</Text>
        </Row>
      ))}
      <Pager
        testID="tarragon-users-pager"
        page={page}
        hasNext={page * pageSize < total}
        onPage={(next) => change({ page: String(next) })}
      />
    </ConsoleFrame>
  );
}

/** A control that asks once more, in the words of its question, before it acts. */
function Confirmed({ testID, question }: { testID: string; question: Question }) {
  // The press only hands over the question. The action itself sits in the question's onGoAhead, so
  // a new use of this control must put its dispatch there.
  return <Button label={question.goAhead} testID={testID} onPress={() => askFirst(question)} />;
}

/**
 * Shows one plan with its expiry and cancel controls. The outcome of both goes up through
 * onMessage, because the row may leave the list once its plan is cancelled and a message held here
 * would go with it.
 */
function PlanRow({
  plan,
  onMessage,
}: {
  plan: Readonly<Record<string, unknown>>;
  onMessage: (text: string) => void;
}) {
  const dispatch = useConsoleDispatch();
  const id = String(plan.id);
  // Starts empty and not with the plan's present date, so pressing the button on an untouched
  // field ends in the format message. Each row has its own draft.
  const [expiry, setExpiry] = useState('');
  // The pattern checks the shape of the trimmed text: "2025-1-5" is stopped, while " 2025-01-05 "
  // passes and is sent without its spaces. It does not consult a calendar.
  const changeExpiry = () => {
    // The form sends the day as "YYYY-MM-DD"; anything else is not sent.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(expiry.trim())) {
      onMessage('Enter the new expiry date as YYYY-MM-DD.');
      return;
    }
    // Both handlers go to one then call, so a rejected dispatch ends as a message and not as an
    // unhandled rejection.
    dispatch(updateUserSubscriptionPlanExpiryDate(id, expiry.trim())).then(
      () => onMessage('Expiry date changed.'),
      (failure: unknown) => onMessage(reasonOf(failure)),
    );
  };
  return (
    <View testID={`tarragon-user-plan-${id}`}>
      <Text>{`${labelOf({}, plan.type)} · ${labelOf(SAAS_STATUS_WORDS, plan.status)} · expires ${dayInWords(plan.expiryDate)}`}</Text>
      <Row>
        <Field
          testID={`tarragon-user-plan-expiry-${id}`}
          value={expiry}
          onChangeText={setExpiry}
          placeholder="YYYY-MM-DD"
        />
        <Button
          label="Change expiry"
          testID={`tarragon-user-plan-expiry-save-${id}`}
          onPress={changeExpiry}
        />
        <Confirmed
          testID={`tarragon-user-plan-cancel-${id}`}
          question={{
            title: 'Cancel plan',
            message: `Cancel this ${labelOf({}, plan.type).toLowerCase()} plan?`,
            keep: 'Keep plan',
            goAhead: 'Cancel plan',
            // Runs after the staff member goes ahead. The void drops the promise, which the
            // question has no use for here; the second handler has already dealt with a rejection.
            onGoAhead: () =>
              void dispatch(cancelUserSubscriptionPlan(id)).then(
                () => onMessage('Plan cancelled.'),
                (failure: unknown) => onMessage(reasonOf(failure)),
              ),
          }}
        />
      </Row>
    </View>
  );
}

/**
 * Loading is derived: it holds until the plans are loaded or an error is set, so the time before a
 * first answer counts as loading too. The rows stand outside LoadState, so plans already in the
 * store stay on screen whatever the status is.
 */
function Plans() {
  const loaded = useConsoleSelector(selectUserSubscriptionsLoaded);
  const error = useConsoleSelector(selectUserSubscriptionsError);
  const plans = useConsoleSelector(selectUserSubscriptions);
  // One line shared by all plan rows; the latest outcome replaces the one before. It starts as
  // null, which draws nothing.
  const [message, setMessage] = useState<string | null>(null);
  return (
    <View testID="tarragon-user-plans">
      <LoadState
        testID="tarragon-user-plans-failure"
        status={{ loading: !loaded && error === null, error }}
        what="plans"
      >
        {plans.length === 0 ? <Text>No plans.</Text> : null}
      </LoadState>
      {plans.map((plan) => (
        <PlanRow key={String(plan.id)} plan={plan} onMessage={setMessage} />
      ))}
      {message !== null ? <Text testID="tarragon-user-plans-message">{message}</Text> : null}
    </View>
  );
}

/**
 * Follows the same loading rule as Plans. The row path serves as React key and test ID, so it has
 * to be unique within the list. The administrator mark depends on the table's text value 'yes',
 * not on a boolean; a boolean true would leave the mark out.
 */
function Courses() {
  const loaded = useConsoleSelector(selectUserCoursesLoaded);
  // A null error must stay null when it is turned into text below: String(null) would give "null"
  // and show up as a failure.
  const error = useConsoleSelector(selectUserCoursesError);
  const rows = useConsoleSelector(selectUserCoursesTableData);
  return (
    <View testID="tarragon-user-courses">
      <LoadState
        testID="tarragon-user-courses-status"
        status={{ loading: !loaded && error === null, error: error === null ? null : String(error) }}
        what="courses"
      >
        {rows.length === 0 ? <Text testID="tarragon-user-courses-status">No courses.</Text> : null}
      </LoadState>
      {rows.map((row) => (
        <Text key={row.path} testID={`tarragon-user-course-${row.path}`}>
          {`${row.name} · ${labelOf({}, row.status)}${row.isAdmin === 'yes' ? ' · administrator' : ''}`}
        </Text>
      ))}
    </View>
  );
}

/**
 * Works as Courses does, with roles in place of a status. The words "no role" stand in when
 * inWords gives null or undefined; an empty string would be shown as it is.
 */
function Institutions() {
  const loaded = useConsoleSelector(selectUserInstitutionsLoaded);
  const error = useConsoleSelector(selectUserInstitutionsError);
  const rows = useConsoleSelector(selectUserInstitutionsTableData);
  return (
    <View testID="tarragon-user-institutions">
      <LoadState
        testID="tarragon-user-institutions-status"
        status={{ loading: !loaded && error === null, error: error === null ? null : String(error) }}
        what="institutions"
      >
        {rows.length === 0 ? <Text testID="tarragon-user-institutions-status">No institutions.</Text> : null}
      </LoadState>
      {rows.map((row) => (
        <Text key={row.path} testID={`tarragon-user-institution-${row.path}`}>
          {`${row.name} (${inWords(row.roles) ?? 'no role'})`}
        </Text>
      ))}
    </View>
  );
}

function Offboard({ userId }: { userId: string }) {
  const dispatch = useConsoleDispatch();
  // Kept apart from the plans' message because this control stays mounted below whichever tab is
  // shown. Its text therefore outlives a change of tab, while the plans' message is lost when
  // Plans unmounts.
  const [message, setMessage] = useState<string | null>(null);
  return (
    <View testID="tarragon-user-offboard">
      <Confirmed
        testID="tarragon-user-offboard-button"
        question={{
          title: 'Off-board staff member',
          message: 'Off-board this staff member? Their staff access ends.',
          keep: 'Keep staff member',
          goAhead: 'Off-board staff member',
          onGoAhead: () =>
            void dispatch(offboardNeroliaStaffMember(userId)).then(
              () => setMessage('Staff member off-boarded.'),
              (failure: unknown) => setMessage(reasonOf(failure)),
            ),
        }}
      />
      {message !== null ? <Text testID="tarragon-user-offboard-message">{message}</Text> : null}
    </View>
  );
}

/**
 * Each name is sent to routeUserTab and compared with the shown tab. A further tab also needs a
 * place in the check that computes shown and a body of its own, or its button would lead to the
 * plans.
 */
const TABS = [
  ['subscriptions', 'Plans'],
  ['courses', 'Courses'],
  ['institutions', 'Institutions'],
] as const;

/**
 * Until there is a user, the page shows a load state in place of the tab body: loading while there
 * is no failure, then the failure. Once a user is present the failure is no longer looked at.
 * Off-boarding appears only when isStaff is exactly true, so a missing or merely truthy value
 * hides it.
 */
export function UserDetailsPage() {
  const dispatch = useConsoleDispatch();
  const user = useConsoleSelector(selectUser);
  const failure = useConsoleSelector(selectUserFailure);
  const tab = useConsoleSelector(selectTabName);
  // Narrows the tab name to one of three values. A missing or unknown name, such as "payments",
  // becomes "subscriptions", so exactly one button is selected and one body drawn.
  const shown = tab === 'courses' || tab === 'institutions' ? tab : 'subscriptions';
  return (
    <ConsoleFrame
      title={user === null ? 'User' : String(user.fullName ?? user.name ?? user.profileName ?? 'User')}
    >
      <Row>
        {TABS.map(([name, label]) => (
          <Button
            key={name}
            label={label}
            testID={`tarragon-user-tab-${name}`}
            selected={name === shown}
            onPress={() => dispatch(routeUserTab(name))}
          />
        ))}
      </Row>
      {user === null ? (
        <LoadState
          testID="tarragon-user-failure"
          status={{ loading: failure === null, error: failure }}
          what="user"
        />
      ) : (
        <>
          {shown === 'subscriptions' ? <Plans /> : null}
          {shown === 'courses' ? <Courses /> : null}
          {shown === 'institutions' ? <Institutions /> : null}
          {user.isStaff === true ? <Offboard userId={String(user.id)} /> : null}
        </>
      )}
    </ConsoleFrame>
  );
}
