import type { FacebookLoginService } from '../../src/platform/facebookLogin';
import { ServiceFake, type CallLog } from './serviceFake';

export type FacebookLoginOperation = 'logOut';

/** The native log-out answers at once, so a set failure is thrown, not returned as a rejection. */
export class FakeFacebookLogin extends ServiceFake<FacebookLoginOperation> implements FacebookLoginService {
  constructor(log?: CallLog) {
    super('facebookLogin', log);
  }

  logOut(): void {
    this.runNow('logOut', [], () => undefined);
  }
}
