/*
 * Runs fetchHttpService over real connections to a local server shared by all the tests, to pin
 * down how failures are sorted. A request that got no answer must become a NoAnswerError, while
 * one refused or aborted before sending keeps its own message. An abort reason without a message
 * is replaced by the standard abort text. Most cases go through failureOf, which turns the
 * expected rejection into a value to inspect.
 */
import { createServer, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, unusedOrigin, type TestServer } from '../../test/server';
import { fetchHttpService, NoAnswerError, type HttpRequestInit } from './http';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/** A port nothing listens on: taken, then given back, so a connection to it is refused. */
function closedPortOrigin(): Promise<string> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      // Resolving inside the close callback matters: earlier, the probe could still accept the
      // connection that has to be refused.
      probe.close(() => resolve(`http://127.0.0.1:${port}`));
    });
  });
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  // Stands outside the try, so that an unexpected success fails the test instead of being caught
  // and returned as the failure.
  throw new Error('the request did not fail');
}

describe('fetchHttpService', () => {
  it('gives the answer of the server', async () => {
    server.reply({ status: 201, json: { ok: true } });
    const response = await fetchHttpService.request(`${server.origin}/x`, { method: 'GET' });
    expect(response.status).toBe(201);
    await expect(response.json()).resolves.toEqual({ ok: true });
  });

  it.each<[string, () => Promise<string>]>([
    ['a refused connection', closedPortOrigin],
    ['a connection dropped before any answer', unusedOrigin],
  ])('fails with a no-answer failure for %s', async (_name, origin) => {
    // The origin is made inside the test, because each row holds a function and not an address.
    const failure = await failureOf(fetchHttpService.request(`${await origin()}/x`, { method: 'GET' }));
    expect(failure).toBeInstanceOf(NoAnswerError);
  });

  it.each<[string, HttpRequestInit, string]>([
    [
      'a header value fetch refuses',
      { method: 'GET', headers: { 'X-Note': 'a\nb' } },
      'Headers.append: "a\nb" is an invalid header value.',
    ],
    [
      'a header name fetch refuses',
      { method: 'GET', headers: { 'X Note': 'a' } },
      'Headers.append: "X Note" is an invalid header name.',
    ],
    ['a body on a GET', { method: 'GET', body: 'a=1' }, 'Request with GET/HEAD method cannot have body.'],
    ['an aborted request', { method: 'GET', signal: AbortSignal.abort() }, 'This operation was aborted'],
  ])('keeps the failure of %s', async (_name, init, message) => {
    // The server is shared and its request list may already hold entries, so the count is taken
    // first; an unchanged length afterwards shows that nothing was sent.
    const sent = server.requests.length;
    const failure = await failureOf(fetchHttpService.request(`${server.origin}/x`, init));
    // A refused header is a TypeError too, just like a lost connection, so only the message text
    // tells them apart.
    expect(failure).not.toBeInstanceOf(NoAnswerError);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
    expect(server.requests).toHaveLength(sent);
  });

  it.each<[string, unknown]>([
    ['a record', { code: 1 }],
    ['a number', 7],
  ])('writes an abort whose reason is %s without a message as an abort', async (_name, reason) => {
    const controller = new AbortController();
    controller.abort(reason);
    // fetch rejects with the abort reason itself, here { code: 1 } or 7. Neither holds a message,
    // so the service throws its own abort error instead.
    const failure = await failureOf(
      fetchHttpService.request(`${server.origin}/x`, { method: 'GET', signal: controller.signal }),
    );
    expect(failure).not.toBeInstanceOf(NoAnswerError);
    expect((failure as Error).message).toBe('This operation was aborted');
  });

  it('keeps the message of an abort reason that has one', async () => {
    const controller = new AbortController();
    controller.abort(new Error('Left the screen'));
    const failure = await failureOf(
      fetchHttpService.request(`${server.origin}/x`, { method: 'GET', signal: controller.signal }),
    );
    expect((failure as Error).message).toBe('Left the screen');
  });
});
