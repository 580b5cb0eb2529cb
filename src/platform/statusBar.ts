// The phone's status bar: the colour of its text over the screen. This machine draws no status bar, so
// the style set last is only kept, to be read back.

export type StatusBarStyle = 'light-content' | 'dark-content';

export interface StatusBarService {
  setBarStyle(style: StatusBarStyle): void;
}

export interface MachineStatusBar extends StatusBarService {
  /** The style set last; null before any was set. */
  readonly style: StatusBarStyle | null;
}

export function createMachineStatusBar(): MachineStatusBar {
  let style: StatusBarStyle | null = null;
  return {
    get style() {
      return style;
    },
    setBarStyle(next) {
      style = next;
    },
  };
}

const onThisMachine = createMachineStatusBar();
let current: StatusBarService = onThisMachine;

export const statusBar: StatusBarService = {
  setBarStyle: (style) => current.setBarStyle(style),
};

/** Puts a fake in place; `undefined` goes back to the status bar of this machine. */
export function setStatusBarForTests(service: StatusBarService | undefined): void {
  current = service ?? onThisMachine;
}
