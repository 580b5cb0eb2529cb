/*
 * Draws the bar that leads to the previous and next page of a course. The connected component
 * takes the current page's links and the theme colour from the store and hands them as plain
 * values to the view, which can thus be rendered without a store. A press passes the chosen path
 * back, and the connected component dispatches the navigation to that page.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { PhoneState } from '../../app/rootReducer';
import { Icon } from '../../components/Icon';
import { bottomNavigationRedirectToBlockPage } from '../../navigation/coursePages';
import { selectCurrentPage } from '../../store/Pages/selectors';
import { fieldOf, keyText } from '../../store/recordFields';
import { selectCurrentCourseThemeDataWithPortalWithAppearanceSettingsWithDefaults } from '../../theme/courseTheme';

type BarDispatch = ThunkDispatch<PhoneState, unknown, UnknownAction>;

export interface TraversalLinksBarViewProps {
  /**
   * Null on either side means no neighbour there, and that side's link is left out.
   */
  backPath: string | null;
  nextPath: string | null;
  themeColor: string;
  /**
   * Receives the path of the link pressed, so one callback serves both directions.
   */
  onActionOpenPage(pagePath: string): void;
}

/** Back and Next to the neighbouring pages of the course; nothing without either. */
export function TraversalLinksBarView({
  backPath,
  nextPath,
  themeColor,
  onActionOpenPage,
}: TraversalLinksBarViewProps) {
  // Returning null here also takes away the bar's height of 56 and its margin of 30, so a page
  // without neighbours has no coloured strip.
  if (backPath === null && nextPath === null) return null;
  // Both side views are drawn even when one is empty. The row uses space-between, so an empty left
  // side keeps Next at the right edge; without it Next would move to the left.
  return (
    <View testID="traversal-links-bar" style={[styles.bar, { backgroundColor: themeColor }]}>
      <View style={styles.side}>
        {backPath === null ? null : (
          <Pressable
            testID="traversal-back"
            accessibilityRole="button"
            style={styles.link}
            onPress={() => onActionOpenPage(backPath)}
          >
            <Icon name="chevron-circle-left" size={16} color="#FFFFFF" />
            <Text style={styles.text}>Back</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.side}>
        {nextPath === null ? null : (
          <Pressable
            testID="traversal-next"
            accessibilityRole="button"
            style={styles.link}
            onPress={() => onActionOpenPage(nextPath)}
          >
            <Text style={styles.text}>Next</Text>
            <Icon name="chevron-circle-right" size={16} color="#FFFFFF" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The bar of the current page, in the course's theme colour. */
export function TraversalLinksBar() {
  // The page comes from the store and not from a prop, so the links follow whatever page is
  // current.
  const page = useSelector((state: PhoneState) => selectCurrentPage(state));
  // The theme is indexed below without a null check, so this selector has to give an object in
  // every state.
  const theme = useSelector((state: PhoneState) =>
    selectCurrentCourseThemeDataWithPortalWithAppearanceSettingsWithDefaults(state),
  );
  const dispatch = useDispatch<BarDispatch>();
  // With no current page links is undefined, and both paths are looked up from that.
  const links = page?.get('traversalLinks');
  return (
    <TraversalLinksBarView
      backPath={keyText(fieldOf(fieldOf(links, 'back'), 'path'))}
      nextPath={keyText(fieldOf(fieldOf(links, 'next'), 'path'))}
      themeColor={String(theme['theme-color'])}
      onActionOpenPage={(pagePath) => void dispatch(bottomNavigationRedirectToBlockPage(pagePath))}
    />
  );
}

/**
 * The link is as tall as the bar, 56, so a tap anywhere in the bar's height above or below the
 * words still hits it.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    marginTop: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 50,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  link: { flexDirection: 'row', alignItems: 'center', height: 56 },
  text: { color: '#FFFFFF', fontSize: 16, fontFamily: 'OpenSans-SemiBold', marginHorizontal: 6 },
});
