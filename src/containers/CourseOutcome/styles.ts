/*
 * Holds the styles of the outcome screen in both its drawn and its loading form. The objective and
 * outcome cards spread one shared base and add their own background and shadow colours, so a
 * change to the base spacing moves both.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../theme/AppColors';

/**
 * Spread before the colours of each card, so a key repeated there would win over this one.
 */
const card = {
  marginHorizontal: 15,
  marginBottom: 15,
  padding: 15,
  borderRadius: 6,
  elevation: 2,
} as const;

/**
 * The 33 added to a shadow colour acts as an alpha pair, 51 of 255 or 20%, which needs that colour
 * to be a six-digit hex value.
 */
export const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingVertical: 15 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyText: {
    fontFamily: 'OpenSans-Regular',
    fontSize: 16,
    textAlign: 'center',
    color: AppColors.courseOutcomeNoDataText,
  },
  title: {
    fontFamily: 'OpenSans-Regular',
    fontSize: 16,
    color: AppColors.courseOutcomeTitles,
    marginHorizontal: 15,
    marginBottom: 10,
  },
  objectiveCard: {
    ...card,
    backgroundColor: AppColors.courseOutcomeContainerBackgroundColor,
    boxShadow: `0 2px 4px ${AppColors.courseOutcomeContainerShadowColor}33`,
  },
  outcomeCard: {
    ...card,
    backgroundColor: AppColors.learningOutcomeContainerBackgroundColor,
    boxShadow: `0 2px 4px ${AppColors.learningOutcomeContainerShadowColor}33`,
  },
  cardText: { fontFamily: 'OpenSans-Regular', fontSize: 16, color: AppColors.courseOutcomeContent },
  tagRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  tag: {
    backgroundColor: AppColors.courseOutcomeTagBackgroundColor,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  tagText: { fontFamily: 'OpenSans-SemiBold', fontSize: 14, color: AppColors.courseOutcomeTagText },
});
