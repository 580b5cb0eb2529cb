import { afterAll, beforeAll } from 'vitest';
import { serve } from '../dev/serve';
import type { StandIn } from '../dev/standIn';
import { E2E_APP_FOLDER, E2E_WEB_FOLDER } from './globalSetup';

/**
 * A stand-in for the enclosing describe block alone, for roads that change or read what the shared one
 * keeps (its sessions, a learner's read state, the metrics it receives). Its server is there from the
 * block's start to its end.
 */
export function ownStandIn(): { readonly server: StandIn } {
  let server: StandIn | undefined;
  beforeAll(async () => {
    server = await serve({ appFolder: E2E_APP_FOLDER, webFolder: E2E_WEB_FOLDER, port: 0 });
  });
  afterAll(async () => {
    await server?.close();
  });
  return {
    get server(): StandIn {
      if (server === undefined) throw new Error('The stand-in of this block has not started');
      return server;
    },
  };
}
