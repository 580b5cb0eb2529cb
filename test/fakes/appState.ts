/*
 * Fakes the app state service for tests: reads and subscriptions both answer synchronously through
 * `runNow`, and the test causes transitions by calling `change`.
 */
import type { AppStateListener, AppStateService } from '../../src/platform/appState';
import { FakeListeners, ServiceFake, type CallLog } from './serviceFake';

export type AppStateOperation = 'currentState' | 'addEventListener';

/** The app's foreground state as the test moves it; `change` fires to every listener. */
export class FakeAppState extends ServiceFake<AppStateOperation> implements AppStateService {
  private readonly listeners = new FakeListeners<[string]>();

  constructor(
    public state = 'active',
    log?: CallLog,
  ) {
    super('appState', log);
  }

  currentState(): string {
    return this.runNow('currentState', [], () => this.state);
  }

  addEventListener(listener: AppStateListener): () => void {
    return this.runNow('addEventListener', [], () => this.listeners.add(listener));
  }

  change(state: string): void {
    // The new state is stored before the listeners fire, so a listener that calls `currentState`
    // reads the value it was just told.
    this.state = state;
    this.listeners.fire(state);
  }
}
