import type { AlertButton, AlertOptions, AlertService } from '../../src/platform/alert';
import type { CallLog } from './serviceFake';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: readonly AlertButton[];
  options: AlertOptions | undefined;
}

/**
 * Keeps every alert shown; a test presses a button by its text. With a call log, each alert also goes
 * there (service "alerts", operation "alert", its title and message).
 */
export class FakeAlerts implements AlertService {
  readonly shown: ShownAlert[] = [];
  private readonly log: CallLog | undefined;

  constructor(log?: CallLog) {
    this.log = log;
  }

  alert(title: string, message: string, buttons: readonly AlertButton[], options?: AlertOptions): void {
    this.shown.push({ title, message, buttons, options });
    this.log?.push({ service: 'alerts', operation: 'alert', args: [title, message] });
  }

  /** Title, message and button texts of each alert, for comparing with a literal list. */
  texts(): { title: string; message: string; buttons: string[] }[] {
    return this.shown.map(({ title, message, buttons }) => ({
      title,
      message,
      buttons: buttons.map((button) => button.text),
    }));
  }

  press(index: number, text: string): void {
    const button = this.shown[index]?.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No button "${text}" on alert ${index}`);
    button.onPress?.();
  }
}
