import type { UnknownAction } from 'redux';
import { vi } from 'vitest';
import { beginSignOut } from '../src/auth/session';
import { heldAnswers, type ScriptedAnswer, type TestServer } from './server';

// Answers that land after their learner signed out: the server holds the work's first request until a
// sign-out has begun, then lets it (and every request after it) have the given answer.

export interface LateOutcome {
  /** How the work's promise settled. */
  settled: PromiseSettledResult<unknown>;
  /** The plain actions that reached the store once the sign-out had begun. */
  afterSignOut: UnknownAction[];
  /** How many requests the server got from the work, the held one among them. */
  requests: number;
}

/**
 * Starts `work` with the server holding its answers; once its first request has arrived a sign-out
 * begins (its first step, which is all that answers on their way see of it), then the held request
 * gets `answer`. `actions` is the store's record of plain actions. With `answeredFirst`, the work's
 * first requests get those answers at once, and the request after them is the one held.
 */
export async function answerAfterSignOut(
  server: TestServer,
  actions: readonly UnknownAction[],
  work: () => Promise<unknown>,
  answer: ScriptedAnswer,
  answeredFirst: readonly ScriptedAnswer[] = [],
): Promise<LateOutcome> {
  const held = heldAnswers();
  server.reply(...answeredFirst, held.hold);
  const before = server.requests.length;
  const settling = work().then(
    (value): PromiseSettledResult<unknown> => ({ status: 'fulfilled', value }),
    (reason: unknown): PromiseSettledResult<unknown> => ({ status: 'rejected', reason }),
  );
  await vi.waitFor(() => {
    if (server.requests.length - before <= answeredFirst.length) {
      throw new Error('The work has not sent the held request yet');
    }
  });
  const from = actions.length;
  beginSignOut();
  held.release(answer);
  const settled = await settling;
  return { settled, afterSignOut: actions.slice(from), requests: server.requests.length - before };
}

/** The kinds of answer a late request can get: a success, a refusal, and none at all. */
export function lateAnswerKinds(success: ScriptedAnswer): [string, ScriptedAnswer][] {
  return [
    ['an answer', success],
    ['a server failure', { status: 500, json: { message: 'down' } }],
    ['no answer', { cut: true }],
  ];
}
