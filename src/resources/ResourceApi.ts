import queryString from 'query-string';
import { http, type HttpRequestInit, type HttpResponse } from '../platform/http';
import { NR_ORIGIN } from './constants';
import { encodeRequestPayload, type EncodedFields, type RequestFields } from './encodeRequestPayload';
import { INVALID_REQUEST_PATH, ResourceError } from './ResourceError';
import { isSafeRequestPath, ResourceHelper, type PathSegment } from './ResourceHelper';
import { ResourceResponseHandler } from './ResourceResponseHandler';

// The one client of the server's resource interface under "/json/". Every request carries the client's
// identity and, once signed in, the auth token; answers become their value or one failure text.

export type { RequestFields } from './encodeRequestPayload';
export type { PathSegment } from './ResourceHelper';

/** One entry of a multi-call: a server method name, or the method with its arguments. */
export type ResourceMethodCall = string | { method: string; args?: RequestFields };

/** Laid over the request description handed to the HTTP client. */
export type RequestOptions = Partial<HttpRequestInit> & {
  /**
   * For a load the learner did not ask for: a server failure still rejects but shows no server-trouble
   * banner. Never sent to the HTTP client.
   */
  quiet?: boolean;
};

export type HeaderRecord = Readonly<Record<string, string>>;

export interface CustomResourceAnswer {
  body: unknown;
  status: number;
}

/** The word the server expects in "Authorization"; the token itself travels in "X-AUTH-TOKEN". */
export const AUTHORIZATION_WORD = 'ZXYDKK';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

const TOKEN_HEADER = 'X-AUTH-TOKEN';

/** Told the token of a read that the server refused as not signed in, while that token is still sent. */
export type SignedInRefusalListener = (token: string) => void;

/** The answers by which the server says the request's sender is not signed in. */
export function isNotSignedIn(status: number): boolean {
  return status === 401 || status === 403;
}

function isCallList(value: unknown): value is readonly ResourceMethodCall[] {
  return Array.isArray(value);
}

type Encoding = { ok: true; fields: EncodedFields } | { ok: false; failure: unknown };

/** A field the JSON encoder cannot write (a circular record, a BigInt inside a record) fails the request. */
function encodeFields(fields: RequestFields | undefined): Encoding {
  try {
    return { ok: true, fields: encodeRequestPayload(fields) };
  } catch (failure) {
    return { ok: false, failure };
  }
}

function formEncode(fields: EncodedFields): string {
  return queryString.stringify(fields, { sort: false });
}

export class ResourceApiClient {
  readonly helper: ResourceHelper;
  readonly handler: ResourceResponseHandler;
  defaultHeader: HeaderRecord;
  headers: HeaderRecord;
  private readonly refusalListeners = new Set<SignedInRefusalListener>();

  constructor() {
    this.helper = new ResourceHelper();
    this.handler = new ResourceResponseHandler(this.helper);
    this.defaultHeader = Object.freeze({ 'User-Agent': this.helper.getUserAgent() });
    this.headers = Object.freeze({ ...this.defaultHeader });
  }

  loadTokenIntoHeaders(token: string): void {
    this.headers = Object.freeze({
      ...this.headers,
      Authorization: AUTHORIZATION_WORD,
      [TOKEN_HEADER]: token,
    });
  }

  /**
   * Listens for reads sent with the learner's token that the server refused as not signed in; only
   * while that token is still the one sent, so a refusal of a session that has ended tells nothing.
   * Gives the way to stop listening.
   */
  onSignedInRefusal(listener: SignedInRefusalListener): () => void {
    this.refusalListeners.add(listener);
    return () => {
      this.refusalListeners.delete(listener);
    };
  }

  private tellRefusal(method: string, sentHeaders: HeaderRecord, response: HttpResponse): void {
    const token = sentHeaders[TOKEN_HEADER];
    if (method !== 'GET' || !isNotSignedIn(response.status) || token === undefined) return;
    if (this.headers[TOKEN_HEADER] !== token) return;
    for (const listener of [...this.refusalListeners]) listener(token);
  }

  resetHeaders(): void {
    // The phone system never changes while the app runs; reading it again lets tests run both.
    this.defaultHeader = Object.freeze({ 'User-Agent': this.helper.getUserAgent() });
    this.headers = Object.freeze({ ...this.defaultHeader });
  }

  /**
   * Hands one request to the HTTP client. The headers are copied here, so a request keeps the headers it
   * was sent with whatever happens to the session afterwards.
   */
  _request(
    method: string,
    path: string,
    fields: EncodedFields,
    options?: RequestOptions,
    origin: string = NR_ORIGIN,
  ): Promise<HttpResponse> {
    if (!isSafeRequestPath(path)) return Promise.reject(new ResourceError(INVALID_REQUEST_PATH));
    const isPost = method.toUpperCase() === 'POST';
    const headers: Record<string, string> = { ...this.headers };
    if (isPost) headers['Content-Type'] = FORM_CONTENT_TYPE;
    const encoded = formEncode(fields);
    const url = isPost ? `${origin}${path}` : `${origin}${path}?${encoded}`;
    const { quiet: _quiet, ...overrides } = options ?? {};
    const init: HttpRequestInit = {
      method,
      url,
      body: isPost ? encoded : undefined,
      headers,
      credentials: 'omit',
      ...overrides,
    };
    return http.request(url, init);
  }

