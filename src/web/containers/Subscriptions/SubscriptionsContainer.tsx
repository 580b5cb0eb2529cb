/*
 * Joins the store to the drawn subscriptions page: one selector supplies the page state, and the
 * handlers turn presses into dispatches, questions or a move to the help centre. Operations pass
 * through a shared runner that clears the last message and then records how the operation ended,
 * under the tab it was started from. Cancelling a plan and removing an admin are confirmed before
 * they reach that runner. The chosen tab and plan come from the page state and are not held here,
 * so a press shows its effect once the store has changed.
 */
import { useCallback, useEffect, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { browserPage } from '../../../platform/browserPage';
import { HELP_ORIGIN } from '../../../resources/constants';
import {
  SUBSCRIPTION_PLAN_ACTION_CANCEL,
  SUBSCRIPTION_PLAN_ACTION_CANCEL_EDUCATOR,
  SUBSCRIPTION_PLAN_ACTION_CANCEL_PERSONAL,
  SUBSCRIPTION_PLAN_ACTION_MANAGE,
  SUBSCRIPTION_PLAN_ACTION_UPDATE_PAYMENT_METHOD,
  TabOptionTypes,
} from '../../../resources/subscriptionPlans';
import {
  addAdmin,
  cancelUserSubscriptionPlan,
  fetchPaymentMethod,
  inviteUserToSubscription,
  manageUserSubscriptionPlan,
  redirectToSolutionsPage,
  revokeUserAccessToSubscription,
  setCurrentUserSubscriptionPlan,
  setManageSubscriptionView,
  updatePaymentMethodClick,
} from '../../../store/UserSubscriptionPlans/management';
import type { OperationOutcome } from '../../../store/UserSubscriptionPlans/management';
import { selectCurrentUserSubscriptionPlans } from '../../../store/UserSubscriptionPlans/selectors';
import { askFirst, quotedName } from '../../page/askFirst';
import { loadSubscriptionsPage } from '../../loaders/accounts/loadSubscriptionPlansData';
import { useLoadingShown } from '../../page/pageLoads';
import { selectSubscriptionsPage } from './connector';
import type { SubscriptionsPageState } from './connector';
import { SubscriptionsView } from './SubscriptionsView';
import type { RowAction } from './SubscriptionsView';

type PageDispatch = ThunkDispatch<SubscriptionsPageState, unknown, UnknownAction>;

const CANCEL_ACTIONS: readonly string[] = [
  SUBSCRIPTION_PLAN_ACTION_CANCEL,
  SUBSCRIPTION_PLAN_ACTION_CANCEL_EDUCATOR,
  SUBSCRIPTION_PLAN_ACTION_CANCEL_PERSONAL,
];

/**
 * A thrown value that is not an Error, or an Error with an empty message, gets the general
 * sentence, so the message is not left blank.
 */
const messageOf = (failure: unknown): string =>
  failure instanceof Error && failure.message !== ''
    ? failure.message
    : 'Something went wrong, please try again.';

export function SubscriptionsContainer() {
  const dispatch = useDispatch<PageDispatch>();
  const store = useStore<SubscriptionsPageState>();
  const page = useSelector(selectSubscriptionsPage);
  // The second argument turns true once the read has settled either way, so a failed load also
  // ends the waiting.
  const loading = useLoadingShown(page.loading, page.loaded || page.loadError !== null);
  // A message belongs to the tab it arose on: another tab never shows that tab's failure.
  const [note, setNote] = useState<{ view: string; text: string; failed: boolean } | null>(null);
  const view = page.view;
  const selectedId = page.selected?.id ?? null;

  // The billing tab shows the selected plan's payment method, read when the tab or the plan changes.
  useEffect(() => {
    // The promise yields the failure's text, or null when there is none; null also clears a note
    // left from before.
    if (view === TabOptionTypes.BILLING_DETAILS && selectedId !== null)
      void dispatch(fetchPaymentMethod(selectedId)).then((text) =>
        setNote(text === null ? null : { view, text, failed: true }),
      );
  }, [dispatch, view, selectedId]);

  // Every operation says how it ended: what was done, or why not.
  const run = useCallback(
    (outcome: Promise<OperationOutcome | void>, done: string) => {
      // The old message goes at once, so it is not taken for the outcome of the new operation. An
      // operation can fail without rejecting: a string result such as "Bad Request: Too late" is
      // the failure's text, and any other result means done. The view is the one in force at the
      // press, so an answer that arrives after a tab change stays with the tab it started on.
      setNote(null);
      outcome.then(
        (result) =>
          setNote(
            typeof result === 'string'
              ? { view, text: result, failed: true }
              : { view, text: done, failed: false },
          ),
        (failure: unknown) => setNote({ view, text: messageOf(failure), failed: true }),
      );
    },
    [view],
  );

  // Cancelling ends the plan: it is asked first, with a way to keep it.
  const confirmCancel = useCallback(
    (id: string) => {
      const name = page.rows.find((row) => row.userSubscriptionPlanId === id)?.planName;
      askFirst({
        title: 'Cancel plan',
        message: `Cancel ${quotedName(name, 'this plan')}? It ends at the close of the period paid for.`,
        keep: 'Keep plan',
        goAhead: 'Cancel plan',
        // The dispatch sits inside this callback, so no request starts until the question is
        // agreed to.
        onGoAhead: () =>
          run(
            dispatch(cancelUserSubscriptionPlan(id)),
            'The plan is cancelled: it ends at the close of the period paid for.',
          ),
      });
    },
    [dispatch, page.rows, run],
  );

  // Taking an admin's access away is asked first too.
  const confirmRevoke = useCallback(
    (roleId: string) => {
      // The name serves the question only; the removal goes by roleId, and works without a
      // matching user.
      const name = page.selected?.users.find((user) => user.roleId === roleId)?.name;
      askFirst({
        title: 'Remove admin',
        message: `Remove ${quotedName(name, 'this admin')} from the plan's admins?`,
        keep: 'Keep admin',
        goAhead: 'Remove admin',
        onGoAhead: () => run(dispatch(revokeUserAccessToSubscription(roleId)), 'The admin is removed.'),
      });
    },
    [dispatch, page.selected, run],
  );

  const onActionRow = useCallback(
    (id: string, { action, contactCS }: RowAction) => {
      // The support mark is tested before the action, so a marked cancel goes to the help centre
      // without a question or a request.
      if (contactCS) browserPage.assign(HELP_ORIGIN);
      else if (action === SUBSCRIPTION_PLAN_ACTION_UPDATE_PAYMENT_METHOD)
        dispatch(updatePaymentMethodClick(id));
      else if (action === SUBSCRIPTION_PLAN_ACTION_MANAGE)
        run(dispatch(manageUserSubscriptionPlan()), 'Opening the billing portal…');
      else if (CANCEL_ACTIONS.includes(action)) confirmCancel(id);
      // Every subscribe action leads to the pricing page, which knows the plan by its id.
      else dispatch(redirectToSolutionsPage(id));
    },
    [dispatch, run, confirmCancel],
  );

  const onActionSelectPlan = useCallback(
    (id: string) => {
      // The plans are read from the store at the press, so this callback need not change whenever
      // they do. An id with no plan dispatches nothing; a found plan is turned into a plain object
      // for the action.
      const plan = selectCurrentUserSubscriptionPlans(store.getState()).get(id);
      if (plan !== undefined)
        dispatch(setCurrentUserSubscriptionPlan(plan.toJS() as Record<string, unknown>));
    },
    [dispatch, store],
  );

  return (
    <SubscriptionsView
      {...page}
      loading={loading}
      message={note !== null && note.view === view ? { text: note.text, failed: note.failed } : null}
      onActionSelectView={(view) => dispatch(setManageSubscriptionView(view))}
      // A failed read is shown from the slice, with this control again.
      onActionRetry={() => void dispatch(loadSubscriptionsPage()).catch(() => undefined)}
      onActionSelectPlan={onActionSelectPlan}
      onActionRow={onActionRow}
      onActionInvite={(userId) => {
        // The invite form is drawn only for a selected plan; the check narrows the id to a string
        // for the call.
        if (selectedId !== null)
          run(dispatch(inviteUserToSubscription(userId, selectedId)), 'The admin is invited to the plan.');
      }}
      onActionRevoke={confirmRevoke}
      onActionAddAdmin={(path, userId) =>
        run(dispatch(addAdmin({ path }, userId)), 'The admin is added to the institution.')
      }
    />
  );
}
