/*
 * Draws two console screens from store state: the list of SaaS plans of one type, and a single
 * plan with its owner, usage and courses. Neither page starts a read; they select what the store
 * holds together with its load status, and a press dispatches a route or a paging or filter action
 * whose result comes back through the selectors. Opening a row dispatches the subscription route
 * with that row's id, which is what links the list to the single plan. Load statuses go to
 * LoadState, so missing data is explained instead of being drawn as an empty result.
 */
import { Text, View } from 'react-native';
import { ROUTE_TARRAGON_SAAS, ROUTE_TARRAGON_SAAS_SUBSCRIPTION_INFO } from '../../../resources/routeTypes';
import {
  makeSelectHasNextPage,
  makeSelectHasPreviousPage,
  makeSelectSubscriptionStats,
  makeSelectSubscriptionStatsStatus,
  makeSelectSubscriptionsFailure,
  makeSelectUserSubscriptionPlanRows,
  navigateToNextPage,
  navigateToPreviousPage,
  routeSubscriptionDetailsTab,
  SAAS_STATUS_FILTERS,
  selectSaasPlanType,
  selectSaasSubscriptionDetailsTabName,
  selectSaasSubscriptionStatus,
  selectUserSubscriptionPlanCourses,
  selectUserSubscriptionPlanCoursesLoad,
  selectUserSubscriptionPlanDetails,
  selectUserSubscriptionPlanLoad,
  updateStatusFilter,
} from '../../staffConsole/saasSubscriptions';
import { SAAS_PLAN_TYPES } from '../../staffConsole/saasSubscriptionsState';
import { LoadFailure, LoadState, type LoadStatus } from '../../page/LoadStatus';
import { countText, dayInWords, inWords, labelOf } from '../../page/words';
import { Button, ConsoleFrame, Row, useConsoleDispatch, useConsoleSelector } from './ConsoleFrame';

// The console's SaaS plans: a list per plan type, and one plan with its owner and courses.

/** The console's words for the plan statuses it filters by and counts. */
export const SAAS_STATUS_WORDS: Readonly<Record<string, string>> = Object.freeze({
  cancel_pending: 'Cancellation pending',
  past_due: 'Payment overdue',
  total: 'All',
});

/**
 * Takes the first of the three fields that is neither null nor undefined. An empty string ends the
 * search, so { fullName: '', name: 'Sam' } gives '' and not 'Sam'. A missing user also gives '',
 * which the list replaces with its own wording.
 */
const nameOf = (user: Readonly<Record<string, unknown>> | undefined) =>
  user === undefined ? '' : String(user.fullName ?? user.name ?? user.profileName ?? '');

/**
 * Plan type and status both come from the store, so the selected buttons follow the address and
 * not a local state. A plan type press starts again at status 'active' with no cursor in its
 * query, because a cursor taken from one type's list has no meaning in another's.
 */
