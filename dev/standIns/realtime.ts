import { randomBytes } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type AGRequest from 'ag-request';
import { attach } from 'socketcluster-server';
import type AGAction from 'socketcluster-server/action';
import type AGServer from 'socketcluster-server/server';
import type AGServerSocket from 'socketcluster-server/serversocket';

type InboundAction =
  | AGAction.AGActionTransmit
  | AGAction.AGActionInvoke
  | AGAction.AGActionSubscribe
  | AGAction.AGActionPublishIn
  | AGAction.AGActionAuthenticate;

// The platform's live-event service on the stand-in's own port: a page logs its socket in with a
// short-lived token that the stand-in hands to its session, then subscribes to its own block events
// and to the presence channels of its profile in the courses it is a member of. Channel names are the
// JSON text of a list of texts.

const TEMPORARY_TOKEN_SECONDS = 3600;

interface Grant {
  /** null for a visitor: a socket that may log in but subscribes to nothing of anyone's. */
  userId: string | null;
  expiresAt: number;
}

interface Member {
  userId: string | null;
  profileName: string | null;
}

interface OnlineEntry {
  socketId: string;
  profileName: string;
  clientType: string;
}

export interface RealtimeStandInOptions {
  /** The profile name of a sample user, which the socket's login must name. */
  profileNameOf(userId: string): string | null;
  /** Whether the user may be seen, and see who is, at a presence path: members of its course only. */
  presenceMember(userId: string, presencePath: string): boolean;
  log?: (line: string) => void;
  now?: () => number;
}

/** A channel name as the client writes it, or null when it is not a list of texts. */
function channelPath(name: string): string[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(name);
  } catch {
    return null;
  }
  return Array.isArray(parsed) && parsed.every((part) => typeof part === 'string') ? parsed : null;
}

const nameOf = (path: readonly string[]): string => JSON.stringify(path);

/** Whether a web socket comes from a page of this host (or from no page at all, as a test client). */
export function fromOwnPages(request: IncomingMessage): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}

export class RealtimeStandIn {
  private readonly grants = new Map<string, Grant>();
  private readonly members = new Map<string, Member>();
  /** "[prefix, presence path]" → who is available there. */
  private readonly online = new Map<string, OnlineEntry[]>();
  private server: AGServer | null = null;
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  constructor(private readonly options: RealtimeStandInOptions) {
    this.now = options.now ?? Date.now;
    this.log = options.log ?? (() => {});
  }

  /** A token for the socket's login of this session; a visitor's belongs to no one. */
  temporaryToken(userId: string | null): string {
    const token = randomBytes(24).toString('hex');
    this.grants.set(token, { userId, expiresAt: this.now() + TEMPORARY_TOKEN_SECONDS * 1000 });
    return token;
  }

  /** Serves the socket at the client's default path of the given HTTP server. */
  attach(httpServer: Server): void {
    const server = attach(httpServer, { path: '/socketcluster/', allowClientPublish: true });
    this.server = server;
    server.setMiddleware(server.MIDDLEWARE_HANDSHAKE, async (stream) => {
      for await (const action of stream) {
        // The socket's own handshake carries the upgrade request, with the page's origin.
        if (action.type !== action.HANDSHAKE_SC || fromOwnPages(action.request)) action.allow();
        else action.block(new Error('Live events answer the pages of this server only'));
      }
    });
    server.setMiddleware(server.MIDDLEWARE_INBOUND, async (stream) => {
      for await (const action of stream) this.check(action);
    });
    void (async () => {
      for await (const { socket } of server.listener('connection')) this.serve(socket);
    })();
    void (async () => {
      for await (const { socket, channel } of server.listener('subscription')) this.joined(socket, channel);
    })();
    void (async () => {
      for await (const { socket, channel } of server.listener('unsubscription')) this.left(socket, channel);
    })();
    void (async () => {
      for await (const { socket } of server.listener('disconnection')) this.members.delete(socket.id);
    })();
  }

  /** Publishes on a channel, as the platform does when a block is completed or gets files. */
  async publish(path: readonly string[], data: unknown): Promise<void> {
    await this.server?.exchange.transmitPublish(nameOf(path), data);
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (server === null) return;
    await server.close();
    server.closeAllListeners();
  }

