/*
 * Draws the subscriptions page from its props and reports presses through the handlers in them.
 * The tabs and the message come first, then the state of the list, the rows, and a panel for the
 * selected plan whose content follows the chosen tab. Labels arrive already worded and sorted, so
 * the code here mostly joins parts and leaves out what is null or empty. The only state held is in
 * the user id forms: the text typed and whether a press found it empty.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextField } from '../../page/TextField';
import {
  SUBSCRIPTION_ROLE_ADMIN,
  SUBSCRIPTION_ROLE_OWNER,
  TabOptionTypes,
} from '../../../resources/subscriptionPlans';
import { NOTHING_TO_LOAD } from '../../page/LoadStatus';
import { chosenLabel, chosenStateProps } from '../../page/choices';
import { labelOf } from '../../page/words';

// The account subscriptions page as drawn: the tabs, one row per plan with a control per action, and
// the chosen tab's view of the selected plan. Drawing only; every change goes through the handlers.

export interface RowAction {
  /**
   * Looks up the label, and also serves as the React key and the end of the test id, so it must be
   * unique within a row.
   */
  action: string;
  /**
   * Adds "(contact support)" to the label; the action name stays as it is, and the handler
   * receives both.
   */
  contactCS: boolean;
}

export interface SubscriptionRowView {
  userSubscriptionPlanId: string;
  planName: string;
  /**
   * Parts joined with a space when drawn, as are those of amountLabel: "A$120.00" and "(yearly)"
   * read "A$120.00 (yearly)".
   */
  statusLabel: readonly string[];
  nextPaymentLabel: string;
  amountLabel: readonly string[];
  /**
   * Null leaves the "Billed by" line out.
   */
  billingMethod: string | null;
  /**
   * Already formatted; an empty string, not null, leaves the "Ends" line out.
   */
  endDate: string;
  actions: readonly RowAction[];
}

export interface PlanUserView {
  /**
   * Names the user's row and its remove control in test ids, and must be unique among the plan's
   * users.
   */
  key: string;
  name: string;
  role: string;
  /** Absent for a user the page cannot remove (the owner). */
  roleId: string | null;
}

export interface PlanInstitutionView {
  /**
   * Identifies the institution: it is the React key, part of the test ids, and what
   * onActionAddAdmin hands back.
   */
  path: string;
  name: string;
}

/**
 * A null text still draws its line, with "N/A" for seats and usage and "No payment method on file"
 * for the payment summary.
 */
export interface SelectedPlanView {
  id: string;
  paymentSummary: string | null;
  educatorSeats: string | null;
  cumulativeUsage: string | null;
  dailyUsage: string | null;
  users: readonly PlanUserView[];
  institutions: readonly PlanInstitutionView[];
}

export interface SubscriptionsViewProps {
  /**
   * Compared with the TabOptionTypes values. A value outside them marks no tab and draws the usage
   * view.
   */
  view: string;
  loaded: boolean;
  /** Why the plan list could not be read; null while it loads or once it has. */
  loadError: string | null;
  /** The plan list's read is under way. */
  loading: boolean;
  /**
   * Drawn in the order given, and whether or not loaded is true.
   */
  rows: readonly SubscriptionRowView[];
  selected: SelectedPlanView | null;
  /** How the last operation ended, shown until the next one. */
  message: { text: string; failed: boolean } | null;
  onActionSelectView: (view: string) => void;
  onActionRetry: () => void;
  onActionSelectPlan: (userSubscriptionPlanId: string) => void;
  onActionRow: (userSubscriptionPlanId: string, action: RowAction) => void;
  /**
   * Receives a trimmed id that is not empty; onActionAddAdmin gets its userId the same way.
   */
  onActionInvite: (userId: string) => void;
  onActionRevoke: (roleId: string) => void;
  onActionAddAdmin: (institutionPath: string, userId: string) => void;
}

/**
 * A tab without an entry here is drawn with its raw value, so a new tab option still appears.
 */
export const TAB_LABELS: Readonly<Record<string, string>> = {
  [TabOptionTypes.ACCOUNT_USAGE]: 'Usage',
  [TabOptionTypes.BILLING_DETAILS]: 'Billing details',
  [TabOptionTypes.CHANGE_PLAN]: 'Change plan',
  [TabOptionTypes.MANAGE_USERS]: 'Manage users',
  [TabOptionTypes.MANAGE_INSTITUTION]: 'Manage institutions',
};

const ROLE_WORDS: Readonly<Record<string, string>> = {
  [SUBSCRIPTION_ROLE_OWNER]: 'owner',
  [SUBSCRIPTION_ROLE_ADMIN]: 'admin',
};

