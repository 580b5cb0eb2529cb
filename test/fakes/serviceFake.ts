// What the service fakes share: a log of calls (which several fakes and a store can write to, so that a
// test sees the order across them), a failure to raise per operation, and holding an operation open
// until the test lets it finish.

export interface LoggedCall {
  service: string;
  operation: string;
  args: readonly unknown[];
}

export type CallLog = LoggedCall[];

export class ServiceFake<Operation extends string> {
  readonly calls: CallLog;
  private readonly service: string;
  private readonly failures = new Map<Operation, Error>();
  private readonly nextFailures = new Map<Operation, Error>();
  private readonly holds = new Map<Operation, Promise<void>>();

  constructor(service: string, log: CallLog = []) {
    this.service = service;
    this.calls = log;
  }

  /** Every later call of the operation fails with this error, until `succeed`. */
  fail(operation: Operation, error: Error = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  /** Only the next call of the operation fails with this error. */
  failOnce(operation: Operation, error: Error = new Error(`${operation} failed`)): void {
    this.nextFailures.set(operation, error);
  }

  succeed(operation: Operation): void {
    this.failures.delete(operation);
  }

  /** Later calls of the operation wait until the returned function is called. */
  hold(operation: Operation): () => void {
    let release = () => {};
    this.holds.set(
      operation,
      new Promise<void>((resolve) => {
        release = () => {
          this.holds.delete(operation);
          resolve();
        };
      }),
    );
    return release;
  }

  /** The operations this fake has been asked for, in order. */
  operations(): Operation[] {
    return this.calls
      .filter((call) => call.service === this.service)
      .map((call) => call.operation as Operation);
  }

  /** Logs the call synchronously, then waits for a hold and raises a set failure. */
  protected async run<T>(operation: Operation, args: readonly unknown[], work: () => T): Promise<T> {
    this.calls.push({ service: this.service, operation, args });
    const held = this.holds.get(operation);
    if (held) await held;
    this.raiseFailure(operation);
    return work();
  }

  /** Logs the call and raises a set failure at once, for operations the service answers synchronously. */
  protected runNow<T>(operation: Operation, args: readonly unknown[], work: () => T): T {
    this.calls.push({ service: this.service, operation, args });
    this.raiseFailure(operation);
    return work();
  }

  private raiseFailure(operation: Operation): void {
    const once = this.nextFailures.get(operation);
    if (once) {
      this.nextFailures.delete(operation);
      throw once;
    }
    const failure = this.failures.get(operation);
    if (failure) throw failure;
  }
}

/** The listeners of one event of a fake service; the test fires the event. */
export class FakeListeners<Args extends unknown[]> {
  private readonly listeners = new Set<(...args: Args) => void>();

  /** Registers a listener; gives the function that removes it. */
  add(listener: (...args: Args) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get count(): number {
    return this.listeners.size;
  }

  fire(...args: Args): void {
    for (const listener of [...this.listeners]) listener(...args);
  }
}
