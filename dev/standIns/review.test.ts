/*
 * Checks over HTTP that a user's app-review record can be written and read back, and that others
 * cannot reach it. signIn gets a session token and call sends it along with the request. The first
 * test expects no earlier record of ada's, so a test that stores one for her must not run before
 * it.
 */
import { describe, expect, it } from 'vitest';
import { standInForFile, tokenOf } from './testStandIn';

const standIn = standInForFile({ log: () => {} });
const signIn = (user: string, password: string) => tokenOf(standIn.origin, user, password);

/**
 * The fields choose the request: without them it is a GET, with them a form POST.
 */
async function call(path: string, token: string, fields?: Record<string, string>) {
  const answer = await fetch(standIn.origin + path, {
    method: fields === undefined ? 'GET' : 'POST',
    headers: { 'x-auth-token': token, 'content-type': 'application/x-www-form-urlencoded' },
    body: fields === undefined ? undefined : new URLSearchParams(fields),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

const READ = '/json/user/read/getLatestAppReviewRequest/';
const WRITE = '/json/user/update/setLatestAppReviewRequest/';
// As the app sends a granted rating: text as it is, other values as JSON.
const GRANT = {
  appVersion: '2.3.1',
  operatingSystem: 'ios',
  granted: 'true',
  reviewTime: '"2027-01-01T10:00:00.000Z"',
};

describe('the review record of the stand-in', () => {
  // The form carries only text, so the last check shows the decoding: 'true' comes back as a
  // boolean and the time without its quotes, while the version stays text.
  it('is empty at first, then gives back the granted rating it was sent', async () => {
    const token = await signIn('ada', 'botany-2027');
    expect(await call(`${READ}ada/`, token)).toEqual({ status: 200, body: { result: {} } });
    expect(await call(`${WRITE}ada/`, token, GRANT)).toEqual({ status: 200, body: { result: { ok: true } } });
    expect((await call(`${READ}ada/`, token)).body.result).toEqual({
      appVersion: '2.3.1',
      operatingSystem: 'ios',
      granted: true,
      reviewTime: '2027-01-01T10:00:00.000Z',
    });
  });

  // The 403 rows fail on the name in the path. The 400 rows each spoil one field of a good record:
  // 'soon' is no JSON, stays text and then fails as a date.
  it.each([
    ["another user's record", `${READ}tomas/`, undefined, 403],
    ["a write to another user's record", `${WRITE}tomas/`, GRANT, 403],
    ['a record without a version', `${WRITE}ada/`, { ...GRANT, appVersion: '' }, 400],
    ['a record with an unreadable time', `${WRITE}ada/`, { ...GRANT, reviewTime: 'soon' }, 400],
  ])('refuses %s', async (_case, path, fields, status) => {
    const token = await signIn('ada', 'botany-2027');
    expect((await call(path, token, fields)).status).toBe(status);
  });
});