  _send(method: string, path: string, fields?: RequestFields, options?: RequestOptions): Promise<unknown> {
    const encoding = encodeFields(fields);
    if (!encoding.ok) return this.handler.handleUnexpectedError(encoding.failure);
    const encoded = encoding.fields;
    const sentHeaders = this.headers;
    return this._request(method, path, encoded, options).then(
      (response) => {
        this.tellRefusal(method, sentHeaders, response);
        return this.handler.handleResponse(response, encoded, { banner: options?.quiet !== true });
      },
      (failure: unknown) => this.handler.handleUnexpectedError(failure),
    );
  }

  /** Sends to "/json/" + `path` and gives the parsed body with the status, whatever the status. */
  customResourceRequest(
    method: string,
    path: string,
    fields?: RequestFields,
    options?: RequestOptions,
  ): Promise<CustomResourceAnswer> {
    const encoding = encodeFields(fields);
    if (!encoding.ok) return this.handler.handleUnexpectedError(encoding.failure);
    return this._request(method, `/json/${path}`, encoding.fields, options).then(
      async (response) => ({ body: await this.handler.readJson(response), status: response.status }),
      (failure: unknown) => this.handler.handleUnexpectedError(failure),
    );
  }

  /** Sends to `origin` + "/json/" + `path` and gives the answer as it came. */
  rawResourceRequest(
    method: string,
    path: string,
    fields?: RequestFields,
    options?: RequestOptions,
    origin: string = NR_ORIGIN,
  ): Promise<HttpResponse> {
    const encoding = encodeFields(fields);
    if (!encoding.ok) return Promise.reject(encoding.failure);
    return this._request(method, `/json/${path}`, encoding.fields, options, origin);
  }

  /**
   * `read` and `update` of one record: with a list of calls the multi form of the operation, where the
   * list takes the place of method and arguments and the next argument is the options.
   */
  private _sendOnRecord(
    httpMethod: 'GET' | 'POST',
    resource: string,
    operation: 'read' | 'update',
    id: PathSegment,
    methodOrCalls: string | readonly ResourceMethodCall[] | undefined,
    argsOrOptions: RequestFields | RequestOptions | undefined,
    options: RequestOptions | undefined,
  ): Promise<unknown> {
    if (isCallList(methodOrCalls)) {
      return this._send(
        httpMethod,
        this.helper.path(resource, `multi/${operation}`, id),
        { methodsJSON: methodOrCalls },
        argsOrOptions as RequestOptions | undefined,
      );
    }
    return this._send(
      httpMethod,
      this.helper.path(resource, operation, methodOrCalls, id),
      argsOrOptions as RequestFields | undefined,
      options,
    );
  }

  create<T = unknown>(
    resource: string,
    data: RequestFields | undefined,
    calls: readonly ResourceMethodCall[],
    options?: RequestOptions,
  ): Promise<T[]>;
  create<T = unknown>(resource: string, data?: RequestFields, options?: RequestOptions): Promise<T>;
  create(
    resource: string,
    data?: RequestFields,
    callsOrOptions?: readonly ResourceMethodCall[] | RequestOptions,
    options?: RequestOptions,
  ): Promise<unknown> {
    if (isCallList(callsOrOptions)) {
      return this._send(
        'POST',
        this.helper.path(resource, 'multi/create'),
        { creationData: data ?? {}, methodsJSON: callsOrOptions },
        options,
      );
    }
    return this._send('POST', this.helper.path(resource, 'create'), data, callsOrOptions);
  }

  read<T = unknown>(
    resource: string,
    id: PathSegment,
    calls: readonly ResourceMethodCall[],
    options?: RequestOptions,
  ): Promise<T[]>;
  read<T = unknown>(
    resource: string,
    id: PathSegment,
    method?: string,
    args?: RequestFields,
    options?: RequestOptions,
  ): Promise<T>;
  read(
    resource: string,
    id: PathSegment,
    methodOrCalls?: string | readonly ResourceMethodCall[],
    argsOrOptions?: RequestFields | RequestOptions,
    options?: RequestOptions,
  ): Promise<unknown> {
    return this._sendOnRecord('GET', resource, 'read', id, methodOrCalls, argsOrOptions, options);
  }

  update<T = unknown>(
    resource: string,
    id: PathSegment,
    calls: readonly ResourceMethodCall[],
    options?: RequestOptions,
  ): Promise<T[]>;
  update<T = unknown>(
    resource: string,
    id: PathSegment,
    method?: string,
    args?: RequestFields,
    options?: RequestOptions,
  ): Promise<T>;
  update(
    resource: string,
    id: PathSegment,
    methodOrCalls?: string | readonly ResourceMethodCall[],
    argsOrOptions?: RequestFields | RequestOptions,
    options?: RequestOptions,
  ): Promise<unknown> {
    return this._sendOnRecord('POST', resource, 'update', id, methodOrCalls, argsOrOptions, options);
  }

  delete<T = unknown>(resource: string, id: PathSegment, options?: RequestOptions): Promise<T> {
    return this._send('POST', this.helper.path(resource, 'delete', id), {}, options) as Promise<T>;
  }

  lookup<T = unknown>(
    resource: string,
    method: string,
    args?: RequestFields,
    options?: RequestOptions,
  ): Promise<T> {
    return this._send('GET', this.helper.path(resource, 'lookup', method), args, options) as Promise<T>;
  }

  execute<T = unknown>(
    resource: string,
    method: string,
    args?: RequestFields,
    options?: RequestOptions,
  ): Promise<T> {
    return this._send('POST', this.helper.path(resource, 'execute', method), args, options) as Promise<T>;
  }
}

/** The client every caller uses; created once, when this module is first loaded. */
export const ResourceApi = new ResourceApiClient();
