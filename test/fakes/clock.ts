import type { Clock } from '../../src/platform/clock';

/** A clock that stands still at the time it is given until the test moves it. */
export class FakeClock implements Clock {
  private time: number;

  constructor(iso: string) {
    this.time = Date.parse(iso);
  }

  now(): Date {
    return new Date(this.time);
  }

  set(iso: string): void {
    this.time = Date.parse(iso);
  }

  advance(milliseconds: number): void {
    this.time += milliseconds;
  }
}
