/*
 * Holds the layout and colours of the assessment report page and its cards.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../theme/AppColors';

/**
 * The shadow appends 33 to the theme colour as an alpha byte, 0x33 / 0xff or 20 per cent, which
 * works only for a colour written as six hex digits.
 */
export const styles = StyleSheet.create({
  page: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  content: { padding: 15 },
  card: {
    backgroundColor: AppColors.assessmentReportContainerBackgroundColor,
    borderRadius: 6,
    padding: 15,
    marginBottom: 15,
    boxShadow: `0 2px 4px ${AppColors.assessmentReportContainerShadowColor}33`,
    elevation: 2,
  },
  title: {
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    fontSize: 14,
    color: AppColors.assessmentReportTitle,
  },
  copy: {
    fontFamily: 'OpenSans-Regular',
    fontSize: 14,
    marginTop: 8,
    color: AppColors.assessmentReportCopywrite,
  },
});
