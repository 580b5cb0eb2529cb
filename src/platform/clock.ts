// The clock. Reducers that stamp a record with the current time read it here, so that tests can fix the
// time instead of racing the real one.

export interface Clock {
  now(): Date;
}

export const systemClock: Clock = {
  now: () => new Date(),
};

let current: Clock = systemClock;

/** The clock every reader goes to. */
export const clock: Clock = {
  now: () => current.now(),
};

/** Puts a fake in place of the clock; `undefined` goes back to the system clock. */
export function setClockForTests(fake: Clock | undefined): void {
  current = fake ?? systemClock;
}
