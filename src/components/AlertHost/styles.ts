import { Platform, StyleSheet, type ViewStyle } from 'react-native';

// A browser page scrolls under its alert: the shade is fixed to the window there, not to the page.
const overWindow = (Platform.OS === 'web' ? { position: 'fixed' } : { position: 'absolute' }) as ViewStyle;

export const styles = StyleSheet.create({
  shade: {
    ...overWindow,
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    paddingHorizontal: 32,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: '#1A1A1A',
    textAlign: 'center',
    marginBottom: 8,
  },
  message: {
    fontSize: 14,
    color: '#3A3A3A',
    textAlign: 'center',
    marginBottom: 8,
  },
  field: {
    height: 36,
    borderWidth: 1,
    // Dark enough to stand out from the card as a field's edge.
    borderColor: '#8A8F98',
    borderRadius: 6,
    paddingHorizontal: 8,
    fontSize: 14,
    color: '#1A1A1A',
    marginBottom: 8,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
  },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  buttonText: {
    fontSize: 16,
    fontWeight: '600',
    // The usual button blue, deep enough to read at 4.5:1 on the white card.
    color: '#0062CC',
  },
  destructive: {
    color: '#D0021B',
  },
});
