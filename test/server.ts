import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';

// A real HTTP server on 127.0.0.1 for tests of code that talks to a server. It records every request
// and answers from a script.

export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** The path and query exactly as the request line carried them. */
  url: string;
  /** The query fields; a repeated name keeps its last value. */
  query: Record<string, string>;
  /** Header names in lower case; repeated headers joined by ", ". */
  headers: Record<string, string>;
  /** The body as text ('' when there was none). */
  body: string;
  /** The body read as a form ("a=1&b=2"); a repeated name keeps its last value. */
  form: Record<string, string>;
}

export interface ScriptedAnswer {
  /** 200 when absent. */
  status?: number;
  /** The reason phrase; the usual one for the status when absent, and may be ''. */
  statusText?: string;
  /** Set-cookie and other repeatable headers may be given as lists. */
  headers?: Record<string, string | readonly string[]>;
  /** Sent as it is. */
  body?: string;
  /** Sent as JSON text (with a JSON content type unless `headers` names one); ignored when `body` is given. */
  json?: unknown;
  /** Drops the connection without any answer, for a request that gets none. */
  cut?: boolean;
}

export type AnswerHandler = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export type Answer = ScriptedAnswer | AnswerHandler;

export interface TestServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  requests: RecordedRequest[];
  /**
   * Scripts the answers: each request takes the next one in order, and the last keeps answering every
   * request after it. Replaces any earlier script. Unscripted requests get 501.
   */
  reply(...answers: Answer[]): void;
  close(): Promise<void>;
}

function toRecord(params: URLSearchParams): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of params) record[name] = value;
  return record;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

async function record(request: IncomingMessage): Promise<RecordedRequest> {
  const url = request.url ?? '/';
  const parsed = new URL(url, 'http://127.0.0.1');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const body = await readBody(request);
  return {
    method: request.method ?? '',
    path: parsed.pathname,
    url,
    query: toRecord(parsed.searchParams),
    headers,
    body,
    form: toRecord(new URLSearchParams(body)),
  };
}

function write(response: ServerResponse, answer: ScriptedAnswer): void {
  if (answer.cut === true) {
    response.socket?.destroy();
    return;
  }
  const status = answer.status ?? 200;
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    headers[name.toLowerCase()] = typeof value === 'string' ? value : [...value];
  }
  let body = '';
  if (answer.body !== undefined) {
    body = answer.body;
  } else if (answer.json !== undefined) {
    body = JSON.stringify(answer.json);
    headers['content-type'] ??= 'application/json';
  }
  response.writeHead(status, answer.statusText ?? STATUS_CODES[status] ?? '', headers);
  response.end(body);
}

const UNSCRIPTED: AnswerHandler = (request) => ({
  status: 501,
  body: `No answer scripted for ${request.method} ${request.url}`,
});

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let script: Answer[] = [UNSCRIPTED];
  let next = 0;

  const server = createServer((request, response) => {
    void (async () => {
      try {
        const recorded = await record(request);
        requests.push(recorded);
        const answer = script[Math.min(next, script.length - 1)];
        next += 1;
        write(response, typeof answer === 'function' ? await answer(recorded) : answer);
      } catch (failure) {
        response.writeHead(500, 'Test Server Failure');
        response.end(String(failure));
      }
    })();
  });

  // The server never drops an idle kept-alive connection itself: on a busy machine the client's own
  // idle timer can run late, and a request sent as the server closes the socket would get no answer.
  // Closing the server ends every connection.
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    reply(...answers) {
      script = answers.length > 0 ? answers : [UNSCRIPTED];
      next = 0;
    },
    close() {
      return new Promise((resolve, reject) => {
        server.close((failure) => (failure ? reject(failure) : resolve()));
        // Kept-alive connections would hold the close open.
        server.closeAllConnections();
      });
    },
  };
}

export interface HeldAnswers {
  /** An answer handler that holds each request until it is released. */
  hold: () => ScriptedAnswer | Promise<ScriptedAnswer>;
  /** Answers every held request with `answer`; those asked after it get the same answer at once. */
  release(answer: ScriptedAnswer): void;
  /** Answers the requests held so far with `answer`; later ones are held again. */
  answerHeld(answer: ScriptedAnswer): void;
}

/**
 * Answers kept back until the test lets them go. Every held request is kept, so that none is left
 * hanging when the test ends and all can be answered before its server closes.
 */
export function heldAnswers(): HeldAnswers {
  const waiting: ((answer: ScriptedAnswer) => void)[] = [];
  let given: ScriptedAnswer | undefined;
  const answerHeld = (answer: ScriptedAnswer) => {
    for (const answerNow of waiting.splice(0)) answerNow(answer);
  };
  return {
    hold: () =>
      given !== undefined ? given : new Promise<ScriptedAnswer>((resolve) => waiting.push(resolve)),
    release(answer) {
      given = answer;
      answerHeld(answer);
    },
    answerHeld,
  };
}

let refusing: Promise<string> | undefined;

/**
 * An origin on 127.0.0.1 that never answers: it takes each connection and drops it at once, so a
 * request there fails without an answer. One listener serves the whole test file and never holds the
 * process open; a closed port could be taken by another file's server in the meantime.
 */
export function unusedOrigin(): Promise<string> {
  refusing ??= new Promise((resolve, reject) => {
    const server = createNetServer((socket) => socket.destroy());
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.unref();
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    });
  });
  return refusing;
}
