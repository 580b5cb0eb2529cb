/*
 * Turns a PaymentPageView into one of three pages and reports presses through callbacks, holding
 * no state of its own. The pages share the item list, and the checkout and update pages also share
 * the method choice, the submit control and the error notice. Each page picks its branch from the
 * view's loaded, loading, error, paid and id fields, so the order of those tests decides what the
 * user is told.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PageLink } from '../../page/PageLink';
import { PageNotice } from '../../page/PageNotice';
import type { PaymentPageView, PurchaseItemView } from './connector';

// The checkout, update-payment-method and thank-you pages as drawn. Drawing only.

export const METHOD_LABELS: Readonly<Record<string, string>> = {
  'credit-card': 'Credit card',
  paypal: 'PayPal',
  molpay: 'MOLPay',
};

/**
 * The key begins with the item's position, as in "0-p1", so the same product bought twice still
 * gives two distinct rows.
 */
function Items({ items }: { items: readonly PurchaseItemView[] }) {
  return (
    <View testID="payment-items" style={styles.block}>
      {items.map((item) => (
        <View key={item.key} style={styles.line} testID={`payment-item-${item.key}`}>
          <Text>{item.name}</Text>
          <Text>{item.price}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by the method list and by the two pages that contain it, which extend it with their own
 * submit callback.
 */
interface MethodsProps {
  page: PaymentPageView;
  onActionChooseMethod: (method: string) => void;
}

/**
 * Draws the offered methods in the order given. The whole group is locked while a payment is
 * processed, so the choice cannot change under a running request. A method without a label is
 * shown by its raw id.
 */
function Methods({ page, onActionChooseMethod }: MethodsProps) {
  return (
    <View testID="payment-methods" style={styles.line} accessibilityRole="radiogroup">
      {page.methods.map((method) => {
        // Derived on each draw and not stored: if page.method is not among the offered methods, no
        // entry is marked.
        const chosen = method === page.method;
        return (
          <Pressable
            key={method}
            testID={`payment-method-${method}`}
            role="radio"
            aria-checked={chosen}
            aria-disabled={page.processing}
            disabled={page.processing}
            onPress={() => onActionChooseMethod(method)}
            style={[styles.method, chosen && styles.chosen]}
          >
            <Text>
              {chosen ? '● ' : '○ '}
              {METHOD_LABELS[method] ?? method}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The lock and the "Processing…" text both come from page.processing, so the control frees itself
 * when the state says the work has ended, whether it succeeded or failed.
 */
function SubmitButton({
  testID,
  label,
  page,
  onPress,
}: {
  testID: string;
  label: string;
  page: PaymentPageView;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: page.processing }}
      disabled={page.processing}
      onPress={onPress}
      style={[styles.button, page.processing && styles.disabled]}
    >
      <Text style={styles.buttonText}>{page.processing ? 'Processing…' : label}</Text>
    </Pressable>
  );
}

/**
 * Null means no error and draws nothing. The selector already turns an empty message into null, so
 * no blank notice appears.
 */
function ErrorLine({ error }: { error: string | null }) {
  return error === null ? null : (
    <PageNotice testID="payment-error" failure>
      {error}
    </PageNotice>
  );
}

export interface CheckoutViewProps extends MethodsProps {
  onActionPay: () => void;
}

/**
 * Loaded data wins over loading, so a form already shown stays in place during a later read. The
 * error notice is drawn apart from these branches: a refused payment shows it above the form,
 * while a failed first load, with loaded false and error "Down", shows the title and the notice
 * alone.
 */
export function CheckoutView({ page, onActionChooseMethod, onActionPay }: CheckoutViewProps) {
  return (
    <View testID="payment-checkout" style={styles.page}>
      <Text style={styles.title}>Complete your purchase</Text>
      <ErrorLine error={page.error} />
      {page.loaded ? (
        <>
          <Items items={page.items} />
          <Methods page={page} onActionChooseMethod={onActionChooseMethod} />
          <SubmitButton testID="payment-pay" label="Pay" page={page} onPress={onActionPay} />
        </>
      ) : page.loading ? (
        <Text testID="payment-loading">Loading your purchase…</Text>
      ) : page.error === null ? (
        <Text testID="payment-none">No purchase has been asked for.</Text>
      ) : null}
    </View>
  );
}

/**
 * Adds the save press to the method choice's props.
 */
export interface UpdatePaymentMethodViewProps extends MethodsProps {
  onActionUpdate: () => void;
}

export const UPDATE_NOT_YOURS = "Updating a plan's payment method is for the plan's owner.";
export const NO_PURCHASE = 'There is no purchase of yours at this address.';
export const NOT_PAID = 'This purchase has not been paid.';

/**
 * Uses the same test id as the checkout's loading line, but with a shorter text.
 */
function PageLoading() {
  return <Text testID="payment-loading">Loading…</Text>;
}

/**
 * A null subscriptionId can mean that the data has not come yet or that the page carries no plan.
 * Loading is therefore tested first inside that branch, or an owner would briefly see the refusal.
 */
export function UpdatePaymentMethodView({
  page,
  onActionChooseMethod,
  onActionUpdate,
}: UpdatePaymentMethodViewProps) {
  // The page carries its plan for the plan's owner alone: anyone else gets no form to send.
  if (page.subscriptionId === null)
    return (
      <View testID="payment-update-method" style={styles.page}>
        <Text style={styles.title}>Update payment method</Text>
        {page.loading ? (
          <PageLoading />
        ) : (
          <PageNotice testID="payment-refused">{UPDATE_NOT_YOURS}</PageNotice>
        )}
      </View>
    );
  // Reached only with a plan id. The name may still be null, and then just its line is left out.
  return (
    <View testID="payment-update-method" style={styles.page}>
      <Text style={styles.title}>Update payment method</Text>
      {page.subscriptionName !== null ? (
        <Text testID="payment-subscription">{page.subscriptionName}</Text>
      ) : null}
      <ErrorLine error={page.error} />
      <Methods page={page} onActionChooseMethod={onActionChooseMethod} />
      <SubmitButton
        testID="payment-update"
        label="Save payment method"
        page={page}
        onPress={onActionUpdate}
      />
    </View>
  );
}

/**
 * Thanks are given only for a loaded transaction whose success is true. This is tested before
 * loading, so a purchase known to be paid stays on screen during another read.
 */
export function ThankYouView({ page }: { page: PaymentPageView }) {
  if (page.loaded && page.paid)
    return (
      <View testID="payment-thank-you" style={styles.page}>
        <Text style={styles.title}>Thank you for your purchase</Text>
        <Items items={page.items} />
      </View>
    );
  // Loading is tested before the unpaid and missing cases, so neither is claimed too early. An
  // empty transaction then gives NO_PURCHASE, and one with success false gives NOT_PAID, its items
  // and a link. The id is encoded to stay within one path segment: "a/b" becomes "a%2Fb".
  return (
    <View testID="payment-thank-you" style={styles.page}>
      <Text style={styles.title}>Your purchase</Text>
      {page.loading ? (
        <PageLoading />
      ) : page.loaded ? (
        <>
          <Text testID="payment-not-paid">{NOT_PAID}</Text>
          <Items items={page.items} />
          {page.transactionId === null ? null : (
            <PageLink
              testID="payment-to-checkout"
              href={`/payment/checkout/${encodeURIComponent(page.transactionId)}`}
            >
              Go to the checkout
            </PageLink>
          )}
        </>
      ) : (
        <Text testID="payment-none">{NO_PURCHASE}</Text>
      )}
    </View>
  );
}

/**
 * Defined below the components that use it, which works because they read it only when they
 * render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { gap: 8 },
  title: { fontSize: 20, fontWeight: '600' },
  block: { gap: 4 },
  line: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  method: {
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: '#d0d4da',
    borderRadius: 4,
  },
  chosen: { borderColor: '#2f6fde', backgroundColor: '#eef3fd' },
  button: {
    alignSelf: 'flex-start',
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: '#2f6fde',
    borderRadius: 4,
  },
  disabled: { opacity: 0.5 },
  buttonText: { color: '#ffffff' },
});