  private serve(socket: AGServerSocket): void {
    void (async () => {
      for await (const request of socket.procedure('login') as AsyncIterable<AGRequest>) {
        const member = this.login(request.data);
        if (member === null) {
          request.error(new Error('The live-event token is not valid'));
          continue;
        }
        this.members.set(socket.id, member.member);
        request.end(member.lifetime);
      }
    })();
    void (async () => {
      const asked = socket.procedure(nameOf(['getInitialOnlineList'])) as AsyncIterable<AGRequest>;
      for await (const request of asked) {
        const path = typeof request.data === 'string' ? channelPath(request.data) : null;
        const userId = this.members.get(socket.id)?.userId ?? null;
        if (path === null || path.length !== 2 || userId === null) {
          request.error(new Error('The online list needs a prefix and a presence path'));
          continue;
        }
        if (!this.options.presenceMember(userId, path[1])) {
          request.error(new Error('Only the members of the course see who is online there'));
          continue;
        }
        request.end(this.onlineList(nameOf(path)));
      }
    })();
  }

  private login(data: unknown): { member: Member; lifetime: number } | null {
    const fields = (data ?? {}) as { user_id?: unknown; profileName?: unknown; auth_token?: unknown };
    const grant = typeof fields.auth_token === 'string' ? this.grants.get(fields.auth_token) : undefined;
    if (grant === undefined || grant.expiresAt <= this.now()) return null;
    const userId = fields.user_id ?? null;
    if (userId !== grant.userId) return null;
    const profileName = grant.userId === null ? null : this.options.profileNameOf(grant.userId);
    // A page that knows no profile name still logs in; one that names another's does not.
    if (fields.profileName != null && fields.profileName !== profileName) return null;
    return {
      member: { userId: grant.userId, profileName },
      lifetime: Math.floor((grant.expiresAt - this.now()) / 1000),
    };
  }

  /** Lets through what a logged-in socket may do: its own channels, and events of the service. */
  private check(action: InboundAction): void {
    const member = this.members.get(action.socket.id);
    if (action.type === action.SUBSCRIBE || action.type === action.PUBLISH_IN) {
      const publishing = action.type === action.PUBLISH_IN;
      if (this.mayUse(member, action.channel ?? '', publishing)) return action.allow(undefined);
      this.log(
        `Live events: refused ${publishing ? 'a publication on' : 'the channel'} ${action.channel ?? ''}`,
      );
      return action.block(new Error('This channel is not yours'));
    }
    action.allow(undefined);
  }

  private mayUse(member: Member | undefined, channel: string, publishing: boolean): boolean {
    const path = channelPath(channel);
    if (member === undefined || member.userId === null || path === null) return false;
    const [kind] = path;
    if (kind === 'blocks') return path.length === 4 && path[3] === member.userId;
    if (publishing) return false;
    if (kind === 'online') return path.length === 3 && path[1] === member.profileName;
    const inCourse = (presencePath: string) => this.options.presenceMember(member.userId ?? '', presencePath);
    if (kind === 'available') return path.length === 5 && path[3] === member.profileName && inCourse(path[2]);
    return kind === 'onlineList' && path.length === 3 && inCourse(path[2]);
  }

  private onlineList(place: string): { profileName: string; clientType: string }[] {
    return (this.online.get(place) ?? []).map(({ profileName, clientType }) => ({ profileName, clientType }));
  }

  private joined(socket: AGServerSocket, channel: string): void {
    const path = channelPath(channel);
    if (path === null || path[0] !== 'available' || path.length !== 5) return;
    const [, prefix, presencePath, profileName, clientType] = path;
    const place = nameOf([prefix, presencePath]);
    const entries = this.online.get(place) ?? [];
    entries.push({ socketId: socket.id, profileName, clientType });
    this.online.set(place, entries);
    void this.publish(['onlineList', prefix, presencePath], this.onlineList(place));
  }

  private left(socket: AGServerSocket, channel: string): void {
    const path = channelPath(channel);
    if (path === null || path[0] !== 'available' || path.length !== 5) return;
    const [, prefix, presencePath, profileName, clientType] = path;
    const place = nameOf([prefix, presencePath]);
    const entries = (this.online.get(place) ?? []).filter(
      (entry) =>
        !(
          entry.socketId === socket.id &&
          entry.profileName === profileName &&
          entry.clientType === clientType
        ),
    );
    if (entries.length === 0) this.online.delete(place);
    else this.online.set(place, entries);
    void this.publish(['onlineList', prefix, presencePath], this.onlineList(place));
  }
}
