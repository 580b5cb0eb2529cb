/*
 * Fakes a cookie jar that stores raw header texts without parsing them; `clearAll` empties it for
 * every origin.
 */
import type { CookieJarService } from '../../src/platform/cookieJar';
import { ServiceFake, type CallLog } from './serviceFake';

export type CookieJarOperation = 'clearAll' | 'setFromResponse';

/** A cookie jar that keeps each "set-cookie" text it was given, by origin. */
export class FakeCookieJar extends ServiceFake<CookieJarOperation> implements CookieJarService {
  readonly texts = new Map<string, string[]>();

  constructor(log?: CallLog) {
    super('cookieJar', log);
  }

  clearAll(): Promise<void> {
    return this.run('clearAll', [], () => {
      this.texts.clear();
    });
  }

  setFromResponse(origin: string, setCookieText: string): Promise<void> {
    return this.run('setFromResponse', [origin, setCookieText], () => {
      // Texts accumulate: two responses from one origin leave both texts in arrival order, and a
      // repeated text is kept twice.
      this.texts.set(origin, [...(this.texts.get(origin) ?? []), setCookieText]);
    });
  }
}
