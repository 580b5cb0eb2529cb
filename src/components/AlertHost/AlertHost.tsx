import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { Platform, Pressable, Text, TextInput, View } from 'react-native';
import type { PromptButton } from '../../platform/textPrompt';
import type { AlertQueue, QueuedAlert } from './alertQueue';
import { styles } from './styles';

export interface AlertHostProps {
  queue: AlertQueue;
}

/** Focusable elements of the page: a Pressable and a TextInput are drawn as such in a browser. */
interface Focusable {
  focus(): void;
}

/**
 * The button that leaves things as they were: the one marked cancel, or the only one. Escape presses it,
 * and it takes the focus, so that a stray Enter never confirms a deletion.
 */
export function keepingButtonIndex(buttons: readonly PromptButton[]): number | null {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  if (cancel >= 0) return cancel;
  return buttons.length === 1 ? 0 : null;
}

/** In a browser page: focus goes into the dialog when it opens, back where it was when it closes. */
function usePageFocus(
  shown: QueuedAlert | null,
  field: RefObject<Focusable | null>,
  buttons: RefObject<(Focusable | null)[]>,
) {
  const id = shown?.id ?? null;
  useEffect(() => {
    if (id === null || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const before = document.activeElement as (Element & Partial<Focusable>) | null;
    const keep = shown === null ? null : keepingButtonIndex(shown.buttons);
    const target = shown?.withField ? field.current : (buttons.current[keep ?? 0] ?? null);
    target?.focus();
    return () => {
      if (before !== null && before.isConnected && typeof before.focus === 'function') before.focus();
    };
    // Once per alert, whose drawing the refs hold.
  }, [id]); // eslint-disable-line react-hooks/exhaustive-deps
}

/**
 * The keys of a modal dialog in a browser page: Escape answers as the keeping button does (an alert
 * without one stays until a button is pressed), and Tab goes round the dialog's own controls only.
 */
function useDialogKeys(
  queue: AlertQueue,
  shown: QueuedAlert | null,
  typed: string,
  controls: () => (Focusable | null)[],
) {
  useEffect(() => {
    if (shown === null || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const keep = keepingButtonIndex(shown.buttons);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && keep !== null) {
        event.preventDefault();
        queue.press(shown.id, keep, typed);
        return;
      }
      if (event.key !== 'Tab') return;
      const ring = controls().filter((control): control is Focusable => control !== null);
      if (ring.length === 0) return;
      // In a browser page the controls are the page's elements themselves.
      const at = ring.findIndex((control) => (control as unknown) === document.activeElement);
      event.preventDefault();
      const step = event.shiftKey ? -1 : 1;
      const next = at < 0 ? (event.shiftKey ? ring.length - 1 : 0) : (at + step + ring.length) % ring.length;
      ring[next]?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [queue, shown, typed, controls]);
}

/** Draws the alert on screen above everything else; the shade beside it takes taps and does nothing. */
export function AlertHost({ queue }: AlertHostProps) {
  const shown = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  // The typed text belongs to one prompt; the next one starts empty.
  const [typed, setTyped] = useState({ id: 0, text: '' });
  const field = useRef<TextInput>(null);
  const buttons = useRef<(View | null)[]>([]);
  const text = shown !== null && typed.id === shown.id ? typed.text : '';
  usePageFocus(shown, field, buttons);
  const controls = useCallback(
    (): (Focusable | null)[] => [field.current, ...buttons.current.slice(0, shown?.buttons.length ?? 0)],
    [shown],
  );
  useDialogKeys(queue, shown, text, controls);
  if (!shown) return null;
  const titleId = `alert-title-${shown.id}`;
  const messageId = `alert-message-${shown.id}`;
  return (
    <View
      style={styles.shade}
      testID="alert"
      role="alertdialog"
      aria-modal
      aria-labelledby={shown.title !== '' ? titleId : undefined}
      aria-label={shown.title !== '' ? undefined : shown.message}
      aria-describedby={shown.title !== '' && shown.message !== '' ? messageId : undefined}
    >
      <View style={styles.card}>
        {shown.title !== '' && (
          <Text style={styles.title} testID="alert-title" nativeID={titleId}>
            {shown.title}
          </Text>
        )}
        {shown.message !== '' && (
          <Text style={styles.message} testID="alert-message" nativeID={messageId}>
            {shown.message}
          </Text>
        )}
        {shown.withField && (
          <TextInput
            ref={field}
            testID="alert-field"
            style={styles.field}
            value={text}
            autoFocus
            aria-label={shown.title !== '' ? shown.title : 'Answer'}
            onChangeText={(next) => setTyped({ id: shown.id, text: next })}
          />
        )}
        <View style={styles.buttons}>
          {shown.buttons.map((button, index) => (
            <Pressable
              key={`${shown.id}-${index}`}
              ref={(element) => {
                buttons.current[index] = element;
              }}
              role="button"
              style={styles.button}
              testID={`alert-button-${index}`}
              onPress={() => queue.press(shown.id, index, text)}
            >
              <Text
                style={
                  button.style === 'destructive' ? [styles.buttonText, styles.destructive] : styles.buttonText
                }
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}