export function SaasListPage() {
  const dispatch = useConsoleDispatch();
  const planType = useConsoleSelector(selectSaasPlanType);
  const status = useConsoleSelector(selectSaasSubscriptionStatus);
  // The selector factories from here down take the plan type, so it has to be read before them.
  // Statistics and rows are held apart, which lets one fail while the other is still drawn.
  const stats = useConsoleSelector(makeSelectSubscriptionStats(planType));
  const statsStatus = useConsoleSelector(makeSelectSubscriptionStatsStatus(planType));
  const rows = useConsoleSelector(makeSelectUserSubscriptionPlanRows(planType));
  const failure = useConsoleSelector(makeSelectSubscriptionsFailure(planType));
  const hasNext = useConsoleSelector(makeSelectHasNextPage(planType));
  const hasPrevious = useConsoleSelector(makeSelectHasPreviousPage(planType));
  return (
    <ConsoleFrame title="SaaS Subscriptions">
      <Row>
        {SAAS_PLAN_TYPES.map((type) => (
          <Button
            key={type}
            label={labelOf({}, type)}
            testID={`tarragon-saas-tab-${type}`}
            selected={type === planType}
            onPress={() =>
              dispatch({ type: ROUTE_TARRAGON_SAAS, params: { tabName: type }, query: { status: 'active' } })
            }
          />
        ))}
      </Row>
      <StatsLine stats={stats} status={statsStatus} />
      <Row>
        {SAAS_STATUS_FILTERS.map((choice) => (
          <Button
            key={choice}
            label={labelOf(SAAS_STATUS_WORDS, choice)}
            testID={`tarragon-saas-status-${choice}`}
            selected={choice === status}
            onPress={() => dispatch(updateStatusFilter(choice))}
          />
        ))}
      </Row>
      {failure !== null ? <LoadFailure testID="tarragon-saas-failure" what="plans" error={failure} /> : null}
      {rows.map((row) => (
        <Row key={String(row.id)} testID={`tarragon-saas-row-${String(row.id)}`}>
          <Button
            label={nameOf(row.user) || 'Unnamed user'}
            testID={`tarragon-saas-open-${String(row.id)}`}
            onPress={() =>
              dispatch({ type: ROUTE_TARRAGON_SAAS_SUBSCRIPTION_INFO, params: { subscriptionId: row.id } })
            }
          />
          <Text>{labelOf(SAAS_STATUS_WORDS, row.status)}</Text>
          <Text>{`Next payment ${row.nextPaymentDate ?? '-'}`}</Text>
          <Text>{`Expires ${dayInWords(row.expiryDate)}`}</Text>
        </Row>
      ))}
      <Row>
        <Button
          label="Previous"
          testID="tarragon-saas-previous"
          disabled={!hasPrevious}
          onPress={() => dispatch(navigateToPreviousPage(planType))}
        />
        <Button
          label="Next"
          testID="tarragon-saas-next"
          disabled={!hasNext}
          onPress={() => dispatch(navigateToNextPage(planType))}
        />
      </Row>
    </ConsoleFrame>
  );
}

/** The plan type's counts, or why there are none: a failed read never reads as loading. */
function StatsLine({
  stats,
  status,
}: {
  /**
   * Null means no counts are held. It is read as an empty record below, so a finished load without
   * counts ends in 'No plans'.
   */
  stats: Readonly<Record<string, unknown>> | null;
  status: LoadStatus;
}) {
  // The wrapper and the text inside share one test id because one stands in for the other: the
  // status words while there is nothing to show, the counts afterwards. A lookup by that id
  // therefore finds a single element in either state.
  return (
    <LoadState
      testID="tarragon-saas-stats"
      status={status}
      what="statistics"
      loadingText="Loading statistics…"
      idleText="No statistics asked for yet."
    >
      <Text testID="tarragon-saas-stats">{inWords(stats ?? {}, SAAS_STATUS_WORDS) ?? 'No plans'}</Text>
    </LoadState>
  );
}

/**
 * Drawn for a plan that was read but has neither count, which is different from a plan that could
 * not be read.
 */
export const NO_USAGE = 'No usage is recorded for this plan.';

/**
 * Reads one number out of a nested record that may be absent. A null or undefined record, a
 * missing field and a non-number such as '3' all give null, while 0 stays 0 and so still gets its
 * line.
 */
const countOf = (value: unknown, field: string): number | null => {
  const count = (value as Readonly<Record<string, unknown>> | null | undefined)?.[field];
  return typeof count === 'number' ? count : null;
};

/** A plan's usage as its record carries it: the seats it holds and the learners it has served. */
export function usageLines(details: Readonly<Record<string, unknown>>): string[] {
  // The two counts are independent: { educatorSeats: { numEducators: 3 } } alone gives one line
  // for the seats and none for learners. Seats come first whenever both are present.
  const seats = countOf(details.educatorSeats, 'numEducators');
  const learners = countOf(details.cumulativeUsage, 'learners');
  return [
    ...(seats === null ? [] : [countText(seats, 'educator seat')]),
    ...(learners === null ? [] : [countText(learners, 'learner')]),
  ];
}

