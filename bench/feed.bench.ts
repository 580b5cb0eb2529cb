import { afterAll, bench, describe } from 'vitest';
import { configureStore } from '../src/app/configureStore';
import * as types from '../src/store/actionTypes';
import {
  selectFeedItemsByFilteredCohortWithFormGrouping,
  type WithFeeds,
} from '../src/store/Feeds/selectors';
import { buildFeedAnswer } from '../test/feedFixtures';

// What a feed costs: the answer reduced into the phone store, and the comment threads grouped from it.
// Cost per aggregate should stay flat as the feed grows; a regroup after one like should cost far less
// than grouping from cold, since unchanged threads keep their records.

const SIZES = [250, 500, 1000, 2000] as const;
const answers = new Map<number, ReturnType<typeof buildFeedAnswer>>(
  SIZES.map((size) => [size, buildFeedAnswer(size, null)]),
);

function loadedStore(size: number) {
  const store = configureStore();
  store.dispatch(answers.get(size)!);
  return store;
}

const group = (state: unknown) => selectFeedItemsByFilteredCohortWithFormGrouping(state as WithFeeds);

function millisecondsPer(work: () => void, rounds: number): number {
  const start = performance.now();
  for (let i = 0; i < rounds; i += 1) work();
  return (performance.now() - start) / rounds;
}

afterAll(() => {
  const rows = SIZES.map((size) => {
    const buildMs = millisecondsPer(() => loadedStore(size), 5);
    // Grouping from cold needs aggregate records never grouped before, so a fresh store each round.
    const groupMs = millisecondsPer(() => group(loadedStore(size).getState()), 5) - buildMs;
    return { size, build: (buildMs * 1000) / size, group: (groupMs * 1000) / size };
  });
  const first = rows[0];
  const last = rows[rows.length - 1];
  const lines = [
    'feed cost per aggregate (microseconds):',
    ...rows.map((row) => `  ${row.size}: build ${row.build.toFixed(1)}, group ${row.group.toFixed(1)}`),
    `  largest-to-smallest per-aggregate ratio: build ${(last.build / first.build).toFixed(2)}, group ${(last.group / first.group).toFixed(2)}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
});

for (const size of SIZES) {
  describe(`a feed of ${size} aggregates`, () => {
    bench('build: the answer reduced into the phone store', () => {
      loadedStore(size);
    });
    bench('build and group every thread from cold', () => {
      group(loadedStore(size).getState());
    });
  });
}

describe('regrouping a 1000-aggregate feed', () => {
  const store = loadedStore(1000);
  group(store.getState());
  let flip = false;
  bench('after one like', () => {
    flip = !flip;
    store.dispatch({
      type: types.UPDATE_COMMENT,
      commentId: 'c11c',
      changes: { voting: { votesUp: flip ? [{ profileName: 'ana', id: 'u-ana' }] : [] } },
    });
    group(store.getState());
  });
  bench('loaded and grouped from cold', () => {
    const cold = loadedStore(1000);
    group(cold.getState());
  });
});
