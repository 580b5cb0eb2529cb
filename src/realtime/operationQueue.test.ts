/*
 * Checks the queue's limit, its order and the return of places, with operations that end only when
 * the test calls their `done`.
 */
import { describe, expect, it } from 'vitest';
import { OperationQueue } from './operationQueue';

describe('the operation queue', () => {
  it('runs 30 at a time in order, each ending once, and starts the next as one ends', () => {
    const queue = new OperationQueue();
    const started: number[] = [];
    const ends: Array<() => void> = [];
    for (let index = 0; index < 32; index += 1) {
      queue.push((done) => {
        started.push(index);
        ends.push(done);
      });
    }
    expect([started.length, queue.waitingCount]).toEqual([30, 2]);
    // The repeated `done` must not free a second place: operation 30 starts, while 31 keeps
    // waiting.
    ends[5]();
    ends[5]();
    expect(started.slice(28)).toEqual([28, 29, 30]);
    expect(queue.runningCount).toBe(30);
  });

  it('an operation that throws gives its place back', () => {
    // With a limit of 1 the second operation can run only if the throwing one freed its place.
    const queue = new OperationQueue(1);
    let ran = false;
    queue.push(() => {
      throw new Error('no');
    });
    queue.push(() => {
      ran = true;
    });
    expect(ran).toBe(true);
  });
});
