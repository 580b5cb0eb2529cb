// The failure of a server request made through the REST client. Its message is the failure text that
// callers compare and show ("Bad Request: Course not found", "Error: Network error", ...); slices keep
// that text, never the error object.

export class ResourceError extends Error {
  /** The HTTP status when the server answered; absent when no answer came. */
  readonly status?: number;
  /**
   * The `error` field of the server's answer, as it came ("Invalid", say), for callers that tell
   * failures apart by it rather than by the text; absent when the answer had none.
   */
  readonly error?: unknown;
  /** The `reason` field of the server's answer, as it came; absent when the answer had none. */
  readonly reason?: unknown;

  constructor(message: string, status?: number, error?: unknown, reason?: unknown) {
    super(message);
    this.name = 'ResourceError';
    if (status !== undefined) this.status = status;
    if (error !== undefined && error !== null) this.error = error;
    if (reason !== undefined && reason !== null) this.reason = reason;
  }
}

/** Refusal of a request path whose segments would change what the request asks for. */
export const INVALID_REQUEST_PATH = 'Error: Invalid request path';

/** The text a slice stores for a failed request. */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message !== '' ? e.message : 'Error';
  if (typeof e === 'string' && e !== '') return e;
  return 'Error';
}
