import type { PaymentAnswer, PaymentGatewayService, PaymentRequest } from '../../src/platform/paymentGateway';
import { PaymentGatewayError } from '../../src/platform/paymentGateway';
import { ServiceFake } from './serviceFake';
import type { CallLog } from './serviceFake';

type Operation = keyof PaymentGatewayService;

type Scripted = { answer: PaymentAnswer } | { error: PaymentGatewayError };

/**
 * A gateway that records every call and answers each from a script per operation: the next scripted
 * answer or failure, else an empty answer. `fail` of the shared fake makes every later call fail.
 */
export class FakePaymentGateway extends ServiceFake<Operation> implements PaymentGatewayService {
  private readonly scripts = new Map<Operation, Scripted[]>();

  constructor(log?: CallLog) {
    super('paymentGateway', log);
  }

  /** The next call of the operation answers this (a new token or transaction among it, say). */
  answerNext(operation: Operation, answer: PaymentAnswer): this {
    this.queue(operation).push({ answer });
    return this;
  }

  /** The next call of the operation fails with this message and payment data. */
  failNext(operation: Operation, message: string, paymentData: unknown = null): this {
    this.queue(operation).push({ error: new PaymentGatewayError(message, paymentData) });
    return this;
  }

  /** The requests of one operation, in order. */
  requests(operation: Operation): PaymentRequest[] {
    return this.calls
      .filter((call) => call.service === 'paymentGateway' && call.operation === operation)
      .map((call) => call.args[0] as PaymentRequest);
  }

  prepare(request: PaymentRequest): Promise<void> {
    return this.next('prepare', request).then(() => undefined);
  }

  pay(request: PaymentRequest): Promise<PaymentAnswer> {
    return this.next('pay', request);
  }

  updateMethod(request: PaymentRequest): Promise<PaymentAnswer> {
    return this.next('updateMethod', request);
  }

  startMolpay(request: PaymentRequest): Promise<PaymentAnswer> {
    return this.next('startMolpay', request);
  }

  completeMolpay(request: PaymentRequest): Promise<PaymentAnswer> {
    return this.next('completeMolpay', request);
  }

  private queue(operation: Operation): Scripted[] {
    let queue = this.scripts.get(operation);
    if (queue === undefined) {
      queue = [];
      this.scripts.set(operation, queue);
    }
    return queue;
  }

  private next(operation: Operation, request: PaymentRequest): Promise<PaymentAnswer> {
    return this.run(operation, [request], () => {
      const scripted = this.queue(operation).shift();
      if (scripted === undefined) return {};
      if ('error' in scripted) throw scripted.error;
      return scripted.answer;
    });
  }
}
