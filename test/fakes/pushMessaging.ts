import type { PushAuthorizationStatus, PushMessagingService } from '../../src/platform/pushMessaging';
import { FakeListeners, ServiceFake, type CallLog } from './serviceFake';

export type PushMessagingOperation = 'requestPermission' | 'getToken' | 'onTokenRefresh';

/** Push messaging answering with `status` and `token`; `refreshToken` hands out a new token. */
export class FakePushMessaging extends ServiceFake<PushMessagingOperation> implements PushMessagingService {
  status: PushAuthorizationStatus = 'authorized';
  token: string | null = 'push-token-1';
  private readonly refreshed = new FakeListeners<[string]>();

  constructor(log?: CallLog) {
    super('pushMessaging', log);
  }

  requestPermission(): Promise<PushAuthorizationStatus> {
    return this.run('requestPermission', [], () => this.status);
  }

  getToken(): Promise<string | null> {
    return this.run('getToken', [], () => this.token);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.runNow('onTokenRefresh', [], () => this.refreshed.add(listener));
  }

  /** How many token listeners are registered now. */
  listenerCount(): number {
    return this.refreshed.count;
  }

  /** The system hands out a new token. */
  refreshToken(token: string): void {
    this.token = token;
    this.refreshed.fire(token);
  }
}
