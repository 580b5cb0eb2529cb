import type { KeyboardEventName, KeyboardService } from '../../src/platform/keyboard';

/** A keyboard whose events a test fires; it counts the listeners still subscribed. */
export class FakeKeyboard implements KeyboardService {
  private readonly listeners = new Set<{ event: KeyboardEventName; listener: () => void }>();

  addListener(event: KeyboardEventName, listener: () => void) {
    const entry = { event, listener };
    this.listeners.add(entry);
    return { remove: () => void this.listeners.delete(entry) };
  }

  fire(event: KeyboardEventName): void {
    for (const entry of [...this.listeners]) if (entry.event === event) entry.listener();
  }

  get subscribed(): number {
    return this.listeners.size;
  }
}
