// The launch screen the phone shows until the app hides it. A browser page has none: hiding is only
// recorded, so that the page can tell whether start-up has got that far.

export interface SplashScreenService {
  hide(): void;
}

export interface PageSplashScreen extends SplashScreenService {
  readonly hidden: boolean;
}

export function createPageSplashScreen(): PageSplashScreen {
  let hidden = false;
  return {
    get hidden() {
      return hidden;
    },
    hide() {
      hidden = true;
    },
  };
}

const onThisMachine = createPageSplashScreen();
let current: SplashScreenService = onThisMachine;

export const splashScreen: SplashScreenService = {
  hide: () => current.hide(),
};

/** Puts a fake in place; `undefined` goes back to the page's. */
export function setSplashScreenForTests(service: SplashScreenService | undefined): void {
  current = service ?? onThisMachine;
}
