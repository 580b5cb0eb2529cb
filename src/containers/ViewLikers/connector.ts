/*
 * Gives the likers screen the stored users by profile name, to look up each liker, and the theme
 * colour.
 */
import { connect } from 'react-redux';
import type { PhoneState } from '../../app/rootReducer';
import { usersByProfileNameSelector } from '../../store/Users/selectors';
import { selectThemeColor } from '../courseScreen';

export const mapStateToProps = (state: PhoneState) => ({
  usersByProfileName: usersByProfileNameSelector(state),
  themeColor: selectThemeColor(state),
});

export const connector = connect(mapStateToProps);
