import type { BackPressHandler, HardwareBackService } from '../../src/platform/hardwareBack';
import { ServiceFake, type CallLog } from './serviceFake';

export type HardwareBackOperation = 'addBackPressListener' | 'exitApp';

/** A back button the test presses; every press goes to each registered handler until one takes it. */
export class FakeHardwareBack extends ServiceFake<HardwareBackOperation> implements HardwareBackService {
  private readonly handlers: BackPressHandler[] = [];
  exits = 0;

  constructor(log?: CallLog) {
    super('hardwareBack', log);
  }

  addBackPressListener(handler: BackPressHandler): () => void {
    return this.runNow('addBackPressListener', [], () => {
      this.handlers.unshift(handler);
      return () => {
        const at = this.handlers.indexOf(handler);
        if (at >= 0) this.handlers.splice(at, 1);
      };
    });
  }

  exitApp(): void {
    this.runNow('exitApp', [], () => {
      this.exits += 1;
    });
  }

  get listenerCount(): number {
    return this.handlers.length;
  }

  /** One press; true when a handler took it (otherwise the phone would close the app). */
  press(): boolean {
    return this.handlers.some((handler) => handler());
  }
}
