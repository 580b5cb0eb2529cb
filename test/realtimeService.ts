/*
 * Runs a socket server whose behaviour is steered through one mutable `service` object. Its
 * handlers read the script fields when an event arrives and append what they receive to the record
 * fields, so a test can change answers while clients are connected. Subscriptions pass through the
 * inbound middleware; logins, list requests and session clearing are served per socket.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { attach } from 'socketcluster-server';
import type AGServer from 'socketcluster-server/server';
import type AGServerSocket from 'socketcluster-server/serversocket';

// The platform's real-time service for tests: socketcluster-server on 127.0.0.1, answering "login"
// and "getInitialOnlineList", receiving "clearoldsessions", refusing or holding subscriptions as the
// test asks, and publishing to channels or kicking a client out of one.

export type LoginAnswer = { lifetime: unknown } | { error: string } | 'no answer';

export interface RealtimeService {
  port: number;
  logins: unknown[];
  clearedSessions: unknown[];
  /**
   * Channels allowed at once, in order; one that was held is not added when released.
   */
  subscriptions: string[];
  /** What the next logins answer; the last stays. */
  loginAnswers: LoginAnswer[];
  initialOnlineList: unknown;
  initialListRequests: unknown[];
  refuse: Set<string>;
  /** Subscriptions of these channels wait until `release`. */
  hold: Set<string>;
  release(channel: string): void;
  publish(channel: string, data: unknown): Promise<void>;
  kickOut(channel: string, message: string): Promise<void>;
  /** Resolves once the next client is connected. */
  connected(): Promise<AGServerSocket>;
  close(): Promise<void>;
}

/**
 * Takes items one by one, waiting for `each` before the next. The loop lasts as long as its
 * stream, so callers start it with `void`.
 */
async function serve<T>(stream: AsyncIterable<T>, each: (item: T) => void | Promise<void>): Promise<void> {
  for await (const item of stream) await each(item);
}

export async function startRealtimeService(): Promise<RealtimeService> {
  const httpServer: Server = createServer();
  const agServer: AGServer = attach(httpServer);
  const sockets: AGServerSocket[] = [];
  const waiting: Array<(socket: AGServerSocket) => void> = [];
  const held = new Map<string, Array<() => void>>();
  const service: RealtimeService = {
    port: 0,
    logins: [],
    clearedSessions: [],
    subscriptions: [],
    loginAnswers: [{ lifetime: 3600 }],
    initialOnlineList: [],
    initialListRequests: [],
    refuse: new Set(),
    hold: new Set(),
    // The channel leaves `hold` first, so later subscriptions to it pass straight through; then
    // every waiting one is allowed.
    release(channel) {
      service.hold.delete(channel);
      for (const allow of held.get(channel) ?? []) allow();
      held.delete(channel);
    },
    publish: (channel, data) => agServer.exchange.transmitPublish(channel, data),
    async kickOut(channel, message) {
      await Promise.all(sockets.map((socket) => socket.kickOut(channel, message)));
    },
    // Resolves on the next connection only, so call it before the client connects.
    connected: () => new Promise((resolve) => waiting.push(resolve)),
    // Clients are disconnected first because the HTTP server's close waits for open connections.
    close: async () => {
      for (const socket of sockets) socket.disconnect();
      await agServer.close();
      await new Promise((resolve) => httpServer.close(resolve));
    },
  };
  agServer.setMiddleware(agServer.MIDDLEWARE_INBOUND, async (stream) => {
    for await (const action of stream) {
      if (action.type !== action.SUBSCRIBE) {
        action.allow();
        continue;
      }
      const channel = action.channel ?? '';
      // Refusal is checked before holding, so a channel in both sets is refused.
      if (service.refuse.has(channel)) {
        const refusal = new Error('Subscription refused');
        refusal.name = 'RefusedError';
        action.block(refusal);
      } else if (service.hold.has(channel)) {
        // Storing the callback instead of waiting here lets the loop go on to the socket's other
        // actions.
        held.set(channel, [...(held.get(channel) ?? []), () => action.allow()]);
      } else {
        service.subscriptions.push(channel);
        action.allow();
      }
    }
  });
  void serve(agServer.listener('connection'), ({ socket }) => {
    sockets.push(socket);
    waiting.splice(0).forEach((resolve) => resolve(socket));
    void serve(socket.procedure('login'), (request) => {
      service.logins.push(request.data);
      // With two answers, an error then a lifetime of 60, the first login fails and all later ones
      // get 60.
      const answer = service.loginAnswers.length > 1 ? service.loginAnswers.shift() : service.loginAnswers[0];
      // The request is neither ended nor failed, which leaves the client's call pending.
      if (answer === 'no answer' || answer === undefined) return;
      if ('error' in answer) {
        const failure = new Error(answer.error);
        failure.name = 'LoginError';
        request.error(failure);
      } else request.end(answer.lifetime);
    });
    void serve(socket.procedure('["getInitialOnlineList"]'), (request) => {
      service.initialListRequests.push(request.data);
      request.end(service.initialOnlineList);
    });
    void serve(socket.receiver('clearoldsessions'), (data) => {
      service.clearedSessions.push(data);
    });
  });
  // Port 0 lets the system pick a free port, known only once listening; the handlers above are
  // already in place by then.
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  service.port = (httpServer.address() as AddressInfo).port;
  return service;
}
