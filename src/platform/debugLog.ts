// The debug log: lines a developer reads while working on the app; development builds only, so a
// release build writes nothing.

export interface DebugLog {
  write(...parts: unknown[]): void;
}

const isDevelopment = typeof __DEV__ !== 'undefined' && __DEV__;

export const consoleDebugLog: DebugLog = {
  write: (...parts) => {
    // eslint-disable-next-line no-console -- the debug log is the one place that writes plain lines
    if (isDevelopment) console.log(...parts);
  },
};

let current: DebugLog = consoleDebugLog;

export const debugLog: DebugLog = {
  write: (...parts) => current.write(...parts),
};

/** Puts a fake in place of the debug log; `undefined` goes back to the console. */
export function setDebugLogForTests(fake: DebugLog | undefined): void {
  current = fake ?? consoleDebugLog;
}
