import type { UnknownAction } from 'redux';
import { fetchCurrentUser } from '../../store/Users/actions';

// The signed-in user's own record, which the page frame reads for the name and the pages that decide
// on the user's rights read to decide: one read of it at a time serves them all, and each learns how
// it ended.

type Dispatch = (action: UnknownAction) => unknown;

const reading = new Map<string, Promise<void>>();

/** Reads the signed-in user's record, or joins the read of it under way. */
export function readOwnRecord(dispatch: Dispatch, userId: string): Promise<void> {
  let pending = reading.get(userId);
  if (pending === undefined) {
    const load = dispatch(fetchCurrentUser() as unknown as UnknownAction) as Promise<void>;
    pending = Promise.resolve(load).finally(() => reading.delete(userId));
    reading.set(userId, pending);
  }
  return pending;
}
