import { List, Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { priceFormat } from '../../../resources/helpers/priceTexts';
import { AUD } from '../../../resources/payments';
import {
  selectPaymentMethod,
  selectPaymentMethods,
  selectPaymentTransactionState,
} from '../../store/Payments/selectors';

// What the payment pages draw of the checkout state. The gateway credentials are not among it: they
// stay in the slice for the gateway code.

export interface PurchaseItemView {
  key: string;
  name: string;
  price: string;
}

export interface PaymentPageView {
  items: readonly PurchaseItemView[];
  methods: readonly string[];
  method: string;
  processing: boolean;
  error: string | null;
  loaded: boolean;
  /** The checkout's read is under way. */
  loading: boolean;
  subscriptionName: string | null;
  /** The plan whose payment method the page updates: the page carries it for the plan's owner alone. */
  subscriptionId: string | null;
  /** The transaction has been paid. */
  paid: boolean;
  transactionId: string | null;
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null;

function itemsOf(transaction: unknown): PurchaseItemView[] {
  if (!ImmutableMap.isMap(transaction)) return [];
  const items = transaction.get('purchaseItems');
  if (!List.isList(items)) return [];
  return items
    .filter((item): item is ImmutableMap<string, unknown> => ImmutableMap.isMap(item))
    .map((item, index) => {
      const data = item.get('data');
      const name = ImmutableMap.isMap(data) ? (text(data.get('name')) ?? text(data.get('title'))) : null;
      const price = item.get('priceAUD');
      return {
        key: `${index}-${text(item.get('productID')) ?? ''}`,
        name: name ?? text(item.get('type')) ?? 'Item',
        price: typeof price === 'number' ? priceFormat(price, AUD, true) : '',
      };
    })
    .toArray();
}

export const selectPaymentPage = createSelector(
  [selectPaymentTransactionState, selectPaymentMethods, selectPaymentMethod],
  (slice, methods, method): PaymentPageView => {
    const error = slice.get('error') as { message?: unknown } | null;
    const plan = slice.get('subscriptionPlan');
    const transaction = ImmutableMap.isMap(slice.get('paymentTransaction'))
      ? (slice.get('paymentTransaction') as ImmutableMap<string, unknown>)
      : ImmutableMap<string, unknown>();
    return {
      items: itemsOf(slice.get('paymentTransaction')),
      methods: methods.toArray(),
      method,
      processing: slice.get('isProcessing') === true,
      error: text(slice.get('enterPaymentPageError')) ?? text(error?.message),
      // A page that carries no transaction reads as an empty record: there is none.
      loaded: transaction.size > 0,
      loading: slice.get('pageLoad') === 'loading',
      subscriptionName: ImmutableMap.isMap(plan) ? text(plan.get('name')) : null,
      subscriptionId: text(slice.get('subscriptionId')),
      paid: transaction.get('success') === true,
      transactionId: text(transaction.get('id')),
    };
  },
);
