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

export const fetchHttpService: HttpService = {
  async request(url, init) {
    try {
      return await fetch(url, init as RequestInit);
    } catch {
      throw new NoAnswerError();
    }
  },
};

let current: HttpService = fetchHttpService;

export const http: HttpService = {
  request(url, init) {
    return current.request(url, init);
  },
};

/** Puts another HTTP client in place (a recorder in tests); `undefined` restores fetch. */
export function setHttpServiceForTests(service: HttpService | undefined): void {
  current = service ?? fetchHttpService;
}
