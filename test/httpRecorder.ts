import { fetchHttpService, setHttpServiceForTests, type HttpRequestInit } from '../src/platform/http';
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
  setHttpServiceForTests({
    request(url, init) {
      calls.push({ url, init });
      log?.push({ service: 'http', operation: `${init.method} ${new URL(url).pathname}`, args: [url, init] });
      const origin = routed.find((candidate) => url === candidate || url.startsWith(`${candidate}/`));
      const sent = origin === undefined ? url : target + url.slice(origin.length);
      return fetchHttpService.request(sent, init);
    },
  });
  return { calls };
}
