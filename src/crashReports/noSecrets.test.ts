/*
 * Feeds made-up credentials and an e-mail address through the analytics and crash report facades,
 * then searches everything the in-memory services recorded for them. The exact expectations that
 * follow make sure the harmless fields survive, so dropping everything would not pass. Both
 * services must be replaced before the reporter is installed, because the scrubbing of crash
 * reports is handed over at set-up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearIdentity, setUser, trackAction } from '../analytics/facade';
import { createInMemoryAnalytics, setAnalyticsForTests } from '../platform/analytics';
import type { InMemoryAnalytics } from '../platform/analytics';
import { createInMemoryCrashReports, setCrashReportsForTests } from '../platform/crashReports';
import type { InMemoryCrashReports } from '../platform/crashReports';
import { installCrashReporter, setExtraContext, setUserContext } from './crashReports';

// What a signed-in session holds that must never leave the app through analytics or crash reports.
const TOKEN = 'tok-7f3a9c0d1e2b';
const COOKIE = 'sessionid=8c1b2a3f4e5d';
const PASSWORD = 'correct-horse-battery';
const EMAIL = 'ann.lee@example.com';
const FACEBOOK_TOKEN = 'EAABwzLixnjYBO0ZD';

let analytics: InMemoryAnalytics;
let crashes: InMemoryCrashReports;

beforeEach(() => {
  analytics = createInMemoryAnalytics();
  crashes = createInMemoryCrashReports();
  setAnalyticsForTests(analytics);
  setCrashReportsForTests(crashes);
  installCrashReporter();
});

describe('what leaves the app', () => {
  it('carries the ids and names it should and no token, cookie, password or e-mail address', () => {
    // Callers that hand over more than they should: the facades are the last place to stop it.
    const user = { id: 'user-1', emailAddress: EMAIL, auth_token: TOKEN };
    // The facade builds a new object from the id alone, so the address and the token on `user`
    // never reach the service.
    setUserContext(user);
    setExtraContext('profileName', 'ann-lee');
    // Dropped for its key, whatever the value is.
    setExtraContext('cookie', COOKIE);
    // The key is harmless, so the field stays and its inside is scrubbed: the address loses its
    // query and the password field disappears.
    setExtraContext('lastRequest', {
      url: `https://www.nerolia.com/json/auth/?auth_token=${TOKEN}`,
      password: PASSWORD,
    });
    setUser('user-1', { emailAddress: EMAIL }, { integrations: { HubSpot: false, 'Customer.io': false } });
    trackAction(
      'Post-Viewed',
      {
        'interaction.postId': 'p-1',
        'interaction.link': `https://graph.facebook.com/me?fields=id,name&access_token=${FACEBOOK_TOKEN}`,
        'interaction.token': TOKEN,
        'interaction.note': `shared by ${EMAIL}`,
      },
      { integrations: {} },
    );
    // Resets analytics only; the crash report below still names user-1.
    clearIdentity();
    crashes.captureException(
      new Error(`GET https://graph.facebook.com/me?access_token=${FACEBOOK_TOKEN} failed for ${EMAIL}`),
    );

    // Serialising the lot finds a secret at any depth, and including the context covers values
    // that were stored but not yet sent in a report.
    const recorded = JSON.stringify([analytics.calls, crashes.reports, crashes.context]);
    for (const secret of [TOKEN, COOKIE, PASSWORD, EMAIL, FACEBOOK_TOKEN])
      expect(recorded).not.toContain(secret);

    expect(crashes.reports).toEqual([
      expect.objectContaining({
        message: 'Error: GET https://graph.facebook.com/me failed for [e-mail]',
        user: { id: 'user-1' },
        extra: { profileName: 'ann-lee', lastRequest: { url: 'https://www.nerolia.com/json/auth/' } },
      }),
    ]);
    // Shows that the calls did reach analytics; an empty record would pass the search above for
    // the wrong reason.
    expect(analytics.calls.map((call) => call.kind)).toEqual(['identify', 'track', 'reset']);
    expect(analytics.events[0].properties).toEqual({
      'interaction.postId': 'p-1',
      'interaction.link': 'https://graph.facebook.com/me',
      'interaction.note': 'shared by [e-mail]',
    });
  });
});
