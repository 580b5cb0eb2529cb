/*
 * Gives the course admin tabs one shared style sheet for rows, choices, buttons, dialogs and error
 * lines. State styles such as tabActive and buttonDisabled hold just what changes, so in a style
 * array they must come after their base to win.
 */
import { StyleSheet } from 'react-native';

export const adminStyles = StyleSheet.create({
  page: { gap: 12, paddingVertical: 8 },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tab: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 4, backgroundColor: '#eef1f5' },
  tabActive: { backgroundColor: '#2563eb' },
  tabTextActive: { color: '#fff' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, paddingVertical: 4 },
  heading: { fontSize: 18, fontWeight: '600' },
  dialog: {
    borderWidth: 1,
    borderColor: '#ccd',
    borderRadius: 6,
    padding: 12,
    gap: 8,
    backgroundColor: '#fff',
  },
  button: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 4, backgroundColor: '#2563eb' },
  buttonDisabled: { backgroundColor: '#9ca3af' },
  buttonText: { color: '#fff' },
  error: { color: '#b91c1c' },
});
