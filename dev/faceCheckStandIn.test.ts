import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sample from './sampleData.json';
import { startStandIn, type SampleData, type StandIn } from './standIn';

const data = sample as unknown as SampleData;
const EXAM = 'kestrel-institute/courses/exam-skills';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ data, port: 0 });
});

afterAll(() => standIn.close());

/**
 * Without a token the header is left out altogether, which is how the sign-in itself is sent.
 */
async function post(path: string, fields: Record<string, string>, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (token !== undefined) headers['x-auth-token'] = token;
  return fetch(standIn.origin + path, { method: 'POST', headers, body: new URLSearchParams(fields) });
}

async function signIn(user: string, password: string): Promise<string> {
  const answer = await post('/json/auth/', { user, password, tokenType: 'token' });
  return ((await answer.json()) as { auth_token: string }).auth_token;
}

/**
 * Asks with getOrCreate, so it works whether or not a session exists yet, and asking does not by
 * itself move the status on from 'not_done'.
 */
async function status(token: string, coursePath = EXAM): Promise<unknown> {
  const answer = await post('/json/identitySession/execute/getOrCreate/', { coursePath }, token);
  return ((await answer.json()) as { result: { azureFaceMatchStatus: string } }).result.azureFaceMatchStatus;
}

/**
 * Parts are left out to provoke refusals: the video is sent unless `video` is false, while the
 * course path is sent only when given. So upload(lena, {}) has a video but no course.
 */
function upload(token: string | undefined, parts: { video?: boolean; coursePath?: string }) {
  const form = new FormData();
  if (parts.video !== false)
    form.append('faceVideo', new Blob(['VIDEO'], { type: 'video/webm' }), 'face.mp4');
  if (parts.coursePath !== undefined) form.append('coursePath', parts.coursePath);
  // No content-type is set here, because fetch writes the multipart one itself together with the
  // boundary that separates the parts.
  return fetch(`${standIn.origin}/json/identitySession/create/`, {
    method: 'POST',
    headers: token === undefined ? {} : { 'x-auth-token': token },
    body: form,
  });
}

describe('the identity sessions of the stand-in', () => {
  it('the second learner is enrolled only in the course with the check, on a portal with identity sessions', async () => {
    const token = await signIn('lena', 'exam-2027');
    const answer = await fetch(`${standIn.origin}/json/user/read/getCourseMembershipData/user-lena/`, {
      headers: { 'x-auth-token': token },
    });
    const courses = (
      (await answer.json()) as { result: { courses: Record<string, { facialCheckEnabled?: boolean }> } }
    ).result.courses;
    expect(Object.keys(courses)).toEqual([EXAM]);
    expect(courses[EXAM].facialCheckEnabled).toBe(true);
    const portal = await fetch(`${standIn.origin}/json/portal/read/resource/inst-kestrel/`, {
      headers: { 'x-auth-token': token },
    });
    expect(
      ((await portal.json()) as { result: { identitySessionEnabled: boolean } }).result
        .identitySessionEnabled,
    ).toBe(true);
  });

  it('answers "not_done" until a video of that learner and course arrives', async () => {
    const lena = await signIn('lena', 'exam-2027');
    const ada = await signIn('ada', 'botany-2027');
    expect(await status(lena)).toBe('not_done');
    // Three refused uploads come first: no token gives 403, no video 400, no course path 400. The
    // status is read again after them to show that a refused upload does not count as a check.
    expect((await upload(undefined, { coursePath: EXAM })).status).toBe(403);
    expect((await upload(lena, { video: false, coursePath: EXAM })).status).toBe(400);
    expect((await upload(lena, {})).status).toBe(400);
    expect(await status(lena)).toBe('not_done');
    expect((await upload(lena, { coursePath: EXAM })).status).toBe(200);
    // Any status other than 'not_done' will do; the test does not tie itself to a particular match
    // result.
    expect(await status(lena)).not.toBe('not_done');
    // The other learner asks about the same course, so this shows that one learner's video does
    // not complete the check for another.
    expect(await status(ada)).toBe('not_done');
  });

  it('a skipped check is done too', async () => {
    const ada = await signIn('ada', 'botany-2027');
    // A different course from EXAM, so this pair has no session left over from the upload test.
    const path = 'harbour-college/courses/coastal-plants';
    expect(await status(ada, path)).toBe('not_done');
    expect(
      (await post('/json/identitySession/execute/skipFaceCheck/', { coursePath: path }, ada)).status,
    ).toBe(200);
    expect(await status(ada, path)).toBe('skipped');
  });
});
