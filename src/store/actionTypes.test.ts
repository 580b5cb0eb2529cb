/*
 * Checks the action type constants module by module and then across modules. Reducers pick their
 * case by this text, so two constants with one text would set off each other's cases.
 */
import { describe, expect, it } from 'vitest';
import * as sharedTypes from './actionTypes';
import * as authTypes from './Auth/actionTypes';
import * as galleryTypes from './Galleries/actionTypes';
import * as requestContextTypes from './requestContext/actionTypes';
import * as searchTypes from './Searches/actionTypes';

// The constants whose text is not their name.
const TEXT_EXCEPTIONS: Readonly<Record<string, string>> = {
  POST_SET_MANY: 'POST_UPDATE_MANY',
};

const modules = {
  shared: sharedTypes,
  auth: authTypes,
  requestContext: requestContextTypes,
} as const;

describe('action types', () => {
  describe.each(Object.entries(modules))('the %s module', (_name, module) => {
    it.each(Object.entries(module))('%s holds its own text', (name, text) => {
      // POST_SET_MANY, for example, must hold POST_UPDATE_MANY, while a name not listed as an
      // exception must equal its text.
      expect(text).toBe(TEXT_EXCEPTIONS[name] ?? name);
    });
  });

  it('names every exception as a constant', () => {
    for (const name of Object.keys(TEXT_EXCEPTIONS)) expect(sharedTypes).toHaveProperty(name);
  });

  it('gives no two constants the same text, across the shared, auth and request context types', () => {
    // Search and gallery types already come in through the shared module; listing them again would
    // count their texts twice.
    const texts = [
      ...Object.values(sharedTypes),
      ...Object.values(authTypes),
      ...Object.values(requestContextTypes),
    ];
    expect(new Set(texts).size).toBe(texts.length);
  });

  it('offers the search and gallery types through the shared module too', () => {
    expect(sharedTypes).toMatchObject(searchTypes);
    expect(sharedTypes).toMatchObject(galleryTypes);
    expect(Object.keys(searchTypes)).toHaveLength(6);
    expect(Object.keys(galleryTypes)).toHaveLength(6);
  });
});
