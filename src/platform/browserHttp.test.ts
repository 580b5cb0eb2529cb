/*
 * Sends requests through the browser HTTP service to a test server that is started and closed
 * around each case. The cases look at both directions: what the caller can read from the wrapped
 * answer, and which headers the server received after the service had touched them. A case sets
 * the server's reply first, since the request that follows is answered with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/server';
import { createBrowserHttpService } from './browserHttp';
import { fetchHttpService } from './http';
import { SESSION_COOKIE_HEADER } from './sessionCookieHeader';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  await server.close();
});

/**
 * The wrapper keeps nothing between requests, so one instance can serve the cases while the server
 * changes under it.
 */
const browserHttp = createBrowserHttpService(fetchHttpService);

describe('the browser HTTP service', () => {
  it('hands the readable cookie text up as "set-cookie", with the answer still readable', async () => {
    server.reply({ json: { user_id: 'u1' }, headers: { [SESSION_COOKIE_HEADER]: 'sessionid=abc; Path=/' } });
    const response = await browserHttp.request(`${server.origin}/json/auth/`, { method: 'POST' });
    expect(response.headers.get('set-cookie')).toBe('sessionid=abc; Path=/');
    expect(response.headers.get('Set-Cookie')).toBe('sessionid=abc; Path=/');
    expect(response.headers.has('set-cookie')).toBe(true);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(response.status).toBe(200);
    expect(response.ok).toBe(true);
    // The body is read through a proxy. json() works only because the proxy binds it to the real
    // response; called on the proxy itself it would throw.
    expect(await response.json()).toEqual({ user_id: 'u1' });
  });

  it('keeps a "set-cookie" the answer shows itself', async () => {
    // With both headers present, the service gives back the response unwrapped, so "real=1" wins
    // over "other=2".
    server.reply({ json: {}, headers: { 'set-cookie': 'real=1', [SESSION_COOKIE_HEADER]: 'other=2' } });
    const response = await browserHttp.request(`${server.origin}/x`, { method: 'GET' });
    expect(response.headers.get('set-cookie')).toBe('real=1');
  });

  it('leaves an answer without cookie text as it is', async () => {
    server.reply({ status: 403, json: { message: 'no' } });
    const response = await browserHttp.request(`${server.origin}/x`, { method: 'GET' });
    expect(response.headers.get('set-cookie')).toBeNull();
    expect(response.status).toBe(403);
    expect(await response.text()).toBe('{"message":"no"}');
  });

  // The bare type is dropped, so fetch writes its own with a boundary. The second value is not
  // equal to the bare type and passes unchanged.
  it.each([
    ['a bare multipart type', 'multipart/form-data', /^multipart\/form-data; boundary=/],
    ['a type with its boundary', 'multipart/form-data; boundary=abc', /^multipart\/form-data; boundary=abc$/],
  ])('on a form body with %s the server gets a boundary it can read', async (_case, type, expected) => {
    server.reply({ json: {} });
    const body = new FormData();
    body.append('name', 'Ann');
    await browserHttp.request(`${server.origin}/upload`, {
      method: 'POST',
      headers: { 'Content-Type': type, 'X-AUTH-TOKEN': 'tok' },
      body,
    });
    const [request] = server.requests;
    expect(request?.headers['content-type']).toMatch(expected);
    // Only the content type may be filtered out; the other headers of the caller must arrive.
    expect(request?.headers['x-auth-token']).toBe('tok');
  });

  it('leaves the content type of a text body as it is', async () => {
    server.reply({ json: {} });
    await browserHttp.request(`${server.origin}/x`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      body: 'raw',
    });
    // A string is no FormData, so even the bare multipart type stays.
    expect(server.requests[0]?.headers['content-type']).toBe('multipart/form-data');
  });
});
