import { StyleSheet } from 'react-native';
import { AppColors } from '../../theme/AppColors';
import { LINK_TEAL } from '../FeedItemComment';

/** Tag styles of a post's HTML content; other tags keep the HTML view's own. */
export const htmlStyles = Object.freeze(
  StyleSheet.create({
    a: { color: LINK_TEAL, fontWeight: '600', fontSize: 14 },
    p: { color: AppColors.text, fontWeight: '400', fontSize: 14, lineHeight: 20 },
    rawtext: { color: AppColors.text, fontWeight: '400', fontSize: 14, lineHeight: 20, paddingLeft: 5 },
    strong: { fontWeight: '700', paddingLeft: 5 },
    em: { fontStyle: 'italic', paddingLeft: 5 },
  }),
);
