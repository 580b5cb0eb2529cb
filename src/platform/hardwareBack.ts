// The phone's hardware back button and leaving the app. The handler answers whether it took care of a
// press; a press it leaves would close the app. This machine has no back button, so no press ever
// arrives, and there is no app to leave: the program goes on.

/** Answers true when the press has been taken care of. */
export type BackPressHandler = () => boolean;

export interface HardwareBackService {
  /** Registers a handler of every press; gives the function that removes it. */
  addBackPressListener(handler: BackPressHandler): () => void;
  exitApp(): void;
}

export const machineHardwareBack: HardwareBackService = {
  addBackPressListener: () => () => {},
  exitApp: () => {},
};

let current: HardwareBackService = machineHardwareBack;

export const hardwareBack: HardwareBackService = {
  addBackPressListener: (handler) => current.addBackPressListener(handler),
  exitApp: () => current.exitApp(),
};

/** Puts a fake in place; `undefined` goes back to this machine's. */
export function setHardwareBackForTests(service: HardwareBackService | undefined): void {
  current = service ?? machineHardwareBack;
}
