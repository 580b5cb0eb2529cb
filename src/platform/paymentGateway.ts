// The payment gateways of the checkout pages (Stripe, Braintree with PayPal, MOLPay): getting a gateway
// ready, paying a transaction, replacing a subscription's stored payment method, and the two steps of a
// MOLPay payment. Credentials come from the server for the page and are handed in with each call; the
// service keeps none and reports none.
//
// No gateway library is loaded in this build: every call fails with PAYMENTS_NOT_AVAILABLE.

export interface PaymentCredentials {
  readonly stripePublishKey: string | null;
  readonly braintreeClientToken: string | null;
}

export interface PaymentRequest {
  /** "stripe" or "braintree". */
  readonly gateway: string;
  /** "credit-card", "paypal" or "molpay". */
  readonly method: string;
  readonly credentials: PaymentCredentials;
  readonly paymentTransactionId?: string | null;
  readonly subscriptionId?: string | null;
  /** The options of a MOLPay payment that has been started. */
  readonly molpayOptions?: unknown;
}

/** What a gateway call gives back; each field only when the gateway or server handed it out. */
export interface PaymentAnswer {
  readonly paymentData?: unknown;
  readonly paymentTransaction?: unknown;
  readonly braintreeClientToken?: string;
  readonly molpayOptions?: unknown;
  readonly molpayResponse?: unknown;
}

/** A gateway's refusal: the text to show, and the gateway's data of the attempt when it gave any. */
export class PaymentGatewayError extends Error {
  constructor(
    message: string,
    readonly paymentData: unknown = null,
  ) {
    super(message);
    this.name = 'PaymentGatewayError';
  }
}

export interface PaymentGatewayService {
  /** Loads and sets up the gateway's client; fails before any payment starts. */
  prepare(request: PaymentRequest): Promise<void>;
  pay(request: PaymentRequest): Promise<PaymentAnswer>;
  updateMethod(request: PaymentRequest): Promise<PaymentAnswer>;
  /** Answers the options of a new MOLPay payment, and the transaction when the server renewed it. */
  startMolpay(request: PaymentRequest): Promise<PaymentAnswer>;
  /** Runs the started MOLPay payment; answers MOLPay's response and the transaction as it now stands. */
  completeMolpay(request: PaymentRequest): Promise<PaymentAnswer>;
}

export const PAYMENTS_NOT_AVAILABLE = 'Payments are not available in this build';

const refuse = (): Promise<never> => Promise.reject(new PaymentGatewayError(PAYMENTS_NOT_AVAILABLE));

export const unavailablePaymentGateway: PaymentGatewayService = {
  prepare: refuse,
  pay: refuse,
  updateMethod: refuse,
  startMolpay: refuse,
  completeMolpay: refuse,
};

let current: PaymentGatewayService = unavailablePaymentGateway;

export const paymentGateway: PaymentGatewayService = {
  prepare: (request) => current.prepare(request),
  pay: (request) => current.pay(request),
  updateMethod: (request) => current.updateMethod(request),
  startMolpay: (request) => current.startMolpay(request),
  completeMolpay: (request) => current.completeMolpay(request),
};

/** Puts a fake in place; `undefined` goes back to this build's implementation. */
export function setPaymentGatewayForTests(service: PaymentGatewayService | undefined): void {
  current = service ?? unavailablePaymentGateway;
}
