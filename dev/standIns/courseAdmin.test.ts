import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../standIn';
import { SAMPLE_DATA as data, tokenOf as tokenFor } from './testStandIn';

const COURSE = 'harbour-college/coastal-plants';

let standIn: StandIn;
let parent: string;

beforeAll(async () => {
  parent = await mkdtemp(join(tmpdir(), 'course-admin-'));
  await mkdir(join(parent, 'app'), { recursive: true });
  await mkdir(join(parent, 'web'), { recursive: true });
  await writeFile(join(parent, 'app', 'index.html'), '<div></div>');
  standIn = await startStandIn({
    data,
    appFolder: join(parent, 'app'),
    webFolder: join(parent, 'web'),
    port: 0,
  });
});

afterAll(async () => {
  await standIn.close();
  await rm(parent, { recursive: true, force: true });
});

const tokenOf = (user: string, password: string) => tokenFor(standIn.origin, user, password);

const call = (path: string, token: string, method = 'GET', fields: Record<string, string> = {}) =>
  fetch(`${standIn.origin}${path}${method === 'GET' ? `?${new URLSearchParams(fields)}` : ''}`, {
    method,
    headers: { 'x-auth-token': token, 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'GET' ? undefined : new URLSearchParams(fields),
  });

describe('the course admin stand-in', () => {
  it('answers the set-up video flag false once, then true', async () => {
    const token = await tokenOf('tomas', 'teaching-2027');
    const flags = [];
    for (let i = 0; i < 2; i += 1) {
      const answer = await call(
        '/json/user/update/getAndSetHasShownSetupWizardVideo/user-tomas/',
        token,
        'POST',
      );
      flags.push(((await answer.json()) as { result: boolean }).result);
    }
    expect(flags).toEqual([false, true]);
  });

  it('lists the classes of the course for its creator and refuses others', async () => {
    const methodsJSON = JSON.stringify([
      { method: 'getCohortStats', args: { cursor: null, limit: 5, status: 'all' } },
      'getAllValidCohorts',
    ]);
    const answer = await call(
      `/json/course/multi/read/${COURSE}/`,
      await tokenOf('tomas', 'teaching-2027'),
      'GET',
      { methodsJSON },
    );
    const [stats, valid] = (
      (await answer.json()) as {
        result: { result: { total: number; cohortSummaries: { title: string }[] } & unknown[] }[];
      }
    ).result;
    expect(stats?.result.total).toBe(2);
    expect(stats?.result.cohortSummaries.map((one) => one.title)).toEqual([
      'Spring 2027',
      expect.any(String),
    ]);
    expect(valid?.result).toHaveLength(2);
    const refused = await call(
      `/json/course/multi/read/${COURSE}/`,
      await tokenOf('ada', 'botany-2027'),
      'GET',
      { methodsJSON },
    );
    expect(refused.status).toBe(403);
  });

  it('names the course of an admin page from its query', async () => {
    const page = await (
      await fetch(`${standIn.origin}/courses/admin/?course=${COURSE}&action=starter`)
    ).text();
    expect(page).toContain(`window["currentCourse"] = "${COURSE}"`);
    const other = await (await fetch(`${standIn.origin}/courses/admin/?course=someone/else`)).text();
    expect(other).not.toContain('currentCourse');
  });
});
