/*
 * Checks values that are computed once, while their module loads, and the fixed category list.
 * Cases that depend on the system or the environment therefore prepare those first and import the
 * vocabularies afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PhoneOS } from '../platform/system';

// `TOS_URL` and `tokens` are fixed when the module loads, so each case loads a fresh copy.
async function loadFresh() {
  // Emptying the module cache first makes the later import of the vocabularies share this new copy
  // of the system module, so an OS set on it is the one they read.
  vi.resetModules();
  const system = await import('../platform/system');
  return { system, constants: await import('./constants') };
}

describe('TOS_URL', () => {
  it.each([
    ['ios', 'TOS_IOS_URL'],
    ['android', 'TOS_GENERAL_URL'],
  ] as const)('on %s is %s', async (os: PhoneOS, constant) => {
    const { system, constants } = await loadFresh();
    system.setPhoneOSForTests(os);
    try {
      const { TOS_URL } = await import('./vocabularies');
      expect(TOS_URL).toBe(constants[constant]);
    } finally {
      system.setPhoneOSForTests(undefined);
    }
  });
});

describe('tokens', () => {
  it('holds the support-inbox credential of the build under frontAppToken', async () => {
    // The stub precedes every import, because the token map takes its value at load.
    vi.stubEnv('NR_SUPPORT_INBOX_TOKEN', 'Bearer test-only-token');
    try {
      await loadFresh();
      const { tokens } = await import('./vocabularies');
      expect([...tokens.keys()]).toEqual(['frontAppToken']);
      // Comparing to a boolean keeps the credential out of a failure message.
      expect(tokens.get('frontAppToken') === 'Bearer test-only-token').toBe(true);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('filterCategories', () => {
  it('lists the 14 categories in the filter order, key equal to value', async () => {
    const { filterCategories } = await import('./vocabularies');
    expect(filterCategories.size).toBe(14);
    expect(filterCategories.toArray()).toEqual(
      [
        'Arts and Design',
        'Education',
        'Language and Communication',
        'Other',
        'Business and Economics',
        'Engineering',
        'Law',
        'Self Improvement',
        'Computers and Technology',
        'Health and Medicine',
        'Lifestyle',
        'Sports and Fitness',
        'Humanities',
        'Math and Science',
      ].map((name) => ({ key: name, value: name })),
    );
  });

  it('cannot be changed by a reader', async () => {
    const { filterCategories } = await import('./vocabularies');
    // The list itself is persistent, but its entries are plain objects that need freezing.
    expect(Object.isFrozen(filterCategories.first())).toBe(true);
  });
});
