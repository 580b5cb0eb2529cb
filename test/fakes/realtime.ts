import type { RealtimeLogger, RealtimeTimers, TimerHandle } from '../../src/realtime/connection';

interface PendingTimer {
  id: number;
  run: () => void;
  milliseconds: number;
}

/** Timers that run only when the test fires them, while the socket runs in real time. */
export class ManualTimers implements RealtimeTimers {
  private nextId = 1;
  readonly pending = new Map<number, PendingTimer>();

  setTimeout(run: () => void, milliseconds: number): TimerHandle {
    const id = this.nextId++;
    this.pending.set(id, { id, run, milliseconds });
    return id;
  }

  clearTimeout(handle: TimerHandle): void {
    this.pending.delete(handle as number);
  }

  /** The lengths of the pending timers, oldest first. */
  get delays(): number[] {
    return [...this.pending.values()].map((timer) => timer.milliseconds);
  }

  /** Runs the pending timers of that length; gives how many ran. */
  fire(milliseconds: number): number {
    const due = [...this.pending.values()].filter((timer) => timer.milliseconds === milliseconds);
    for (const timer of due) {
      this.pending.delete(timer.id);
      timer.run();
    }
    return due.length;
  }
}

/** A logger that keeps every line, by level. */
export class FakeLogger implements RealtimeLogger {
  readonly lines: Array<{ level: 'log' | 'warn' | 'error'; parts: unknown[] }> = [];

  log(...parts: unknown[]): void {
    this.lines.push({ level: 'log', parts });
  }

  warn(...parts: unknown[]): void {
    this.lines.push({ level: 'warn', parts });
  }

  error(...parts: unknown[]): void {
    this.lines.push({ level: 'error', parts });
  }

  /** Every line as one text, for searching. */
  get text(): string {
    return this.lines.map((line) => `${line.level} ${line.parts.map(String).join(' ')}`).join('\n');
  }
}
