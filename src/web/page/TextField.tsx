import type { ComponentProps } from 'react';
import { StyleSheet, TextInput } from 'react-native';

// A field of the browser's pages: drawn with a border and room to type in, so it never reads as a
// label, and named by its placeholder when it has no label of its own.

export function TextField({
  style,
  accessibilityLabel,
  placeholder,
  ...props
}: ComponentProps<typeof TextInput>) {
  return (
    <TextInput
      {...props}
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      placeholderTextColor="#6b7280"
      style={[styles.field, props.multiline === true ? styles.multiline : null, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: '#8a8f98',
    borderRadius: 4,
    backgroundColor: '#fff',
    paddingHorizontal: 8,
    paddingVertical: 6,
    minWidth: 160,
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
});
