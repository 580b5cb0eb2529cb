import type { TestServer } from './server';

/**
 * Waits until the server has seen no new request for a few turns (at most about 3 s), so that what a
 * test left in flight (marking read, a screen's own loads) lands before the next test starts counting.
 */
export async function untilQuiet(server: TestServer): Promise<void> {
  let quietTurns = 0;
  let seen = server.requests.length;
  for (let turn = 0; turn < 60 && quietTurns < 4; turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    quietTurns = server.requests.length === seen ? quietTurns + 1 : 0;
    seen = server.requests.length;
  }
}
