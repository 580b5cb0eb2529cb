/*
 * Checks both ends of a failed request: the error object that carries a status and the server's
 * field beside its text, and the reduction of any thrown value to a text that is never empty.
 */
import { describe, expect, it } from 'vitest';
import { NoAnswerError } from '../platform/http';
import { failureText, ResourceError } from './ResourceError';

describe('ResourceError', () => {
  it('carries the failure text as its message and the status when the server answered', () => {
    const error = new ResourceError('Bad Request: Course not found', 400);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('Bad Request: Course not found');
    expect(error.status).toBe(400);
    // Status is assigned only when given, so undefined here marks a failure without an answer.
    expect(new ResourceError('Error: Network error').status).toBeUndefined();
  });

  it('carries the server’s error field when there is one', () => {
    expect(new ResourceError('Bad Request: Error Invalid: x', 400, 'Invalid').error).toBe('Invalid');
    expect(new ResourceError('Bad Request: x', 400).error).toBeUndefined();
    // A null field counts as absent, so callers need to test for undefined only.
    expect(new ResourceError('Bad Request: x', 400, null).error).toBeUndefined();
  });
});

describe('failureText', () => {
  it.each([
    ['a client failure', new ResourceError('Error: Network error'), 'Error: Network error'],
    ['another error', new TypeError('x is not a function'), 'x is not a function'],
    ['an error without a message', new NoAnswerError(), 'Error'],
    ['a text', 'Forbidden: No access', 'Forbidden: No access'],
    ['an empty text', '', 'Error'],
    ['something else', { reason: 'x' }, 'Error'],
    ['nothing', undefined, 'Error'],
  ])('gives the text of %s', (_name, failure, expected) => {
    // An empty message and an empty text both become "Error", as does a plain object, whose fields
    // are not looked at.
    expect(failureText(failure)).toBe(expected);
  });
});
