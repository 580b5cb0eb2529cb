import { installHttpRecorder } from './httpRecorder';
import { FakeBrowserPage } from './fakes/browserPage';
import { FakeLogger, ManualTimers } from './fakes/realtime';
import { startRealtimeService, type RealtimeService } from './realtimeService';
import { startTestServer, type TestServer } from './server';
import { authOf } from './selectorState';
import { realTime, type RealTimeStartOptions } from '../src/realtime/connection';
import { resetBlockEventsForTests } from '../src/realtime/blockEvents';
import type { WithAuth } from '../src/store/Auth/selectors';

// The real-time connection started against the test service, with the token answered by the test
// HTTP server, manual timers, a fake page (focused, with the user-messaging data) and a line logger.

export const TOKEN = 'tmp-token-5c1d';
export const PROFILE_NAME = 'ada';

export interface RealtimeHarness {
  service: RealtimeService;
  http: TestServer;
  page: FakeBrowserPage;
  timers: ManualTimers;
  logger: FakeLogger;
  start(options?: Partial<RealTimeStartOptions> & { userId?: string | null }): void;
  close(): Promise<void>;
}

/** The META element of the page with the data as Base64 text of its JSON. */
export function metaElement(data: unknown) {
  const content = Buffer.from(JSON.stringify(data), 'utf8').toString('base64');
  return {
    tagName: 'META',
    getAttribute: (name: string) => (name === 'content' ? content : null),
    textContent: '',
  };
}

export async function startRealtimeHarness(): Promise<RealtimeHarness> {
  const service = await startRealtimeService();
  const http = await startTestServer();
  http.reply({ json: { success: true, auth_token: TOKEN } });
  installHttpRecorder(http.origin);
  const page = new FakeBrowserPage();
  page.elements.set('user-messaging-data', metaElement({ myProfileName: PROFILE_NAME }));
  const timers = new ManualTimers();
  const logger = new FakeLogger();
  return {
    service,
    http,
    page,
    timers,
    logger,
    start({ userId = 'u1', ...options } = {}) {
      const state: WithAuth = { Auth: authOf(userId) };
      realTime.start({
        store: { getState: () => state },
        endpoint: { hostname: '127.0.0.1', port: service.port, secure: false },
        page,
        timers,
        logger,
        ...options,
      });
    },
    async close() {
      realTime.stop();
      resetBlockEventsForTests();
      await service.close();
      await http.close();
    },
  };
}
