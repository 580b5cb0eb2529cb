/*
 * Draws one institution as a bordered logo that can be tapped, with a remove button at its corner
 * when onRemove is given. Fields are read from the record by name and tolerate being absent.
 */
import { Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { LOGO_CDN_ORIGIN } from '../../resources/constants';
import type { PersistentRecord } from '../../store/recordFields';
import { AppColors } from '../../theme/AppColors';

export interface InstitutionCardProps {
  institution: PersistentRecord;
  onPress?: (institution: PersistentRecord) => unknown;
  /** Given in the bar of the selected institution: draws the remove button. */
  onRemove?: () => unknown;
}

/**
 * Milliseconds a finger must rest on the card before it dims; a shorter tap still calls onPress on
 * release.
 */
const FEEDBACK_DELAY = 1000;

/** The logo address: a path under the logo origin. */
export function logoUri(logo: unknown): string {
  // Both 'acme.png' and '/acme.png' end up as the origin followed by '/acme.png'. An empty or
  // non-string logo gives '', which the card takes as a sign to draw no image.
  return typeof logo === 'string' && logo !== ''
    ? `${LOGO_CDN_ORIGIN}${logo.startsWith('/') ? '' : '/'}${logo}`
    : '';
}

export function InstitutionCard({ institution, onPress, onRemove }: InstitutionCardProps) {
  const uri = logoUri(institution.get('logo'));
  // Without the fallback a missing value would be turned into the text "undefined" or "null".
  const id = String(institution.get('id') ?? '');
  const name = String(institution.get('name') ?? '');
  // The remove button is a sibling of the card, not its child, so pressing it does not also select
  // the institution.
  return (
    <View style={styles.wrap}>
      <TouchableOpacity
        testID={`institution-card-${id}`}
        accessibilityRole="button"
        accessibilityLabel={name}
        delayPressIn={FEEDBACK_DELAY}
        style={styles.card}
        onPress={() => onPress?.(institution)}
      >
        {uri !== '' ? (
          <Image
            testID={`institution-logo-${id}`}
            source={{ uri }}
            resizeMode="contain"
            style={styles.logo}
          />
        ) : null}
      </TouchableOpacity>
      {onRemove ? (
        <Pressable
          testID={`institution-remove-${id}`}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${name}`}
          style={styles.remove}
          onPress={onRemove}
        >
          <Icon name="close-circle" size={28} color={AppColors.grey} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The 10 of padding lets the 28-wide remove icon straddle the card's corner, overlapping the card
 * by 18.
 */
const styles = StyleSheet.create({
  wrap: { paddingTop: 10, paddingRight: 10 },
  card: {
    width: 100,
    height: 60,
    borderWidth: 1,
    borderColor: AppColors.greyborder,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  logo: { width: 80, height: 40 },
  remove: { position: 'absolute', top: 0, right: 0 },
});
