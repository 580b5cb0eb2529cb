/*
 * Fakes Apple sign-in with answers held in public fields, which a test overwrites before the code
 * under test asks. Sign-in and the credential check answer through promises by way of `run`, while
 * subscribing to revocations answers at once through `runNow`. The test then triggers `revoke`
 * itself.
 */
import type {
  AppleCredentialState,
  AppleScope,
  AppleSignInResponse,
  AppleSignInService,
} from '../../src/platform/appleSignIn';
import { FakeListeners, ServiceFake, type CallLog } from './serviceFake';

export type AppleSignInOperation = 'signIn' | 'getCredentialState' | 'onCredentialRevoked';

/** Sign in with Apple answering with `response` and `credentialState`; `revoke` fires the revocation. */
export class FakeAppleSignIn extends ServiceFake<AppleSignInOperation> implements AppleSignInService {
  supported = true;
  credentialState: AppleCredentialState = 'authorized';
  response: AppleSignInResponse = {
    user: 'apple-user-1',
    email: 'ann@example.com',
    fullName: { givenName: 'Ann', familyName: 'Lee' },
    identityToken: 'apple-identity-token',
    authorizationCode: 'apple-code',
    realUserStatus: 1,
  };
  private readonly revoked = new FakeListeners<[]>();

  constructor(log?: CallLog) {
    super('appleSignIn', log);
  }

  isSupported(): boolean {
    // Read straight from the field, not through `run` or `runNow`, so this check is not passed on
    // as an operation.
    return this.supported;
  }

  signIn(scopes: readonly AppleScope[]): Promise<AppleSignInResponse> {
    // The scopes are copied, so a caller that later changes its array does not alter the recorded
    // arguments.
    return this.run('signIn', [[...scopes]], () => this.response);
  }

  getCredentialState(user: string): Promise<AppleCredentialState> {
    // The answer is the same for every user id; the id only shows up in the arguments.
    return this.run('getCredentialState', [user], () => this.credentialState);
  }

  onCredentialRevoked(listener: () => void): () => void {
    return this.runNow('onCredentialRevoked', [], () => this.revoked.add(listener));
  }

  /** How many revocation listeners are registered now. */
  listenerCount(): number {
    return this.revoked.count;
  }

  /** Apple revokes the credential: every registered listener hears it. */
  revoke(): void {
    this.revoked.fire();
  }
}
