/*
 * Follows mention suggestions from the typed text to the list read back out of a store. Each test
 * that asks the server scripts its answers, dispatches into a store of its own and compares
 * profile names. Where arrival order matters, answers are held until the test releases them. The
 * counter marking the latest question belongs to the suggestions module and not to a store, so
 * each lookup started here is also awaited before its test ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { testServerForFile } from '../../../test/serverForFile';
import { type ScriptedAnswer, type TestServer } from '../../../test/server';
import { makeSocialStore } from '../../../test/socialStore';
import { clearSuggestions, getUserSuggestion, mentionQuery, userSuggestionsSelector } from './suggestions';

let server: TestServer;

testServerForFile((started) => {
  server = started;
});

const answer = (...names: string[]): ScriptedAnswer => ({
  json: { result: { results: names.map((profileName) => ({ profileName })) } },
});

const names = (store: ReturnType<typeof makeSocialStore>) =>
  userSuggestionsSelector(store.getState())
    .map((user) => user.get('profileName'))
    .toArray();

/** Answers each request when the test says so, by the query asked. */
function heldByQuery(answers: Record<string, ScriptedAnswer>) {
  // A gate exists only once its request has reached the handler; releasing a query before that
  // does nothing. Asking the same query twice would overwrite the first gate and leave that
  // request unanswered.
  const gates = new Map<string, () => void>();
  return {
    handler: (request: { query: Record<string, string> }) =>
      new Promise<ScriptedAnswer>((resolve) =>
        gates.set(request.query.query, () => resolve(answers[request.query.query])),
      ),
    release: (query: string) => gates.get(query)?.(),
  };
}

const FIELDS = { types: 'user', institutionPaths: '', coursePaths: 'courses/bio', cohortPaths: 'bio-1' };

describe('suggestions', () => {
  it('asks for users by what was typed, trimmed, within the course and class', () => {
    expect(mentionQuery('  b ', 'courses/bio', 'bio-1')).toEqual({ ...FIELDS, query: 'b' });
    expect(mentionQuery('b', '', null)).toEqual({ ...FIELDS, coursePaths: '', cohortPaths: null, query: 'b' });
  });

  it('asks with the fields as given and offers the results; a failure keeps the list', async () => {
    const store = makeSocialStore();
    server.reply(answer('bo', 'bea'), { status: 500, json: { message: 'Down' } });
    await store.dispatch(getUserSuggestion({ ...FIELDS, query: 'b' }));
    expect(server.requests[0].path).toBe('/json/search/lookup/suggestUser/');
    expect(server.requests[0].query).toEqual({ ...FIELDS, query: 'b' });
    expect(names(store)).toEqual(['bo', 'bea']);
    // Takes the scripted 500. The thunk catches the failure and returns without dispatching, so
    // this await resolves and the earlier names stay.
    await store.dispatch(getUserSuggestion({ ...FIELDS, query: 'bo' }));
    expect(names(store)).toEqual(['bo', 'bea']);
  });

  it('keeps only the answer to the latest question when answers come out of order', async () => {
    const store = makeSocialStore();
    const held = heldByQuery({ b: answer('bo', 'bea'), be: answer('bea') });
    server.reply(held.handler);
    const first = store.dispatch(getUserSuggestion({ ...FIELDS, query: 'b' }));
    const second = store.dispatch(getUserSuggestion({ ...FIELDS, query: 'be' }));
    // Both gates must exist before the first release, or awaiting the second lookup would never
    // finish.
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    held.release('be');
    await second;
    // By now the question for be has raised the counter, so the late answer for b no longer
    // matches it and is dropped.
    held.release('b');
    await first;
    expect(names(store)).toEqual(['bea']);
  });

  it('drops answers still on the way at a clear', async () => {
    const store = makeSocialStore();
    const held = heldByQuery({ b: answer('bo') });
    server.reply(held.handler);
    const asking = store.dispatch(getUserSuggestion({ ...FIELDS, query: 'b' }));
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    // Clearing raises the counter as well, which makes the held answer stale before it is
    // released.
    store.dispatch(clearSuggestions());
    held.release('b');
    await asking;
    expect(names(store)).toEqual([]);
  });
});
