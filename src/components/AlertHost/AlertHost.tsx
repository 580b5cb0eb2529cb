import { useState, useSyncExternalStore } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import type { AlertQueue } from './alertQueue';
import { styles } from './styles';

export interface AlertHostProps {
  queue: AlertQueue;
}

/** Draws the alert on screen above everything else; the shade beside it takes taps and does nothing. */
export function AlertHost({ queue }: AlertHostProps) {
  const shown = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  // The typed text belongs to one prompt; the next one starts empty.
  const [typed, setTyped] = useState({ id: 0, text: '' });
  if (!shown) return null;
  const text = typed.id === shown.id ? typed.text : '';
  return (
    <View style={styles.shade} testID="alert" role="alertdialog" aria-label={shown.title}>
      <View style={styles.card}>
        {shown.title !== '' && (
          <Text style={styles.title} testID="alert-title">
            {shown.title}
          </Text>
        )}
        {shown.message !== '' && (
          <Text style={styles.message} testID="alert-message">
            {shown.message}
          </Text>
        )}
        {shown.withField && (
          <TextInput
            testID="alert-field"
            style={styles.field}
            value={text}
            autoFocus
            onChangeText={(next) => setTyped({ id: shown.id, text: next })}
          />
        )}
        <View style={styles.buttons}>
          {shown.buttons.map((button, index) => (
            <Pressable
              key={`${shown.id}-${index}`}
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
