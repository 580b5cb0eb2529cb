/*
 * Draws the console's searchable institution list and the details page of a single institution.
 * Both read their data through console selectors, and search, paging, billing period and role
 * filters are changed by route actions, so the address and not component state holds the current
 * choice. On the details page the selected tab name decides which body is mounted, while the
 * switches stay above the tabs' bodies. Component state is kept for unsent text, the new member's
 * role and result messages.
 */
import { useState } from 'react';
import { Switch, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import {
  ROUTE_TARRAGON_INSTITUTION_INFO,
  ROUTE_TARRAGON_INSTITUTION_LIST,
} from '../../../resources/routeTypes';
import {
  addOrUpdateInstitutionMember,
  routeInstitutionTab,
  selectActiveUserChartData,
  selectAnnualActiveUsers,
  selectBillingPeriod,
  selectBillingPeriodOptions,
  selectInstitutionCourses,
  selectInstitutionId,
  selectInstitutionMembers,
  selectInstitutionMembersStatus,
  selectInstitutionRole,
  selectInstitutions,
  selectInstitutionsError,
  selectInstitutionsLoading,
  selectInstitutionsTotal,
  selectInstitutionReadStatus,
  selectInstitutionUsageStatus,
  selectIsAccredibleEnabled,
  selectNextPage,
  selectPageNumber,
  selectPageSize,
  selectPortalInstitution,
  selectPreviousPage,
  selectSearch,
  selectTabName,
  updateAccredibleEnabled,
  updateIsLowCostEnabled,
} from '../../staffConsole/institutions';
import { plain, type ConsoleSlices } from '../../staffConsole/consoleState';
import { textOrNull } from '../../../store/selectorReads';
import { ListStatus } from '../../page/ListStatus';
import { LoadState } from '../../page/LoadStatus';
import { countText, labelOf, monthInWords } from '../../page/words';
import {
  INSTITUTION_DETAILS_TAB_COURSES,
  INSTITUTION_DETAILS_TAB_MARKETING,
  INSTITUTION_DETAILS_TAB_MEMBERS,
  INSTITUTION_DETAILS_TAB_PAID_SERVICES,
  INSTITUTION_DETAILS_TAB_USAGE,
} from '../../staffConsole/selectors';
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

// The console's institution list and one institution's tabs.

export function InstitutionListPage() {
  const dispatch = useConsoleDispatch();
  const search = useConsoleSelector(selectSearch);
  // A row's path serves as its identity throughout: it is the React key, part of the test ids and
  // the institutionId parameter of the route that opens the details.
  const rows = useConsoleSelector(selectInstitutions);
  const total = useConsoleSelector(selectInstitutionsTotal);
  const loading = useConsoleSelector(selectInstitutionsLoading);
  const error = useConsoleSelector(selectInstitutionsError);
  const page = useConsoleSelector(selectPageNumber);
  // Needed to decide whether a further page exists, by testing page * pageSize < total. With 20
  // per page and 45 institutions, page 2 gives 40 < 45 and enables Next, while page 3 gives 60 and
  // disables it.
  const pageSize = useConsoleSelector(selectPageSize);
  const change = useQueryChange(ROUTE_TARRAGON_INSTITUTION_LIST);
  // The search from the address only seeds the field on mount. Typing changes this local copy, and
  // the list stays as it is until the search is submitted.
  const [text, setText] = useState(search);
  // The page goes back to 1 together with the new search, because a page number from the former
  // results could lie beyond the end of the new ones. Query values are text, hence '1'.
  const searchNow = () => change({ search: text, page: '1' });
  return (
    <ConsoleFrame title="Institutions">
      <Row>
        <Field
          testID="tarragon-institutions-search"
          value={text}
          onChangeText={setText}
          onSubmit={searchNow}
          placeholder="Search institutions"
        />
        <Button label="Search" testID="tarragon-institutions-search-submit" onPress={searchNow} />
      </Row>
      <ListStatus
        testID="tarragon-institutions-total"
        loading={loading}
        error={error}
        count={total}
        singular="institution"
      />
      {rows.map((row) => (
        <Row key={String(row.path)} testID={`tarragon-institution-row-${String(row.path)}`}>
          <Button
            label={String(row.name ?? 'Unnamed institution')}
            testID={`tarragon-institution-open-${String(row.path)}`}
            onPress={() =>
              dispatch({ type: ROUTE_TARRAGON_INSTITUTION_INFO, params: { institutionId: row.path } })
            }
          />
          <Text>{row.isOnline ? 'Online' : 'Offline'}</Text>
          <Text>{labelOf({}, row.privacy)}</Text>
        </Row>
      ))}
      <Pager
        testID="tarragon-institutions-pager"
        page={page}
        hasNext={page * pageSize < total}
        onPage={(next) => change({ page: String(next) })}
      />
    </ConsoleFrame>
  );
}

/**
 * The order here is the order of the tab buttons. The same names are compared with the selected
 * tab and sent in the route action, so they act as identifiers, and the visible label is derived
 * from them.
 */
const TABS = [
  INSTITUTION_DETAILS_TAB_COURSES,
  INSTITUTION_DETAILS_TAB_USAGE,
  INSTITUTION_DETAILS_TAB_MEMBERS,
  INSTITUTION_DETAILS_TAB_MARKETING,
  INSTITUTION_DETAILS_TAB_PAID_SERVICES,
];

function Courses() {
  // One map carries the list with its loading flag, error and total. Each is read with a fallback,
  // so a map without them draws as no courses, not loading and a count of 0.
  const courses = useConsoleSelector(selectInstitutionCourses);
  const list =
    (plain(courses.get('courses')) as readonly Readonly<Record<string, unknown>>[] | undefined) ?? [];
  return (
    <View testID="tarragon-institution-courses">
      {list.map((course) => (
        <Text key={String(course.path)} testID={`tarragon-institution-course-${String(course.path)}`}>
          {String(course.name ?? 'Unnamed course')}
        </Text>
      ))}
      <ListStatus
        testID="tarragon-institution-courses-total"
        loading={courses.get('loading') === true}
        error={textOrNull(courses.get('error'))}
        count={Number(courses.get('total') ?? 0)}
        singular="course"
      />
    </View>
  );
}

/**
 * The institution's id comes in as a prop because changing the billing period dispatches the whole
 * route again, and that needs the id and the tab name as parameters.
 */
function Usage({ institutionId }: { institutionId: string | null }) {
  const status = useConsoleSelector(selectInstitutionUsageStatus);
  // The option with an empty value is left out below, so there is no button for it and pressing a
  // button always sets a non-empty period.
  const options = useConsoleSelector(selectBillingPeriodOptions);
  const period = useConsoleSelector(selectBillingPeriod);
  // An entry whose total is undefined reads 'no figures yet', whereas a total of 0 is a real
  // figure and goes through countText. Testing for falsiness instead would merge the two.
  const chart = useConsoleSelector(selectActiveUserChartData);
  const annual = useConsoleSelector(selectAnnualActiveUsers);
  const change = useQueryChange(ROUTE_TARRAGON_INSTITUTION_INFO, {
    institutionId,
    tabName: INSTITUTION_DETAILS_TAB_USAGE,
  });
  return (
    <View testID="tarragon-institution-usage">
      <Row>
        {options
          .filter((option) => option.value !== '')
          .map((option) => (
            <Button
              key={option.value}
              label={option.label}
              testID={`tarragon-billing-period-${option.value}`}
              selected={option.value === period}
              onPress={() => change({ billingPeriod: option.value })}
            />
          ))}
      </Row>
      <LoadState testID="tarragon-institution-usage-status" status={status} what="usage figures">
        <Text testID="tarragon-annual-active-users">{`Annual active users: ${annual}`}</Text>
        {chart.map((entry) => (
          <Text key={entry.month} testID={`tarragon-usage-month-${entry.month}`}>
            {`${monthInWords(entry.month)}: ${entry.total === undefined ? 'no figures yet' : countText(entry.total, 'active user')}`}
          </Text>
        ))}
      </LoadState>
    </View>
  );
}

/**
 * The empty string stands for no filter. It is shown as 'All roles', takes 'all' in its test id,
 * and is turned into undefined on press so that the role field leaves the query altogether.
 */
const ROLES = ['', 'admin', 'educator', 'learner'];

/**
 * Lists members with cursor paging and offers a form to add or update one. Choosing a role also
 * clears the cursor, since a cursor points into the list it was issued for and would not fit the
 * newly filtered one.
 */
function Members({ institutionId }: { institutionId: string | null }) {
  const dispatch = useConsoleDispatch();
  const status = useConsoleSelector(selectInstitutionMembersStatus);
  const members = useConsoleSelector(selectInstitutionMembers);
  const role = useConsoleSelector(selectInstitutionRole);
  // Null means there is no page in that direction and disables the button. The fallback to
  // undefined on press satisfies the query type; it would drop the cursor, but a disabled button
  // cannot be pressed.
  const next = useConsoleSelector(selectNextPage);
  const previous = useConsoleSelector(selectPreviousPage);
  const change = useQueryChange(ROUTE_TARRAGON_INSTITUTION_INFO, {
    institutionId,
    tabName: INSTITUTION_DETAILS_TAB_MEMBERS,
  });
  // Lives only as long as this tab's body is mounted, so switching to another tab discards what
  // was typed.
  const [who, setWho] = useState('');
  const [newRole, setNewRole] = useState('learner');
  const [message, setMessage] = useState<string | null>(null);
  // The name is trimmed here just as in the button's disabled test, so a name of spaces alone
  // cannot be sent. The role is free text and goes out as typed, starting from 'learner'.
  const save = () => {
    // Clears the former result first, so an old 'Member saved.' is not taken for the outcome of
    // the call now running.
    setMessage(null);
    // Both outcomes are handled in one then, so a rejected call ends as a message on the page and
    // not as an unhandled rejection. A rejection that is not an Error is shown as its string form.
    dispatch(addOrUpdateInstitutionMember(who.trim(), newRole)).then(
      () => setMessage('Member saved.'),
      (failure: unknown) => setMessage(failure instanceof Error ? failure.message : String(failure)),
    );
  };
  return (
    <View testID="tarragon-institution-members">
      <Row>
        {ROLES.map((choice) => (
          <Button
            key={choice}
            label={choice === '' ? 'All roles' : labelOf({}, choice)}
            testID={`tarragon-members-role-${choice === '' ? 'all' : choice}`}
            selected={choice === role}
            onPress={() => change({ role: choice === '' ? undefined : choice, cursor: undefined })}
          />
        ))}
      </Row>
      <LoadState testID="tarragon-institution-members-status" status={status} what="members">
        {members.length === 0 ? <Text testID="tarragon-institution-members-status">No members.</Text> : null}
        {members.map((member, index) => (
          <Text key={String(member.id ?? index)} testID={`tarragon-member-${String(member.id ?? index)}`}>
            {`${String(member.name ?? member.profileName ?? member.id ?? '')} · ${labelOf({}, member.role)}`}
          </Text>
        ))}
      </LoadState>
      <Row>
        <Button
          label="Previous"
          testID="tarragon-members-previous"
          disabled={previous === null}
          onPress={() => change({ cursor: previous ?? undefined })}
        />
        <Button
          label="Next"
          testID="tarragon-members-next"
          disabled={next === null}
          onPress={() => change({ cursor: next ?? undefined })}
        />
      </Row>
      <Row testID="tarragon-member-form">
        <Field
          testID="tarragon-member-who"
          value={who}
          onChangeText={setWho}
          placeholder="Profile name or e-mail"
        />
        <Field testID="tarragon-member-role" value={newRole} onChangeText={setNewRole} placeholder="Role" />
        <Button
          label="Add or update member"
          testID="tarragon-member-save"
          disabled={who.trim() === ''}
          onPress={save}
        />
      </Row>
      {message !== null ? <Text testID="tarragon-member-message">{message}</Text> : null}
    </View>
  );
}

/**
 * False covers several cases: no institution in the address, no Portals slice yet, or a flag that
 * is absent or not exactly true. The switch is separately disabled while the institution is
 * missing. It also serves as the check after a change, which is why it takes the whole state.
 */
const selectLowCost = (state: ConsoleSlices): boolean => {
  const path = selectInstitutionId(state);
  return path === null ? false : state.Portals?.getIn(['byPath', path, 'lowCost']) === true;
};

function Switches() {
  const dispatch = useConsoleDispatch();
  // The store itself is needed because the result is checked after the call has finished. The
  // values read by the hooks belong to the render in which the switch was pressed and would still
  // show the old setting.
  const store = useStore<ConsoleSlices>();
  const institution = useConsoleSelector(selectPortalInstitution);
  // Has three states: true, false and null. Null disables the switch, as there is no setting to
  // flip yet, and it is drawn as off meanwhile.
  const accredible = useConsoleSelector(selectIsAccredibleEnabled);
  const lowCost = useConsoleSelector(selectLowCost);
  const [note, setNote] = useState<string | null>(null);
  // The switch calls always resolve: what the switch shows afterwards tells whether the change took.
  const flip = (
    name: string,
    wanted: boolean,
    work: Promise<void>,
    shown: (state: ConsoleSlices) => boolean,
  ) => {
    // The change is already under way at this point, since the caller dispatches it while building
    // the arguments. Only the note from an earlier flip is cleared here.
    setNote(null);
    void work.then(() => {
      // The words follow the wanted value, not the one reached. If Accredible was to go on and the
      // store still says false, the note reads 'Accredible could not be turned on, please try
      // again.'
      const state = wanted ? 'on' : 'off';
      setNote(
        shown(store.getState()) === wanted
          ? `${name} is ${state}.`
          : `${name} could not be turned ${state}, please try again.`,
      );
    });
  };
  return (
    <View testID="tarragon-institution-switches">
      <Row>
        <Text>Accredible</Text>
        <Switch
          testID="tarragon-switch-accredible"
          aria-label="Accredible"
          value={accredible === true}
          disabled={accredible === null}
          onValueChange={(enable) =>
            flip(
              'Accredible',
              enable,
              dispatch(updateAccredibleEnabled(enable)),
              (state) => selectIsAccredibleEnabled(state) === true,
            )
          }
        />
        <Text>Low cost</Text>
        <Switch
          testID="tarragon-switch-low-cost"
          aria-label="Low cost"
          value={lowCost}
          disabled={institution === null}
          onValueChange={(enabled) =>
            flip('Low cost', enabled, dispatch(updateIsLowCostEnabled(enabled)), selectLowCost)
          }
        />
      </Row>
      {note !== null ? (
        <Text testID="tarragon-institution-switches-message" role="status">
          {note}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The title falls back from the institution's name to its id and then to a fixed word, so the
 * frame has a heading while the record is still being read.
 */
export function InstitutionDetailsPage() {
  const dispatch = useConsoleDispatch();
  const institutionId = useConsoleSelector(selectInstitutionId);
  const institution = useConsoleSelector(selectPortalInstitution);
  // Shown only while there is no institution record; once one is in the store, a later read in
  // progress or its error does not appear through this status.
  const read = useConsoleSelector(selectInstitutionReadStatus);
  // Just the body matching this name is mounted, so each tab's hooks run and its local state
  // exists only while it is selected.
  const tab = useConsoleSelector(selectTabName);
  return (
    <ConsoleFrame title={String(institution?.name ?? institutionId ?? 'Institution')}>
      <Row>
        {TABS.map((name) => (
          <Button
            key={name}
            label={labelOf({}, name)}
            testID={`tarragon-institution-tab-${name.replace(' ', '-')}`}
            selected={name === tab}
            onPress={() => dispatch(routeInstitutionTab(name))}
          />
        ))}
      </Row>
      <Switches />
      {tab === INSTITUTION_DETAILS_TAB_COURSES ? <Courses /> : null}
      {tab === INSTITUTION_DETAILS_TAB_USAGE ? <Usage institutionId={institutionId} /> : null}
      {tab === INSTITUTION_DETAILS_TAB_MEMBERS ? <Members institutionId={institutionId} /> : null}
      {institution === null ? (
        <LoadState testID="tarragon-institution-status" status={read} what="institution" />
      ) : null}
    </ConsoleFrame>
  );
}
