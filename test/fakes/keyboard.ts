/*
 * Fakes the keyboard with one listener set per event name; dismissing only raises a counter, and
 * the test fires any event itself.
 */
import type { KeyboardEventName, KeyboardService } from '../../src/platform/keyboard';

/** A keyboard whose events the test fires; counts the dismissals. */
export class FakeKeyboard implements KeyboardService {
  dismissals = 0;
  private readonly listeners = new Map<KeyboardEventName, Set<() => void>>();

  addListener(event: KeyboardEventName, listener: () => void) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  dismiss(): void {
    this.dismissals += 1;
  }

  fire(event: KeyboardEventName): void {
    // Iterates over a copy, so listeners may remove themselves or add others while the event is
    // being fired.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }

  listening(event: KeyboardEventName): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}
