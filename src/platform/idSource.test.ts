/*
 * Checks that ids stay distinct with and without the platform's crypto service, and that idSource
 * reads whichever source is in place at the time of the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeIdSource } from '../../test/fakes/idSource';
import { idSource, randomIdSource, setIdSourceForTests } from './idSource';

afterEach(() => setIdSourceForTests(undefined));

describe('idSource', () => {
  it('gives a different text id on every call', () => {
    const ids = new Set(Array.from({ length: 200 }, () => idSource.next()));
    expect(ids.size).toBe(200);
    // Hex digits and dashes cover both a UUID and the fallback's time-count-random form.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f-]{16,}$/);
  });

  it('gives a new id without a crypto service too', () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // Has to stay configurable, or the finally block could not put the saved descriptor back for
    // later tests.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const first = randomIdSource.next();
      const second = randomIdSource.next();
      expect(first).not.toBe(second);
    } finally {
      if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    }
  });

  it('reads the fake put in its place', () => {
    setIdSourceForTests(new FakeIdSource('c'));
    expect([idSource.next(), idSource.next()]).toEqual(['c-1', 'c-2']);
  });
});
