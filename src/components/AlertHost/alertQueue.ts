import { installAlerts, type AlertButton, type AlertOptions, type AlertService } from '../../platform/alert';
import { installTextPrompt, type PromptButton, type TextPromptService } from '../../platform/textPrompt';

// Alerts drawn inside the page, one at a time in the order they were asked for. A tap on a button
// closes the alert and then runs the button's action; nothing else closes it. A prompt is an alert
// with one text field, whose text the pressed button gets.

export interface QueuedAlert {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly PromptButton[];
  readonly options: AlertOptions | undefined;
  readonly withField: boolean;
}

/** An alert asked for without buttons gets the one the system would give it. */
const DEFAULT_BUTTONS: readonly AlertButton[] = Object.freeze([{ text: 'OK' }]);

export class AlertQueue implements AlertService, TextPromptService {
  private queue: QueuedAlert[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  alert(title: string, message: string, buttons: readonly AlertButton[], options?: AlertOptions): void {
    this.enqueue(title, message, buttons, options, false);
  }

  prompt(title: string, message: string, buttons: readonly PromptButton[]): void {
    this.enqueue(title, message, buttons, undefined, true);
  }

  private enqueue(
    title: string,
    message: string,
    buttons: readonly PromptButton[],
    options: AlertOptions | undefined,
    withField: boolean,
  ): void {
    const shown = buttons.length === 0 ? DEFAULT_BUTTONS : [...buttons];
    this.queue = [...this.queue, { id: this.nextId, title, message, buttons: shown, options, withField }];
    this.nextId += 1;
    this.changed();
  }

  /** The alert on screen, or null. */
  readonly current = (): QueuedAlert | null => this.queue[0] ?? null;

  /** How many alerts wait behind the one on screen. */
  waiting(): number {
    return Math.max(0, this.queue.length - 1);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Presses a button of the alert on screen, handing it the typed text of a prompt; a stale press
   * (another alert is up) does nothing.
   */
  press(id: number, index: number, typed = ''): void {
    const shown = this.queue[0];
    if (!shown || shown.id !== id) return;
    const button = shown.buttons[index];
    if (!button) return;
    this.queue = this.queue.slice(1);
    this.changed();
    button.onPress?.(typed);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The queue the browser entry installs as the alerts of the page, drawn by the root's host. */
export const pageAlertQueue = new AlertQueue();

/** Makes the page's queue the alerts and prompts of this machine: each browser entry does, first. */
export function installPageAlertQueue(): void {
  installAlerts(pageAlertQueue);
  installTextPrompt(pageAlertQueue);
}
