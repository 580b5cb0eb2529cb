// The source of new record ids for records the client creates before the server has seen them (new
// criteria, bands and categories of an assessment design). Tests put a predictable source in its place.

export interface IdSource {
  /** A text id that no earlier call has given. */
  next(): string;
}

let fallbackCount = 0;

function randomHex(length: number): string {
  let text = '';
  while (text.length < length) text += Math.floor(Math.random() * 0x100000000).toString(16);
  return text.slice(0, length);
}

export const randomIdSource: IdSource = {
  next() {
    const crypto = globalThis.crypto;
    if (crypto && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
    // Without a crypto service the time and a running count keep ids apart within one process.
    fallbackCount += 1;
    return `${Date.now().toString(16)}-${fallbackCount.toString(16)}-${randomHex(12)}`;
  },
};

let current: IdSource = randomIdSource;

/** The id source every caller goes to. */
export const idSource: IdSource = {
  next: () => current.next(),
};

/** Puts a fake in place of the id source; `undefined` goes back to the random one. */
export function setIdSourceForTests(fake: IdSource | undefined): void {
  current = fake ?? randomIdSource;
}
