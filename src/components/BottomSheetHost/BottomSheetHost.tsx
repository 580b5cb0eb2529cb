import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

// Lets any screen present a sheet over the bottom of the app, such as the facial identity check. One
// sheet at a time; presenting another replaces it. A tap on the shade above the sheet closes it.

export interface BottomSheets {
  present(content: ReactNode): void;
  dismiss(): void;
}

const BottomSheetContext = createContext<BottomSheets>({
  present: () => undefined,
  dismiss: () => undefined,
});

export function useBottomSheet(): BottomSheets {
  return useContext(BottomSheetContext);
}

export function BottomSheetHost({ children }: { children?: ReactNode }) {
  const [sheet, setSheet] = useState<ReactNode | null>(null);
  const sheets = useMemo<BottomSheets>(
    () => ({ present: (content) => setSheet(content), dismiss: () => setSheet(null) }),
    [],
  );
  return (
    <BottomSheetContext.Provider value={sheets}>
      <View style={styles.root}>
        {children}
        {sheet !== null ? (
          <View style={styles.layer} testID="bottom-sheet">
            <Pressable style={styles.shade} onPress={sheets.dismiss} testID="bottom-sheet-shade" />
            <View style={styles.sheet}>{sheet}</View>
          </View>
        ) : null}
      </View>
    </BottomSheetContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { ...StyleSheet.absoluteFillObject, justifyContent: 'flex-end' },
  shade: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 16 },
});
