import type { ScreenQuery } from '../routeAction';
import type { NavigatorRoute } from '../types';

// The `navigation` object each drawn screen gets: its route, and requests sent to the binding of the
// navigator that holds it. Focus and blur reach it from the screen tracker.

export type ScreenEventName = 'focus' | 'blur';

export interface ScreenSubscription {
  remove(): void;
}

export interface ScreenNavigation {
  state: NavigatorRoute;
  goBack(): void;
  setParams(params: ScreenQuery): void;
  addListener(event: ScreenEventName, listener: () => void): ScreenSubscription;
}

/** The focus state of one drawn screen, kept while it is on its stack. */
export class ScreenEvents {
  private readonly listeners: Record<ScreenEventName, Set<() => void>> = {
    focus: new Set(),
    blur: new Set(),
  };
  private focused = false;
  // A focus that came before anyone listened: screens that subscribe after their first drawing still
  // hear about their first appearance.
  private unheardFocus = false;

  get isFocused(): boolean {
    return this.focused;
  }

  emit(event: ScreenEventName): void {
    this.focused = event === 'focus';
    this.unheardFocus = event === 'focus' && this.listeners.focus.size === 0;
    for (const listener of [...this.listeners[event]]) listener();
  }

  addListener(event: ScreenEventName, listener: () => void): ScreenSubscription {
    this.listeners[event].add(listener);
    if (event === 'focus' && this.unheardFocus) {
      this.unheardFocus = false;
      listener();
    }
    return {
      remove: () => {
        this.listeners[event].delete(listener);
      },
    };
  }
}
