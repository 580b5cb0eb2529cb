/*
 * Holds the styles and the icon size shared by the header buttons and the course title.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../theme/AppColors';

export const MENU_ICON_SIZE = 16;

/**
 * The buttons have fixed boxes, such as 60 by 45 around the 16 point icon, so the press area does
 * not shrink to the content.
 */
export const styles = StyleSheet.create({
  menuButton: {
    width: 60,
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backButton: {
    width: 80,
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: {
    color: AppColors.white,
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    fontSize: 16,
  },
  courseTitle: {
    textAlign: 'center',
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    fontSize: 18,
    color: AppColors.tabNavBarText,
  },
  courseTitleAndroid: {
    marginHorizontal: 20,
  },
});
