// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawPhone, type DrawnPhone } from '../../../test/drawnPhone';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { startTestServer, type RecordedRequest, type ScriptedAnswer, type TestServer } from '../../../test/server';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import { setWindowSizeForTests } from '../../platform/windowSize';
import { NR_ORIGIN } from '../../resources/constants';
import * as T from '../../resources/routeTypes';
import { selectType } from '../../store/Location/selectors';
import { setDrawerMoveDurationForTests } from '../../navigation/drawing/drawerMotion';

type Card = Readonly<Record<string, unknown>>;
type ListAnswer = readonly Card[] | 'fail';

interface Catalogue {
  featured: ListAnswer;
  free: ListAnswer;
  paid: ListAnswer;
  institutions?: readonly Card[] | 'fail';
}

let server: TestServer;
let phone: DrawnPhone | undefined;

const card = (path: string, more: Card = {}): Card => ({ path, name: `Course ${path}`, ...more });
const institution = (id: string, name: string): Card => ({ id, name, logo: `/logos/${id}.png`, featured: true });

/** The search fields as the server read them. */
function fieldsOf(request: RecordedRequest): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(request.query).map(([name, value]) => {
      try {
        return [name, JSON.parse(value) as unknown];
      } catch {
        return [name, value];
      }
    }),
  );
}

function listOf(request: RecordedRequest): 'featured' | 'free' | 'paid' {
  const fields = fieldsOf(request);
  if (fields.homeFeatured === true) return 'featured';
  return JSON.stringify(fields.feeTypes) === '["free"]' ? 'free' : 'paid';
}

const searches = () => server.requests.filter((request) => request.path.includes('/byCourse'));

function serve(catalogue: Catalogue) {
  server.reply((request): ScriptedAnswer => {
    if (request.path.includes('/byCourse')) {
      const answer = catalogue[listOf(request)];
      if (answer === 'fail') return { status: 500, json: { error: 'down' } };
      return { json: { result: { courses: answer, total: answer.length, coursesData: [], cohortsData: [] } } };
    }
    if (request.path.includes('getFeaturedInstitutions')) {
      const answer = catalogue.institutions ?? [];
      if (answer === 'fail') return { status: 500, json: { error: 'down' } };
      return { json: { result: answer } };
    }
    if (request.path.includes('getCourseMembershipData')) {
      return { json: { result: { users: [], courses: [], cohorts: [], enrolments: [] } } };
    }
    return { status: 404, json: {} };
  });
}

beforeEach(async () => {
  server = await startTestServer();
  installHttpRecorder(server.origin);
  setDrawerMoveDurationForTests(0);
  setWindowSizeForTests({ width: 400, height: 700 });
});

afterEach(async () => {
  cleanup();
  phone?.stop();
  phone = undefined;
  setPhoneOSForTests(undefined);
  setDrawerMoveDurationForTests(undefined);
  setWindowSizeForTests(undefined);
  await server.close();
});

async function openDiscovery(catalogue: Catalogue) {
  serve(catalogue);
  phone = drawPhone();
  const { store } = phone;
  await act(async () => {
    store.dispatch({ type: T.COURSE_DISCOVERY_SCREEN } as UnknownAction);
  });
  await waitFor(() => expect(screen.queryByTestId('discovery-loading')).toBeNull());
  return store;
}

const systems: PhoneOS[] = ['ios', 'android'];

describe.each(systems)('course discovery on %s', (os) => {
  beforeEach(() => setPhoneOSForTests(os));

  it('shows only the search box and the no-match text when all three lists are empty', async () => {
    await openDiscovery({ featured: [], free: [], paid: [], institutions: [institution('i1', 'Uni One')] });
    expect(screen.getByText('We could not find any courses matching your criteria')).toBeTruthy();
    expect(screen.getByTestId('search-input')).toBeTruthy();
    expect(screen.queryByText('Featured Institutions')).toBeNull();
    expect(screen.queryByText('Featured Courses')).toBeNull();
  });

  it('shows the featured courses and institutions when only the featured list holds courses', async () => {
    await openDiscovery({ featured: [card('f1')], free: [], paid: [], institutions: [institution('i1', 'Uni One')] });
    await screen.findByTestId('institution-card-i1');
    expect(screen.getByText('Featured Courses')).toBeTruthy();
    expect(screen.getByText('Featured Institutions')).toBeTruthy();
    expect(screen.queryByText('Paid Courses')).toBeNull();
    expect(screen.queryByText('Free Courses')).toBeNull();
  });
});
