import { afterAll, beforeAll, beforeEach } from 'vitest';
import { fetchHttpService, setHttpServiceForTests } from '../../src/platform/http';
import { NR_ORIGIN } from '../../src/resources/constants';
import sample from '../sampleData.json';
import { startStandIn, type SampleData, type StandIn, type StandInOptions } from '../standIn';

// What the stand-in answer tests share: the server on a free port for the file, and a sign-in.

export const SAMPLE_DATA = sample as unknown as SampleData;

/** The stand-in over the sample data (or the data given) for the file or block; filled once it listens. */
export function standInForFile(options: Partial<StandInOptions> = {}): StandIn {
  const standIn = {} as StandIn;
  beforeAll(async () => {
    Object.assign(standIn, await startStandIn({ data: SAMPLE_DATA, port: 0, ...options }));
  });
  afterAll(() => standIn.close());
  return standIn;
}

/** Signs the user in at the stand-in and hands back the session token. */
export async function tokenOf(origin: string, user: string, password: string): Promise<string> {
  const answer = await fetch(`${origin}/json/auth/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user, password, tokenType: 'token' }),
  });
  return ((await answer.json()) as { auth_token: string }).auth_token;
}

/** Before each test, sends the app's requests to the stand-in with the forgery cookie the page shell set. */
export function readPagesFrom(standIn: StandIn): void {
  beforeEach(() => {
    setHttpServiceForTests({
      request: (url, init) =>
        fetchHttpService.request(url.replace(NR_ORIGIN, standIn.origin), {
          ...init,
          headers: { ...init.headers, cookie: 'csrftoken=page-token' },
        }),
    });
  });
}
