import type { IdSource } from '../../src/platform/idSource';

/** Gives the ids `prefix-1`, `prefix-2`… in order and remembers how many it gave. */
export class FakeIdSource implements IdSource {
  given = 0;

  constructor(private readonly prefix = 'new') {}

  next(): string {
    this.given += 1;
    return `${this.prefix}-${this.given}`;
  }
}
