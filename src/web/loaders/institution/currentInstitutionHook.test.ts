/*
 * Checks that the institution area supplies the current-institution hook reached through the route
 * domains module. The areas are installed once before the tests, while each test gets its own
 * server whose origin the HTTP recorder is given, so the recorded requests belong to that test
 * alone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installHttpRecorder } from '../../../../test/httpRecorder';
import { makeRecordingStore } from '../../../../test/recordingStore';
import { startTestServer, type TestServer } from '../../../../test/server';
import { installAreas } from '../../../routes/areas';
import { FeaturedInstitutions } from '../../../store/Institutions/featuredInstitutions';
import { Institutions } from '../../../store/Institutions/reducer';
import { Portals } from '../../../store/Portals/reducer';
import { ROUTE_THUNK_AREAS } from '../areas';

let server: TestServer;

beforeAll(() => installAreas(ROUTE_THUNK_AREAS));

beforeEach(async () => {
  server = await startTestServer();
  installHttpRecorder(server.origin);
});

afterEach(() => server.close());

function makeStore() {
  return makeRecordingStore({ Institutions, FeaturedInstitutions, Portals });
}

describe('the browser hook table', () => {
  it('runs the current-institution hook from the institution area', async () => {
    // Importing here, inside the test, makes the module load after beforeAll has installed the
    // areas.
    const { getCurrentInstitution: hook } = await import('../../../routes/domains');
    const store = makeStore();
    // The state is an empty object rather than the store's own, so the hook must settle without
    // any slice present.
    const bag = { dispatch: store.dispatch, getState: () => ({}), action: { type: 'ROUTE_SSO' } };
    await expect(hook(bag as unknown as Parameters<typeof hook>[0])).resolves.toBeUndefined();
    expect(server.requests).toEqual([]);
  });
});
