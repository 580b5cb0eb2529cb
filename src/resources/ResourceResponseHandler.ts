import { showNotification } from '../platform/banner';
import type { HttpResponse } from '../platform/http';
import type { EncodedFields } from './encodeRequestPayload';
import { ResourceError } from './ResourceError';
import type { ResourceHelper } from './ResourceHelper';

// Turns an answer of the server into the value the caller asked for, or into one failure text.

type JsonRecord = Record<string, unknown>;

function asRecord(body: unknown): JsonRecord {
  // A body that is a list, a text, a number or null has none of the fields looked for.
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonRecord) : {};
}

function isPresent(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  if (failure !== null && typeof failure === 'object') {
    const { message } = failure as { message?: unknown };
    if (typeof message === 'string') return message;
  }
  return '';
}

export class ResourceResponseHandler {
  readonly resourceHelper: ResourceHelper;

  constructor(resourceHelper: ResourceHelper) {
    this.resourceHelper = resourceHelper;
  }

  async handleResponse(
    response: HttpResponse,
    fields: EncodedFields,
    { banner = true }: { banner?: boolean } = {},
  ): Promise<unknown> {
    if (banner && response.status >= 500) {
      showNotification({
        title: 'Something went wrong',
        message: 'We are having trouble contacting the server. This may cause some delays.',
      });
    }
    if (response.status >= 200 && response.status <= 299) {
      return this.unpackResourceResponse(response, fields);
    }
    return this.handleNegativeResponse(response);
  }

  async unpackResourceResponse(response: HttpResponse, fields: EncodedFields): Promise<unknown> {
    const body = asRecord(await this.readJson(response));
    if (Object.prototype.hasOwnProperty.call(fields, 'methodsJSON')) {
      const results = body.result;
      return Array.isArray(results) ? results.map((entry) => asRecord(entry).result) : [];
    }
    return body.result;
  }

  async handleNegativeResponse(response: HttpResponse): Promise<never> {
    const body = asRecord(await this.readJson(response));
    const message = [body.message, body.reason, body.error].find(isPresent);
    const text =
      message === undefined ? 'Request failed' : this.resourceHelper.errorMessageFormatter(message);
    throw new ResourceError(
      `${response.statusText || 'Error'}: ${text}`,
      response.status,
      body.error,
      body.reason,
    );
  }

  /** Also handed to the sign-in requests as their failure step, so it must not rely on `this`. */
  handleUnexpectedError = (failure: unknown): Promise<never> => {
    // A failure already written by this client keeps its text.
    if (failure instanceof ResourceError) return Promise.reject(failure);
    return Promise.reject(new ResourceError(`Error: ${failureMessage(failure) || 'Network error'}`));
  };

  /** The body as JSON; a body that is not JSON fails with the parser's message. */
  async readJson(response: HttpResponse): Promise<unknown> {
    let text: string;
    try {
      text = await response.text();
    } catch (failure) {
      // The answer broke off while its body was read.
      return this.handleUnexpectedError(failure);
    }
    try {
      return JSON.parse(text) as unknown;
    } catch (failure) {
      throw new ResourceError(`Error: ${failureMessage(failure)}`, response.status);
    }
  }
}
