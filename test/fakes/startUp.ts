/*
 * Stands in for the launch screen, the store version check and the opening of links. `hide`
 * answers at once through `runNow`, while the other two return promises from `run` and so can be
 * held open by a test.
 */
import type { SplashScreenService } from '../../src/platform/splashScreen';
import type { StoreVersionAnswer, StoreVersionService } from '../../src/platform/storeVersion';
import type { UrlOpenerService } from '../../src/platform/urlOpener';
import { ServiceFake, type CallLog } from './serviceFake';

/** The launch screen; `hidden` tells whether start-up hid it. */
export class FakeSplashScreen extends ServiceFake<'hide'> implements SplashScreenService {
  hidden = false;

  constructor(log?: CallLog) {
    super('splashScreen', log);
  }

  hide(): void {
    // With a failure set, `runNow` throws before this callback, so `hidden` keeps its value though
    // the call is logged.
    this.runNow('hide', [], () => {
      this.hidden = true;
    });
  }
}

/** The app stores' answer the test gives (none by default). */
export class FakeStoreVersion extends ServiceFake<'needUpdate'> implements StoreVersionService {
  answer: StoreVersionAnswer | null = null;

  constructor(log?: CallLog) {
    super('storeVersion', log);
  }

  needUpdate(): Promise<StoreVersionAnswer | null> {
    // `answer` is read after a hold ends, so a test can still change it while the call waits.
    return this.run('needUpdate', [], () => this.answer);
  }
}

export class FakeUrlOpener extends ServiceFake<'openURL'> implements UrlOpenerService {
  constructor(log?: CallLog) {
    super('urlOpener', log);
  }

  openURL(url: string): Promise<void> {
    return this.run('openURL', [url], () => undefined);
  }
}
