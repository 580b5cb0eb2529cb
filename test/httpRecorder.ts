import {
  fetchHttpService,
  setHttpServiceForTests,
  type HttpRequestInit,
  type HttpResponse,
} from '../src/platform/http';
import { NR_ORIGIN } from '../src/resources/constants';
import type { CallLog } from './fakes/serviceFake';

// Installs an HTTP client that records what the app hands over (the URL keeps details the wire drops,
// such as a lone "?") and sends each request on to the test server in place of the real origins.

export interface RecordedCall {
  url: string;
  init: HttpRequestInit;
}

export interface HttpRecorder {
  calls: RecordedCall[];
  /**
   * Resolves once every request handed over has been answered and its answer read (or it failed), and
   * no new one went out over a few turns of the event loop after that: whatever those answers set off
   * has been sent and done too. Requests `held` names (kept unanswered on purpose) are not waited for.
   */
  settled(held?: (call: RecordedCall) => boolean): Promise<void>;
}

/** Turns of the event loop with nothing open that count as quiet. */
const QUIET_TURNS = 5;

const BODY_READERS = ['json', 'text', 'arrayBuffer', 'blob', 'formData'] as const;

// Taken before any test can put in fake timers: the wait needs real turns of the event loop.
const realSetTimeout = globalThis.setTimeout;
const nextTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

let installed: HttpRecorder | undefined;

/** Waits until the requests of the recorder installed last have landed (see `HttpRecorder.settled`). */
export async function recordedRequestsSettled(): Promise<void> {
  await installed?.settled();
}

/**
 * Waits until the requests of the recorder installed last have landed, then forgets it. The shared
 * test setup calls it after each test, so that no answer lands (and logs) once the test is over and
 * no request goes out to the real origins after the recorder is taken away.
 */
export async function settleRecordedRequestsForTests(): Promise<void> {
  const recorder = installed;
  installed = undefined;
  await recorder?.settled();
}

/**
 * Requests to `NR_ORIGIN` (and to each of `alsoRouted`) go to `target` instead; any other URL is sent
 * as it is. With a call log, each request also goes there (service "http", operation the method and
 * the path without the query), in order with the calls of the service fakes.
 */
export function installHttpRecorder(
  target: string,
  alsoRouted: readonly string[] = [],
  log?: CallLog,
): HttpRecorder {
  const routed = [NR_ORIGIN, ...alsoRouted];
  const calls: RecordedCall[] = [];
  // Requests on their way or whose answer is being read.
  const open = new Set<RecordedCall>();
  let started = 0;

  // An answer stays open while the app reads its body; the read starts right after the answer lands.
  function trackBody(call: RecordedCall, response: HttpResponse): HttpResponse {
    for (const name of BODY_READERS) {
      const read = response[name].bind(response) as () => Promise<unknown>;
      Object.defineProperty(response, name, {
        configurable: true,
        value: () => {
          open.add(call);
          return read().finally(() => open.delete(call));
        },
      });
    }
    return response;
  }

  setHttpServiceForTests({
    request(url, init) {
      const call = { url, init };
      calls.push(call);
      started += 1;
      log?.push({ service: 'http', operation: `${init.method} ${new URL(url).pathname}`, args: [url, init] });
      const origin = routed.find((candidate) => url === candidate || url.startsWith(`${candidate}/`));
      const sent = origin === undefined ? url : target + url.slice(origin.length);
      open.add(call);
      return fetchHttpService.request(sent, init).then(
        (response) => {
          open.delete(call);
          return trackBody(call, response);
        },
        (failure: unknown) => {
          open.delete(call);
          throw failure;
        },
      );
    },
  });

  async function settled(held: (call: RecordedCall) => boolean = () => false): Promise<void> {
    let quiet = 0;
    let seen = started;
    while (quiet < QUIET_TURNS) {
      await nextTurn();
      const busy = [...open].some((call) => !held(call)) || started !== seen;
      seen = started;
      quiet = busy ? 0 : quiet + 1;
    }
  }

  installed = { calls, settled };
  return installed;
}
