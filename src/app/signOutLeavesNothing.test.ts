import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppState } from '../../test/fakes/appState';
import { FakeKeyValueStorage } from '../../test/fakes/keyValueStorage';
import { recordedRequestsSettled } from '../../test/httpRecorder';
import { heldAnswers } from '../../test/server';
import { signInHarnessForFile } from '../../test/signInHarness';
import { loginApp } from '../auth/login';
import { logoutApp } from '../auth/logout';
import { sessionCookieWrites } from '../auth/sessionCookies';
import { AUTH_TOKEN_KEY } from '../auth/tokenStore';
import { setAppStateForTests } from '../platform/appState';
import { getCertificateSummary } from '../store/Certification/actions';
import { fetchModuleDisplayData } from '../store/Courses/actions';
import { configureStore, type PhoneStore } from './configureStore';
import { PERSIST_STORAGE_KEY, persistStore, type PersistHandle } from './persistence';

// A learner signs out while two of their answers are still on the way; the answers land afterwards.
// The phone is handed on: nothing of them may be in the store, the secure store, the cookie jar or the
// saved record.

const h = signInHarnessForFile();

const COURSE_PATH = 'c-1';
const COHORT_PATH = 'c-1/cohorts/spring';
const MODULE_READ = `GET /json/course/multi/read/${COURSE_PATH}/`;
const PATHWAY_LOOKUP = 'GET /json/certification_pathway/lookup/getCertificationPathway/';

// Texts that only the late answers carry.
const MODULE_MARK = 'ann-late-module';
const PAGE_MARK = 'ann-late-page';
const PATHWAY_MARK = 'ann-late-pathway';

let storage: FakeKeyValueStorage;
let handle: PersistHandle | undefined;

beforeEach(() => {
  storage = new FakeKeyValueStorage();
  setAppStateForTests(new FakeAppState());
});

afterEach(() => {
  handle?.stop();
  handle = undefined;
});

/** The phone store as the app starts it: restored from the saved record, then saving its changes. */
async function startApp(): Promise<PhoneStore> {
  const store = configureStore();
  await new Promise<void>((resolve) => {
    handle = persistStore(store, resolve, { storage });
  });
  return store;
}

function savedRecordText(): string {
  return storage.entries.get(PERSIST_STORAGE_KEY) ?? '';
}

describe('answers that land after the learner signed out', () => {
  it('leave nothing in the state, the secure store, the cookie jar or the saved record', async () => {
    const moduleRead = heldAnswers();
    const pathwayLookup = heldAnswers();
    h.answerWith({ [MODULE_READ]: moduleRead.hold, [PATHWAY_LOOKUP]: pathwayLookup.hold });
    const store = await startApp();
    await store.dispatch(loginApp('ann', 'secret-password'));
    await recordedRequestsSettled();
    await sessionCookieWrites();
    // Signed in for real: the token and the session cookie are kept, the jar holds the cookie.
    expect(store.getState().Auth.get('currentUser')).toBe('u1');
    expect(h.secure.entries.get(AUTH_TOKEN_KEY)).toBe('tok-1');
    expect(h.secure.entries.size).toBeGreaterThan(1);
    expect(h.jar.texts.size).toBe(1);

    const modules = store.dispatch(fetchModuleDisplayData(COURSE_PATH, COHORT_PATH));
    const pathway = store.dispatch(
      getCertificateSummary({ certification: { type: 'nerolia_certificate' }, coursePath: COURSE_PATH }),
    );
    await vi.waitFor(() => {
      expect(h.requestsTo(`/json/course/multi/read/${COURSE_PATH}/`)).toHaveLength(1);
      expect(h.requestsTo('/json/certification_pathway/lookup/getCertificationPathway/')).toHaveLength(1);
    });

    await store.dispatch(logoutApp());
    moduleRead.release({
      json: {
        result: [
          {
            result: {
              moduleList: [{ id: MODULE_MARK, pages: [{ path: PAGE_MARK, hasUserCommented: true }] }],
            },
          },
          { result: { startDate: '2026-01-05' } },
        ],
      },
      headers: { 'set-cookie': 'sessionid=late-1; Path=/' },
    });
    pathwayLookup.release({ json: { result: { id: PATHWAY_MARK, userId: 'u1', coursePath: COURSE_PATH } } });
    await expect(modules).resolves.toBeUndefined();
    await expect(pathway).resolves.toBeUndefined();
    await recordedRequestsSettled();
    await sessionCookieWrites();
    await handle?.flush();

    const state = store.getState();
    expect(state.Auth.get('currentUser')).toBeNull();
    expect(state.ModuleProgress.has(COURSE_PATH)).toBe(false);
    expect(state.CohortSchedules.has(COHORT_PATH)).toBe(false);
    expect(state.CertificationPathways.has(PATHWAY_MARK)).toBe(false);
    const stateText = JSON.stringify(state);
    const record = savedRecordText();
    expect(record).toContain('"CertificationPathways"');
    for (const mark of [MODULE_MARK, PAGE_MARK, PATHWAY_MARK]) {
      expect(stateText).not.toContain(mark);
      expect(record).not.toContain(mark);
    }
    expect([...h.secure.entries.keys()]).toEqual([]);
    expect(h.jar.texts.size).toBe(0);
  });
});
