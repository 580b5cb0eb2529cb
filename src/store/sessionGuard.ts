// Server answers belong to the session they were asked in. A sign-out advances the session generation
// as it begins; work that took a guard before its request stores nothing of an answer that lands in a
// later generation (no action, no token, no cookie), so a learner who signs out and hands the phone on
// leaves nothing of theirs to come back, and a late answer never lands in the next learner's session.

let generation = 0;

/** The generation of the session on the device: how many sign-outs have begun during this run. */
export function sessionGeneration(): number {
  return generation;
}

/** Marks the start of a sign-out: every guard taken before it is no longer current. */
export function advanceSessionGeneration(): void {
  generation += 1;
}

export interface SessionGuard<D> {
  /** Whether no sign-out has begun since the guard was taken. */
  readonly isCurrent: () => boolean;
  /**
   * The store's dispatch while the session holds. Afterwards it drops what it is given: an action is
   * not dispatched, and a thunk is not run (it resolves with undefined).
   */
  readonly dispatch: D;
}

type AnyDispatch = (action: never) => unknown;

/** Takes the guard of the current session, for one piece of work about to ask the server. */
export function takeSessionGuard<D extends AnyDispatch>(dispatch: D): SessionGuard<D> {
  const taken = generation;
  const isCurrent = () => generation === taken;
  const guarded = (action: unknown): unknown => {
    if (isCurrent()) return (dispatch as unknown as (action: unknown) => unknown)(action);
    return typeof action === 'function' ? Promise.resolve(undefined) : action;
  };
  return { isCurrent, dispatch: guarded as unknown as D };
}
