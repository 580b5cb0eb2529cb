import { afterAll, beforeAll, beforeEach } from 'vitest';
import { installHttpRecorder } from './httpRecorder';
import { startTestServer, type TestServer } from './server';

/**
 * One test server for the whole file, handed to `keep` once it listens; before each test its
 * recorded requests are emptied and the app's requests to its origins are sent there again.
 */
export function testServerForFile(keep: (server: TestServer) => void): void {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer();
    keep(server);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    if (!server) return;
    server.requests.length = 0;
    installHttpRecorder(server.origin);
  });
}
