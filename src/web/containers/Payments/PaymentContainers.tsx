/*
 * Connects the payment views to the store. Data comes down through the selectPaymentPage selector,
 * with its loading flag adjusted to the page's own loads, and presses go back up as dispatched
 * payment actions. The checkout works out loading from its own read, while the other two pages
 * share a hook that also counts the page's running loaders.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { choosePaymentMethod, submitPayment, updatePaymentMethod } from '../../store/Payments/actions';
import type { PaymentSlices } from '../../store/Payments/selectors';
import { useLoadingShown, usePageLoadsRunning } from '../../page/pageLoads';
import { selectPaymentPage } from './connector';
import { CheckoutView, ThankYouView, UpdatePaymentMethodView } from './PaymentViews';

/**
 * Typed for thunks, so that submitPayment and updatePaymentMethod can be dispatched as well as
 * plain actions.
 */
type PaymentDispatch = ThunkDispatch<PaymentSlices, unknown, UnknownAction>;

export function CheckoutContainer() {
  const dispatch = useDispatch<PaymentDispatch>();
  const read = useSelector(selectPaymentPage);
  // The second argument turns true once the read has ended either way, with data or with an error.
  const page = { ...read, loading: useLoadingShown(read.loading, read.loaded || read.error !== null) };
  return (
    <CheckoutView
      page={page}
      onActionChooseMethod={(method) => dispatch(choosePaymentMethod(method))}
      onActionPay={() => void dispatch(submitPayment())}
    />
  );
}

/** The page as read, loading while the page's loaders have not yet handed over its data. */
function usePaymentPage() {
  const read = useSelector(selectPaymentPage);
  const pageLoading = usePageLoadsRunning();
  // Without the page's loaders in this flag, the views would say "no purchase" or "not yours"
  // before the data had come.
  return { ...read, loading: read.loading || pageLoading };
}

export function UpdatePaymentMethodContainer() {
  const dispatch = useDispatch<PaymentDispatch>();
  const page = usePaymentPage();
  return (
    <UpdatePaymentMethodView
      page={page}
      onActionChooseMethod={(method) => dispatch(choosePaymentMethod(method))}
      onActionUpdate={() => void dispatch(updatePaymentMethod())}
    />
  );
}

export function ThankYouContainer() {
  return <ThankYouView page={usePaymentPage()} />;
}
