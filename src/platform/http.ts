// The HTTP client of the phone. Everything that talks to a server goes through `http.request`, so that
// tests can watch or replace the requests and so that a request that got no answer always fails the
// same way on every system.

export interface HttpRequestInit {
  method: string;
  headers?: Record<string, string>;
  body?: string | FormData | Blob | null;
  credentials?: RequestCredentials;
  [option: string]: unknown;
}

export type HttpResponse = Response;

export interface HttpService {
  request(url: string, init: HttpRequestInit): Promise<HttpResponse>;
}

/**
 * The failure of a request that got no answer (connection refused, no route, offline). It carries no
 * message of its own: callers write it as "Network error" and the sign-in code recognises that text.
 */
export class NoAnswerError extends Error {
  constructor() {
    super('');
    this.name = 'NoAnswerError';
  }
}

/**
 * What each fetch says when the request got no answer: Node's, Chromium's, Firefox's, Safari's and the
 * phone runtime's. Any other failure (a header or body fetch refuses, an abort) happened before or
 * instead of sending and keeps its own message, so that it is never shown as a missing connection.
 */
const NO_ANSWER_MESSAGES: ReadonlySet<string> = new Set([
  'fetch failed',
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
  'Network request failed',
]);

function isNoAnswer(failure: unknown): boolean {
  return failure instanceof TypeError && NO_ANSWER_MESSAGES.has(failure.message);
}

function hasMessage(failure: unknown): boolean {
  if (failure instanceof Error) return failure.message !== '';
  if (typeof failure === 'string') return failure !== '';
  if (failure === null || typeof failure !== 'object') return false;
  const { message } = failure as { message?: unknown };
  return typeof message === 'string' && message !== '';
}

/** An abort whose reason says nothing reads like the abort fetch writes itself. */
function abortFailure(): Error {
  const failure = new Error('This operation was aborted');
  failure.name = 'AbortError';
  return failure;
}

export const fetchHttpService: HttpService = {
  async request(url, init) {
    try {
      return await fetch(url, init as RequestInit);
    } catch (failure) {
      if (isNoAnswer(failure)) throw new NoAnswerError();
      const { signal } = init;
      if (signal instanceof AbortSignal && signal.aborted && !hasMessage(failure)) throw abortFailure();
      throw failure;
    }
  },
};

let onThisMachine: HttpService = fetchHttpService;
let current: HttpService = onThisMachine;

export const http: HttpService = {
  request(url, init) {
    return current.request(url, init);
  },
};

/** Puts another HTTP client in place (a recorder in tests); `undefined` restores fetch. */
export function setHttpServiceForTests(service: HttpService | undefined): void {
  current = service ?? onThisMachine;
}

/** Makes a client the one of this machine, for the life of the process (the browser entry's). */
export function installHttpService(service: HttpService): void {
  onThisMachine = service;
  current = service;
}
