import { fetchHttpService, setHttpServiceForTests, type HttpRequestInit } from '../src/platform/http';
import { NR_ORIGIN } from '../src/resources/constants';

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
 * as it is.
 */
export function installHttpRecorder(target: string, alsoRouted: readonly string[] = []): HttpRecorder {
  const routed = [NR_ORIGIN, ...alsoRouted];
  const calls: RecordedCall[] = [];
  setHttpServiceForTests({
    request(url, init) {
      calls.push({ url, init });
      const origin = routed.find((candidate) => url === candidate || url.startsWith(`${candidate}/`));
      const sent = origin === undefined ? url : target + url.slice(origin.length);
      return fetchHttpService.request(sent, init);
    },
  });
  return { calls };
}
