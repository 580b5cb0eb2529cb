import { request } from 'node:http';
import { create } from 'socketcluster-client';
import type AGClientSocket from 'socketcluster-client/lib/clientsocket';
import { afterEach, describe, expect, it } from 'vitest';
import { standInForFile, tokenOf } from './testStandIn';

const standIn = standInForFile();
// A page of the sample learner's course, and a course she is not in.
const WELCOME = 'harbour-college/courses/coastal-plants/pages/welcome';
/**
 * A bare course path with no page behind it; presence checks are tried with both forms.
 */
const OTHER_COURSE = 'kestrel-institute/courses/exam-skills';
const sockets: AGClientSocket[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands the sockets over, so the next test starts with none and
  // no socket is closed twice.
  for (const socket of sockets.splice(0)) socket.disconnect();
});

/**
 * The live-event token of a session, asked for as the page asks: with the session and the form field.
 * Node's fetch drops an Origin header, so the request is made by hand.
 */
function liveToken(headers: Record<string, string>): Promise<{ status: number; json(): Promise<unknown> }> {
  // Resolves for whatever status comes back and rejects only on a connection error, so a test can
  // check a 403. The body is parsed when json is called, not before.
  return new Promise((done, fail) => {
    const asked = request(`${standIn.origin}/json/auth/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    });
    asked.on('error', fail);
    asked.on('response', (response) => {
      const chunks: Buffer[] = [];
      // The chunks are joined before decoding, because a character of several bytes may be split
      // between two of them.
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        done({ status: response.statusCode ?? 0, json: () => Promise.resolve(JSON.parse(text) as unknown) });
      });
    });
    asked.end('tokenType=temporary');
  });
}

/**
 * Asks for a new token at each call, starting from a fresh session of ada's.
 */
async function adaLiveToken(): Promise<string> {
  const session = await tokenOf(standIn.origin, 'ada', 'botany-2027');
  const answer = (await (await liveToken({ 'x-auth-token': session })).json()) as {
    success: boolean;
    auth_token: string;
  };
  expect(answer.success).toBe(true);
  return answer.auth_token;
}

/**
 * Without an origin the socket sends no Origin header, which the handshake accepts as coming from
 * no page. With reconnecting off, a refused socket stays closed instead of trying again.
 */
async function connected(origin?: string): Promise<AGClientSocket> {
  const { port } = new URL(standIn.origin);
  const socket = create({
    hostname: '127.0.0.1',
    port: Number(port),
    secure: false,
    autoReconnect: false,
    ackTimeout: 3000,
    wsOptions: origin === undefined ? {} : { origin },
  });
  // Kept before the wait, so that a socket which fails to connect is still closed after the test.
  sockets.push(socket);
  // The wait rejects after three seconds without a connection, which bounds a handshake that is
  // refused.
  await socket.listener('connect').once(3000);
  return socket;
}

async function loggedIn(): Promise<AGClientSocket> {
  const socket = await connected();
  const lifetime = await socket.invoke('login', {
    user_id: 'user-ada',
    profileName: 'ada',
    auth_token: await adaLiveToken(),
  });
  // The login answers with the seconds left of 3600, rounded down, so a fresh token gives about
  // 3599; the lower bound leaves room for a slow run.
  expect(lifetime).toBeGreaterThan(3500);
  return socket;
}

/** Subscribes and waits for the answer: the channel's state after it. */
async function subscribed(socket: AGClientSocket, name: string): Promise<string> {
  const channel = socket.subscribe(name);
  // Either event settles the wait. Listening for success alone would hang on a refused channel.
  await Promise.race([channel.listener('subscribe').once(), channel.listener('subscribeFail').once()]);
  return channel.state;
}

describe('the live-event socket of the stand-in', () => {
  it('logs a session in and brings the block events published on its own block channel', async () => {
    const socket = await loggedIn();
    // The last part must be the id of the logged-in user, and the channel name must be the same
    // JSON text that publish makes from its list.
    const name = JSON.stringify(['blocks', 'block-dunes', 'completed_by', 'user-ada']);
    expect(await subscribed(socket, name)).toBe('subscribed');
    // The wait starts before the publication, since an event that arrives with nobody listening is
    // not kept for later.
    const arrived = socket.channel(name).once(3000);
    await standIn.realtime.publish(['blocks', 'block-dunes', 'completed_by', 'user-ada'], {
      completed: true,
    });
    expect(await arrived).toEqual({ completed: true });
  });

  it('lists who is available on a presence path of their course, at first and as it changes', async () => {
    const socket = await loggedIn();
    const updates = JSON.stringify(['onlineList', 'pages', WELCOME]);
    expect(await subscribed(socket, updates)).toBe('subscribed');
    // Listening has to begin before the next subscription: joining the 'available' channel is
    // itself what makes the server publish the new list.
    const update = socket.channel(updates).once(3000);
    expect(await subscribed(socket, JSON.stringify(['available', 'pages', WELCOME, 'ada', 'desktop']))).toBe(
      'subscribed',
    );
    // The entry carries only the profile name and client type; the server's socket id for it is
    // left out.
    expect(await update).toEqual([{ profileName: 'ada', clientType: 'desktop' }]);
    // The procedure name is the JSON text of a list too, and its argument names the place by
    // prefix and presence path.
    expect(
      await socket.invoke(JSON.stringify(['getInitialOnlineList']), JSON.stringify(['pages', WELCOME])),
    ).toEqual([{ profileName: 'ada', clientType: 'desktop' }]);
    // This channel is matched by profile name, whereas block channels are matched by user id.
    expect(await subscribed(socket, JSON.stringify(['online', 'ada', 'desktop']))).toBe('subscribed');
  });

  it('refuses a login with a token it did not hand out, or for another user', async () => {
    const socket = await connected();
    await expect(
      socket.invoke('login', { user_id: 'user-ada', profileName: 'ada', auth_token: 'made-up' }),
    ).rejects.toThrow('The live-event token is not valid');
    // The token is a valid one of ada's, so what fails here is the comparison of its user with the
    // user named in the login.
    await expect(
      socket.invoke('login', {
        user_id: 'user-tomas',
        profileName: 'tomas',
        auth_token: await adaLiveToken(),
      }),
    ).rejects.toThrow('The live-event token is not valid');
  });

  // The flag says whether to log in first. The first row uses a channel that ada is granted once
  // logged in, so only the missing login can refuse it; the other rows are logged in and fail on
  // the channel's owner, course or kind.
  it.each([
    ['before the login', false, ['blocks', 'block-dunes', 'completed_by', 'user-ada']],
    ["another user's block events", true, ['blocks', 'block-dunes', 'completed_by', 'user-tomas']],
    ["another profile's availability", true, ['available', 'pages', WELCOME, 'tomas', 'desktop']],
    ["another profile's online channel", true, ['online', 'tomas', 'desktop']],
    ['of who is online in a course she is not in', true, ['onlineList', 'pages', OTHER_COURSE]],
    ['to be seen in a course she is not in', true, ['available', 'pages', OTHER_COURSE, 'ada', 'desktop']],
    ['to be seen at a place of no course', true, ['available', 'pages', 'welcome', 'ada', 'desktop']],
    ['of who is online at a place of no course', true, ['onlineList', 'pages', 'welcome']],
    ['a channel of no known kind', true, ['everything']],
  ])('refuses a subscription %s', async (_case, logIn, path) => {
    const socket = logIn ? await loggedIn() : await connected();
    expect(await subscribed(socket, JSON.stringify(path))).toBe('unsubscribed');
  });

  // These paths have the right shape, so the refusal comes from the membership check, as its
  // message shows.
  it.each([
    ['a course she is not in', OTHER_COURSE],
    ['a page of a course she is not in', `${OTHER_COURSE}/pages/intro`],
    ['a place of no course', 'welcome'],
  ])('refuses the online list of %s', async (_case, presencePath) => {
    const socket = await loggedIn();
    await expect(
      socket.invoke(JSON.stringify(['getInitialOnlineList']), JSON.stringify(['pages', presencePath])),
    ).rejects.toThrow('Only the members of the course see who is online there');
  });

  it('refuses a socket opened by a page of another site', async () => {
    await expect(connected('http://elsewhere.example')).rejects.toThrow();
  });

  it('hands a visitor a token of no one, which subscribes to nothing', async () => {
    const answer = (await (await liveToken({})).json()) as { success: boolean; auth_token: string };
    expect(answer.success).toBe(true);
    const socket = await connected();
    // The ids must be null to match a visitor's token. The login then succeeds, and the refusal
    // comes only at the subscription.
    await socket.invoke('login', { user_id: null, profileName: null, auth_token: answer.auth_token });
    expect(await subscribed(socket, JSON.stringify(['onlineList', 'pages', WELCOME]))).toBe('unsubscribed');
  });

  it('refuses the token to a session token that is not valid, and to a page of another site', async () => {
    expect((await liveToken({ 'x-auth-token': 'made-up' })).status).toBe(403);
    // Cookies alone with no forgery token: only a page of this host may ask.
    const login = await fetch(`${standIn.origin}/json/auth/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        tokenType: 'legacy',
        auth_token: await tokenOf(standIn.origin, 'ada', 'botany-2027'),
      }),
    });
    // Only the name and value before the first semicolon go back to the server; the rest are
    // attributes for the browser.
    const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
    const { host } = new URL(standIn.origin);
    // The same cookie is sent twice and only the origin differs, so the origin alone decides
    // between 403 and a token.
    expect((await liveToken({ cookie, origin: 'http://elsewhere.example' })).status).toBe(403);
    const own = await liveToken({ cookie, origin: `http://${host}` });
    expect(((await own.json()) as { success: boolean }).success).toBe(true);
  });
});
