// The one queue of socket operations: at most 30 run at a time, in the order they were queued; each
// ends once, by calling the `done` it is given, and the next waiting one starts.

export const OPERATIONS_IN_FLIGHT = 30;

export type Operation = (done: () => void) => void;

export class OperationQueue {
  private readonly waiting: Operation[] = [];
  private running = 0;

  constructor(private readonly limit = OPERATIONS_IN_FLIGHT) {}

  get runningCount(): number {
    return this.running;
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  push(operation: Operation): void {
    this.waiting.push(operation);
    this.next();
  }

  /** Forgets what waits; running operations end on their own. */
  clear(): void {
    this.waiting.length = 0;
  }

  private next(): void {
    while (this.running < this.limit && this.waiting.length > 0) {
      const operation = this.waiting.shift() as Operation;
      this.running += 1;
      let ended = false;
      const done = () => {
        if (ended) return;
        ended = true;
        this.running -= 1;
        this.next();
      };
      try {
        operation(done);
      } catch {
        // An operation that could not even start gives its place back.
        done();
      }
    }
  }
}