/**
 * Uses the load status of the plan itself, since the usage is part of the plan's record and has no
 * read of its own.
 */
function PlanUsage({
  details,
  status,
}: {
  details: Readonly<Record<string, unknown>> | null;
  status: LoadStatus;
}) {
  // The lines also serve as React keys below. They cannot collide, because one counts educator
  // seats and the other learners.
  const lines = details === null ? [] : usageLines(details);
  return (
    <View testID="tarragon-saas-usage">
      <LoadState
        testID="tarragon-saas-usage-status"
        status={status}
        what="plan's usage"
        idleText="No plan is named at this address."
      >
        {lines.length === 0 ? <Text testID="tarragon-saas-usage-status">{NO_USAGE}</Text> : null}
        {lines.map((line) => (
          <Text key={line} testID="tarragon-saas-usage-line">
            {line}
          </Text>
        ))}
      </LoadState>
    </View>
  );
}

/**
 * All selectors run before any branch, as React requires hooks to be called in the same order on
 * each render. Details that are held are drawn whatever the plan's load status says; the status
 * words take their place while details are null. A tab name other than 'usage' or 'courses' draws
 * no panel. The course rows sit outside their LoadState, so courses already held do not depend on
 * its status, while 'No courses.' does.
 */
export function SaasSubscriptionPage() {
  const dispatch = useConsoleDispatch();
  const details = useConsoleSelector(selectUserSubscriptionPlanDetails);
  const tab = useConsoleSelector(selectSaasSubscriptionDetailsTabName);
  const courses = useConsoleSelector(selectUserSubscriptionPlanCourses);
  const coursesLoad = useConsoleSelector(selectUserSubscriptionPlanCoursesLoad);
  const planLoad = useConsoleSelector(selectUserSubscriptionPlanLoad);
  // May be null or undefined at run time, hence the optional access below. The plan's name then
  // falls back to the label of its type, and an empty label to 'unnamed'.
  const catalogue = details?.subscriptionPlan as Readonly<Record<string, unknown>> | undefined;
  return (
    <ConsoleFrame title="SaaS subscription">
      {details === null ? (
        <LoadState
          testID="tarragon-saas-details-failure"
          status={planLoad}
          what="plan"
          idleText="No plan is named at this address."
        />
      ) : (
        <View testID="tarragon-saas-details">
          <Text testID="tarragon-saas-owner">{`Owner: ${nameOf(details.user)}`}</Text>
          <Text testID="tarragon-saas-plan">{`Plan: ${String(catalogue?.name ?? (labelOf({}, details.type) || 'unnamed'))}`}</Text>
          <Text>{`Status: ${labelOf(SAAS_STATUS_WORDS, details.status)} · expires ${dayInWords(details.expiryDate)}`}</Text>
        </View>
      )}
      <Row>
        {['usage', 'courses'].map((name) => (
          <Button
            key={name}
            label={labelOf({}, name)}
            testID={`tarragon-saas-details-tab-${name}`}
            selected={name === tab}
            onPress={() => dispatch(routeSubscriptionDetailsTab(name))}
          />
        ))}
      </Row>
      {tab === 'usage' ? <PlanUsage details={details} status={planLoad} /> : null}
      {tab === 'courses' ? (
        <View testID="tarragon-saas-courses">
          <LoadState testID="tarragon-saas-courses-failure" status={coursesLoad} what="courses">
            {courses.length === 0 ? <Text>No courses.</Text> : null}
          </LoadState>
          {courses.map((course) => (
            <Text key={String(course.path)} testID={`tarragon-saas-course-${String(course.path)}`}>
              {String(course.name ?? 'Unnamed course')}
            </Text>
          ))}
        </View>
      ) : null}
    </ConsoleFrame>
  );
}
