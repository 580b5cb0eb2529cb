/*
 * Checks that action type constants can be told apart at run time. In the three listed modules
 * each constant's text must equal its export name, and no text may occur twice across those
 * modules and the shared, auth and request context ones.
 */
import { describe, expect, it } from 'vitest';
import * as sharedTypes from '../../../store/actionTypes';
import * as authTypes from '../../../store/Auth/actionTypes';
import * as exportTypes from '../Exports/actionTypes';
import * as usageTypes from '../InstitutionUsage/actionTypes';
import * as requestContextTypes from '../../../store/requestContext/actionTypes';
import * as adminTypes from './actionTypes';

// The institution administration's own tables, beside the shared ones their slices also take.
const modules = {
  institutionAdmin: adminTypes,
  institutionUsage: usageTypes,
  exports: exportTypes,
} as const;

describe('institution administration action types', () => {
  describe.each(Object.entries(modules))('the %s module', (_name, module) => {
    it.each(Object.entries(module))('%s holds its own text', (name, text) => {
      expect(text).toBe(name);
    });
  });

  it('gives no two constants the same text, across these and the shared, auth and request context types', () => {
    const texts = [
      ...Object.values(adminTypes),
      ...Object.values(usageTypes),
      ...Object.values(exportTypes),
      ...Object.values(sharedTypes),
      ...Object.values(authTypes),
      ...Object.values(requestContextTypes),
    ];
    // A Set drops repeats, so two constants with one text make it smaller than the list. One
    // action would then match the reducer cases of both.
    expect(new Set(texts).size).toBe(texts.length);
  });
});
