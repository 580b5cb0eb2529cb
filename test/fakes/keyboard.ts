import type { KeyboardService } from '../../src/platform/keyboard';
import { ServiceFake, type CallLog } from './serviceFake';

/** Records each dismissal of the keyboard. */
export class FakeKeyboard extends ServiceFake<'dismiss'> implements KeyboardService {
  constructor(log?: CallLog) {
    super('keyboard', log);
  }

  dismiss(): void {
    this.runNow('dismiss', [], () => undefined);
  }
}
