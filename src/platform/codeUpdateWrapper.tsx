import { useEffect, type ComponentType } from 'react';

// The over-the-air update service's wrapper around the app component: it looks for a new version of
// the app's code as the options say and installs it. This machine has no update service, so its check
// finds nothing and the app is drawn unchanged.

export interface CodeUpdateCheckOptions {
  /** When to look for an update. */
  checkFrequency: 'ON_APP_RESUME' | 'ON_APP_START' | 'MANUAL';
  /** When to install what was found. */
  installMode: 'IMMEDIATE' | 'ON_NEXT_RESTART' | 'ON_NEXT_RESUME';
}

export interface CodeUpdateChecker {
  /** Starts checking as the options say; called once, when the wrapped component is first drawn. */
  start(options: CodeUpdateCheckOptions): void;
}

export const machineCodeUpdateChecker: CodeUpdateChecker = {
  start() {},
};

let current: CodeUpdateChecker = machineCodeUpdateChecker;

/** Wraps a component in the update service's checks. */
export function withCodeUpdates(options: CodeUpdateCheckOptions) {
  return function wrap<Props extends object>(Wrapped: ComponentType<Props>): ComponentType<Props> {
    function CodeUpdates(props: Props) {
      useEffect(() => {
        current.start(options);
      }, []);
      return <Wrapped {...props} />;
    }
    CodeUpdates.displayName = `withCodeUpdates(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
    return CodeUpdates;
  };
}

/** Puts a fake in place; `undefined` goes back to the one of this machine. */
export function setCodeUpdateCheckerForTests(checker: CodeUpdateChecker | undefined): void {
  current = checker ?? machineCodeUpdateChecker;
}
