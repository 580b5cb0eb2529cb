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
import { loadSubscriptionsPage } from '../../loaders/accounts/loadSubscriptionPlansData';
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

const messageOf = (failure: unknown): string =>
  failure instanceof Error && failure.message !== ''
    ? failure.message
    : 'Something went wrong, please try again.';

export function SubscriptionsContainer() {
  const dispatch = useDispatch<PageDispatch>();
  const store = useStore<SubscriptionsPageState>();
  const page = useSelector(selectSubscriptionsPage);
  const [message, setMessage] = useState<string | null>(null);
  const selectedId = page.selected?.id ?? null;

  // The billing tab shows the selected plan's payment method, read when the tab or the plan changes.
  useEffect(() => {
    if (page.view === TabOptionTypes.BILLING_DETAILS && selectedId !== null)
      void dispatch(fetchPaymentMethod(selectedId)).then(setMessage);
  }, [dispatch, page.view, selectedId]);

  const run = useCallback((outcome: Promise<OperationOutcome | void>) => {
    setMessage(null);
    outcome.then(
      (result) => setMessage(typeof result === 'string' ? result : null),
      (failure: unknown) => setMessage(messageOf(failure)),
    );
  }, []);

  const onActionRow = useCallback(
    (id: string, { action, contactCS }: RowAction) => {
      if (contactCS) browserPage.assign(HELP_ORIGIN);
      else if (action === SUBSCRIPTION_PLAN_ACTION_UPDATE_PAYMENT_METHOD)
        dispatch(updatePaymentMethodClick(id));
      else if (action === SUBSCRIPTION_PLAN_ACTION_MANAGE) run(dispatch(manageUserSubscriptionPlan()));
      else if (CANCEL_ACTIONS.includes(action)) run(dispatch(cancelUserSubscriptionPlan(id)));
      // Every subscribe action leads to the pricing page, which knows the plan by its id.
      else dispatch(redirectToSolutionsPage(id));
    },
    [dispatch, run],
  );

  const onActionSelectPlan = useCallback(
    (id: string) => {
      const plan = selectCurrentUserSubscriptionPlans(store.getState()).get(id);
      if (plan !== undefined)
        dispatch(setCurrentUserSubscriptionPlan(plan.toJS() as Record<string, unknown>));
    },
    [dispatch, store],
  );

  return (
    <SubscriptionsView
      {...page}
      message={message}
      onActionSelectView={(view) => dispatch(setManageSubscriptionView(view))}
      // A failed read is shown from the slice, with this control again.
      onActionRetry={() => void dispatch(loadSubscriptionsPage()).catch(() => undefined)}
      onActionSelectPlan={onActionSelectPlan}
      onActionRow={onActionRow}
      onActionInvite={(userId) => {
        if (selectedId !== null) run(dispatch(inviteUserToSubscription(userId, selectedId)));
      }}
      onActionRevoke={(roleId) => run(dispatch(revokeUserAccessToSubscription(roleId)))}
      onActionAddAdmin={(path, userId) => run(dispatch(addAdmin({ path }, userId)))}
    />
  );
}
