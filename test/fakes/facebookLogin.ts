import type {
  FacebookAccessToken,
  FacebookLoginResult,
  FacebookLoginService,
} from '../../src/platform/facebookLogin';
import { ServiceFake, type CallLog } from './serviceFake';

export type FacebookLoginOperation = 'logInWithPermissions' | 'getCurrentAccessToken' | 'logOut';

/**
 * A Facebook login whose dialog answers at once: signed in with `accessToken` unless `cancelled` is set.
 * The native log-out answers at once, so a set failure there is thrown, not returned as a rejection.
 */
export class FakeFacebookLogin extends ServiceFake<FacebookLoginOperation> implements FacebookLoginService {
  accessToken: string | null = 'fb-token-1';
  cancelled = false;

  constructor(log?: CallLog) {
    super('facebookLogin', log);
  }

  logInWithPermissions(permissions: readonly string[]): Promise<FacebookLoginResult> {
    return this.run('logInWithPermissions', [[...permissions]], () => ({ isCancelled: this.cancelled }));
  }

  getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
    return this.run('getCurrentAccessToken', [], () =>
      this.accessToken === null || this.cancelled ? null : { accessToken: this.accessToken },
    );
  }

  logOut(): void {
    this.runNow('logOut', [], () => undefined);
  }
}