/**
 * The cancel and subscribe variants share a word on the button but stay distinct in their test ids
 * and in what the handler receives. An action without an entry shows its raw name.
 */
export const ACTION_LABELS: Readonly<Record<string, string>> = {
  'subscribe-educator': 'Subscribe',
  'subscribe-marlowby': 'Subscribe',
  'subscribe-personal': 'Subscribe',
  'update-payment-method': 'Update payment method',
  cancel: 'Cancel',
  'cancel-educator': 'Cancel',
  'cancel-personal': 'Cancel',
  manage: 'Manage',
};

function Button({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function Row({ row, props }: { row: SubscriptionRowView; props: SubscriptionsViewProps }) {
  const id = row.userSubscriptionPlanId;
  // With no plan selected this compares undefined with the id, so no row is marked.
  const chosen = props.selected?.id === id;
  return (
    <View testID={`subscription-row-${id}`} style={[styles.row, chosen && styles.chosen]}>
      <Pressable
        testID={`subscription-select-${id}`}
        {...chosenStateProps(chosen, 'button')}
        onPress={() => props.onActionSelectPlan(id)}
      >
        <Text style={styles.planName}>{chosenLabel(row.planName, chosen)}</Text>
      </Pressable>
      <Text testID={`subscription-status-${id}`}>{row.statusLabel.join(' ')}</Text>
      <Text testID={`subscription-next-payment-${id}`}>Next payment: {row.nextPaymentLabel}</Text>
      <Text testID={`subscription-amount-${id}`}>{row.amountLabel.join(' ')}</Text>
      {row.billingMethod !== null ? (
        <Text testID={`subscription-billing-${id}`}>Billed by {labelOf({}, row.billingMethod)}</Text>
      ) : null}
      {row.endDate !== '' ? <Text testID={`subscription-end-${id}`}>Ends {row.endDate}</Text> : null}
      <View style={styles.actions}>
        {row.actions.map((action) => (
          <Button
            key={action.action}
            testID={`subscription-action-${id}-${action.action}`}
            label={`${ACTION_LABELS[action.action] ?? action.action}${action.contactCS ? ' (contact support)' : ''}`}
            onPress={() => props.onActionRow(id, action)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Each form holds its own text, so ids typed under two institutions do not mix. The text stays in
 * the box after a submit, which lets a failed attempt be repeated without typing again.
 */
function UserForm({
  testID,
  label,
  onSubmit,
}: {
  testID: string;
  label: string;
  onSubmit: (userId: string) => void;
}) {
  const [userId, setUserId] = useState('');
  // A press with nothing typed sends nothing, and says why.
  const [empty, setEmpty] = useState(false);
  return (
    <View style={styles.actions}>
      <TextField
        testID={`${testID}-user`}
        placeholder="User id"
        value={userId}
        onChangeText={(text) => {
          setUserId(text);
          setEmpty(false);
        }}
        aria-label="User id"
      />
      <Button
        testID={testID}
        label={label}
        onPress={() => {
          // The box keeps what was typed while the trimmed form is what counts: two spaces become
          // "" and raise the hint without a submit, and " u9 " submits "u9". A valid press also
          // clears an earlier hint.
          const trimmed = userId.trim();
          setEmpty(trimmed === '');
          if (trimmed !== '') onSubmit(trimmed);
        }}
      />
      {empty ? (
        <Text role="alert" testID={`${testID}-empty`} style={styles.error}>
          Enter the user id first.
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Draws one view at a time, so changing the tab unmounts the forms of the tab left behind and
 * drops what was typed in them.
 */
function SelectedPlan({ plan, props }: { plan: SelectedPlanView; props: SubscriptionsViewProps }) {
  switch (props.view) {
    case TabOptionTypes.BILLING_DETAILS:
      return (
        <Text testID="subscription-payment-summary">
          {plan.paymentSummary ?? 'No payment method on file'}
        </Text>
      );
    // The remove control exists only where roleId is not null, which is what makes the cast in its
    // handler hold.
    case TabOptionTypes.MANAGE_USERS:
      return (
        <View testID="subscription-users">
          {plan.users.map((user) => (
            <View key={user.key} style={styles.actions} testID={`subscription-user-${user.key}`}>
              <Text>
                {user.name} ({labelOf(ROLE_WORDS, user.role)})
              </Text>
              {user.roleId !== null ? (
                <Button
                  testID={`subscription-revoke-${user.key}`}
                  label="Remove"
                  onPress={() => props.onActionRevoke(user.roleId as string)}
                />
              ) : null}
            </View>
          ))}
          <UserForm testID="subscription-invite" label="Invite admin" onSubmit={props.onActionInvite} />
        </View>
      );
    // One form per institution; its submit handler binds that institution's path, since the form
    // itself knows only the user id.
    case TabOptionTypes.MANAGE_INSTITUTION:
      return (
        <View testID="subscription-institutions">
          {plan.institutions.map((institution) => (
            <View key={institution.path} testID={`subscription-institution-${institution.path}`}>
              <Text>{institution.name}</Text>
              <UserForm
                testID={`subscription-add-admin-${institution.path}`}
                label="Add admin"
                onSubmit={(userId) => props.onActionAddAdmin(institution.path, userId)}
              />
            </View>
          ))}
        </View>
      );
    // The usage and change-plan tabs both land here, as neither has a case of its own.
    default:
      return (
        <View testID="subscription-usage">
          <Text testID="subscription-seats">Educator seats: {plan.educatorSeats ?? 'N/A'}</Text>
          <Text testID="subscription-cumulative-usage">Usage: {plan.cumulativeUsage ?? 'N/A'}</Text>
          <Text testID="subscription-daily-usage">Daily usage: {plan.dailyUsage ?? 'N/A'}</Text>
        </View>
      );
  }
}

/**
 * Until the list is loaded exactly one of three states is drawn: the failure, the loading text, or
 * the notice that there is nothing to load. A failure wins over loading, so it stays visible for
 * as long as loadError is set, even with a new read under way. Once loaded, an empty list gets its
 * own sentence. The panel depends on the selected plan alone and not on loaded.
 */
export function SubscriptionsView(props: SubscriptionsViewProps) {
  return (
    <View testID="subscriptions-page" style={styles.page}>
      <Text style={styles.title}>Subscriptions</Text>
      <View style={styles.actions} accessibilityRole="tablist">
        {Object.values(TabOptionTypes).map((view) => (
          <Pressable
            key={view}
            testID={`subscriptions-tab-${view}`}
            {...chosenStateProps(props.view === view, 'tab')}
            onPress={() => props.onActionSelectView(view)}
            style={[styles.tab, props.view === view && styles.chosen]}
          >
            <Text>{chosenLabel(TAB_LABELS[view] ?? view, props.view === view)}</Text>
          </Pressable>
        ))}
      </View>
      {props.message !== null ? (
        <Text
          testID="subscriptions-message"
          role={props.message.failed ? 'alert' : 'status'}
          style={props.message.failed ? styles.error : styles.done}
        >
          {props.message.text}
        </Text>
      ) : null}
      {!props.loaded && props.loadError !== null ? (
        <View testID="subscriptions-load-failed" style={styles.actions}>
          <Text style={styles.error}>Your subscriptions could not be loaded: {props.loadError}</Text>
          <Pressable
            testID="subscriptions-retry"
            accessibilityRole="button"
            onPress={props.onActionRetry}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Try again</Text>
          </Pressable>
        </View>
      ) : null}
      {!props.loaded && props.loadError === null && props.loading ? (
        <Text testID="subscriptions-loading">Loading your subscriptions…</Text>
      ) : null}
      {!props.loaded && props.loadError === null && !props.loading ? (
        <Text testID="subscriptions-not-asked">{NOTHING_TO_LOAD}</Text>
      ) : null}
      {props.loaded && props.rows.length === 0 ? (
        <Text testID="subscriptions-empty">You have no subscriptions.</Text>
      ) : null}
      {props.rows.map((row) => (
        <Row key={row.userSubscriptionPlanId} row={row} props={props} />
      ))}
      {props.selected !== null ? (
        <View testID="subscription-selected" style={styles.panel}>
          <SelectedPlan plan={props.selected} props={props} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * "chosen" is listed after "row" or "tab" where it is applied, so its border colour replaces
 * theirs; in the opposite order the grey border would win.
 */
const styles = StyleSheet.create({
  page: { gap: 8 },
  title: { fontSize: 20, fontWeight: '600' },
  row: { borderWidth: 1, borderColor: '#d0d4da', borderRadius: 4, padding: 8, gap: 2 },
  chosen: { borderColor: '#2f6fde', backgroundColor: '#eef3fd' },
  planName: { fontWeight: '600' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  tab: { paddingVertical: 4, paddingHorizontal: 8, borderWidth: 1, borderColor: '#d0d4da', borderRadius: 4 },
  button: { paddingVertical: 4, paddingHorizontal: 8, backgroundColor: '#2f6fde', borderRadius: 4 },
  buttonText: { color: '#ffffff' },
  panel: { paddingTop: 8, gap: 4 },
  error: { color: '#b3261e' },
  done: { color: '#1b6e3a' },
});
