import type { DebugLog } from '../../src/platform/debugLog';

/** A debug log that keeps every line written. */
export class FakeDebugLog implements DebugLog {
  readonly lines: unknown[][] = [];

  write(...parts: unknown[]): void {
    this.lines.push(parts);
  }
}
