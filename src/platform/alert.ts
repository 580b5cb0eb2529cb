// Platform alerts: a title, a message and buttons, answered by one tap. The phone draws them natively;
// each browser entry installs its in-page alert host, which draws every button with its own words.
// Until one is installed, the page's own dialogs stand in (one button: a notice; more: a confirmation
// whose OK is the last button and whose Cancel is the first), and without a page nobody can answer, so
// nothing is shown and no button runs.

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** A tap outside the alert closes it (Android); false keeps it until a button is pressed. */
  cancelable?: boolean;
}

export interface AlertService {
  alert(title: string, message: string, buttons: readonly AlertButton[], options?: AlertOptions): void;
}

function pageDialogs(): Pick<Window, 'alert' | 'confirm'> | null {
  if (typeof window === 'undefined') return null;
  if (typeof window.alert !== 'function' || typeof window.confirm !== 'function') return null;
  return window;
}

export const pageAlerts: AlertService = {
  alert(title, message, buttons) {
    const dialogs = pageDialogs();
    if (!dialogs) return;
    const text = message === '' ? title : `${title}\n\n${message}`;
    if (buttons.length <= 1) {
      dialogs.alert(text);
      buttons[0]?.onPress?.();
      return;
    }
    const chosen = dialogs.confirm(text) ? buttons[buttons.length - 1] : buttons[0];
    chosen.onPress?.();
  },
};

let onThisMachine: AlertService = pageAlerts;
let current: AlertService = onThisMachine;

export const alerts: AlertService = {
  alert: (title, message, buttons, options) => current.alert(title, message, buttons, options),
};

/** An alert with one "OK" button that only closes it, kept until that button is pressed. */
export function showOkAlert(title: string, message: string): void {
  alerts.alert(title, message, [{ text: 'OK' }], { cancelable: false });
}

/** Puts a fake in place; `undefined` goes back to the alerts of this machine. */
export function setAlertsForTests(service: AlertService | undefined): void {
  current = service ?? onThisMachine;
}

/** Makes a service the alerts of this machine, for the life of the process (the browser entry's). */
export function installAlerts(service: AlertService): void {
  onThisMachine = service;
  current = service;
}
