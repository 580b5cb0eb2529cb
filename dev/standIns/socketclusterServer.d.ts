// The part of the socket service's server package that the stand-in uses; the package ships no types.
declare module 'socketcluster-server' {
  import type { IncomingMessage, Server } from 'node:http';

  // One stream serves two readers: for await takes its values as they come, while once resolves
  // with the next one.
  interface Consumable<T> extends AsyncIterable<T> {
    once(): Promise<T>;
  }

  // A client call that waits for its outcome: end answers it, with data if given, and error makes
  // it fail at the caller.
  export interface AGRequest {
    readonly data: unknown;
    end(data?: unknown): void;
    error(error: Error): void;
  }

  export interface AGServerSocket {
    readonly id: string;
    readonly request: IncomingMessage;
    procedure(name: string): Consumable<AGRequest>;
    receiver(name: string): Consumable<unknown>;
    disconnect(code?: number, reason?: string): void;
  }

  // One shape covers the handshake and inbound streams, so channel, procedure, receiver and data
  // are optional and depend on the kind of action. Compare type with the constants carried on the
  // action itself. The server waits for allow or block before it goes on with an action, so each
  // branch of a middleware has to reach one of them.
  export interface AGAction {
    readonly type: string;
    readonly socket: AGServerSocket;
    readonly request: IncomingMessage;
    readonly channel?: string;
    readonly procedure?: string;
    readonly receiver?: string;
    readonly data?: unknown;
    readonly HANDSHAKE_WS: string;
    readonly SUBSCRIBE: string;
    readonly PUBLISH_IN: string;
    readonly INVOKE: string;
    readonly TRANSMIT: string;
    allow(): void;
    block(error?: Error): void;
  }

  export interface AGServer {
    readonly MIDDLEWARE_HANDSHAKE: string;
    readonly MIDDLEWARE_INBOUND: string;
    readonly exchange: { transmitPublish(channel: string, data: unknown): Promise<void> };
    listener(event: 'connection'): Consumable<{ socket: AGServerSocket }>;
    listener(
      event: 'subscription' | 'unsubscription',
    ): Consumable<{ socket: AGServerSocket; channel: string }>;
    listener(event: 'disconnection'): Consumable<{ socket: AGServerSocket }>;
    listener(event: 'error' | 'warning'): Consumable<{ error?: Error; warning?: Error }>;
    setMiddleware(type: string, middleware: (stream: AsyncIterable<AGAction>) => Promise<void>): void;
    close(keepSocketsOpen?: boolean): Promise<void>;
    closeAllListeners(): void;
  }

  export function attach(server: Server, options?: Record<string, unknown>): AGServer;
}
