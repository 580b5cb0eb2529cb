/*
 * Lays institutions out in a horizontal row and hands each card the same two optional handlers,
 * which receive the tap and the removal.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import type { PersistentRecord } from '../../store/recordFields';
import { InstitutionCard } from './InstitutionCard';

export interface InstitutionListProps {
  institutions: readonly PersistentRecord[];
  onActionInstitutionSelect?: (institution: PersistentRecord) => unknown;
  onActionInstitutionUnSelect?: () => unknown;
  testID?: string;
}

/** A horizontal row of institution cards; with the remove handler each card carries its remove button. */
export function InstitutionList({
  institutions,
  onActionInstitutionSelect,
  onActionInstitutionUnSelect,
  testID,
}: InstitutionListProps) {
  // Keys are positions, so duplicate or missing ids cannot clash; when the list changes, a card is
  // reused for whatever record now has its position.
  return (
    <FlatList
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={institutions}
      keyExtractor={(_item, index) => String(index)}
      contentContainerStyle={styles.row}
      ItemSeparatorComponent={() => <View style={styles.gap} />}
      renderItem={({ item }) => (
        <InstitutionCard
          institution={item}
          onPress={onActionInstitutionSelect}
          onRemove={onActionInstitutionUnSelect}
        />
      )}
    />
  );
}

/**
 * The gap adds to the 10 of right padding in each card, so neighbouring borders stand 23 apart.
 */
const styles = StyleSheet.create({
  row: { paddingLeft: 15 },
  gap: { width: 13 },
});
