import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Icon } from '../../components/Icon';
import {
  NotificationTabBadge,
  notificationBadgeWords,
} from '../../components/NotificationTabBadge/NotificationTabBadge';
import { phoneSystem } from '../../platform/system';
import { AppColors } from '../../theme/AppColors';
import { selectTabIsVisible } from '../selectors';
import { selectUnreadBadge } from '../../store/Notifications/selectors';
import type { NotificationSelectorState } from '../../store/Notifications/selectors';
import { NOTIFICATION_TAB, type TabName } from '../tabs';
import type { NavigatorSlices } from '../types';

// The bottom tab bar: four tabs with their icon and label, tinted by which one is current.

export const TAB_BAR_HEIGHT = 55;

export interface TabDescription {
  tab: TabName;
  label: string;
  icon: string;
}

// The app's own drawings stand for the tab icon resources.
const ICON_GLYPHS: Readonly<Record<string, string>> = Object.freeze({
  ic_notifications: 'bell',
  ic_progress: 'book',
  ic_feed: 'home',
  ic_profile: 'user',
});

export interface TabBarIconProps {
  tintColor: string;
  icon: string;
}

/** A tab's icon in the tint of the tab's state; no badge. */
export function TabBarIcon({ tintColor, icon }: TabBarIconProps) {
  const size = phoneSystem.OS === 'ios' ? 40 : 35;
  return <Icon testID={`tab-icon-${icon}`} name={ICON_GLYPHS[icon] ?? icon} size={size} color={tintColor} />;
}

const styles = StyleSheet.create({
  bar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.grey,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { position: 'relative' },
  label: { fontFamily: 'OpenSans-Regular', fontSize: 10, color: AppColors.tabBarTitleColor },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

export interface BottomTabBarProps {
  tabs: readonly TabDescription[];
  currentIndex: number;
  onTabPress: (tab: TabName) => void;
  /** The unread count drawn on the Notifications tab's icon; null or absent draws none. */
  notificationBadge?: string | null;
}

/** The standard bottom tab bar. */
export function BottomTabs({ tabs, currentIndex, onTabPress, notificationBadge = null }: BottomTabBarProps) {
  return (
    <View testID="bottom-tab-bar" accessibilityRole="tablist" style={styles.bar}>
      {tabs.map(({ tab, label, icon }, at) => {
        const current = at === currentIndex;
        const badge = tab === NOTIFICATION_TAB ? notificationBadge : null;
        return (
          <Pressable
            key={tab}
            testID={`tab-${tab}`}
            accessibilityRole="tab"
            aria-selected={current}
            style={styles.tab}
            onPress={() => onTabPress(tab)}
          >
            <View style={styles.icon}>
              <TabBarIcon
                icon={icon}
                tintColor={current ? AppColors.tabBarSelectedButtonColor : AppColors.tabBarButtonColor}
              />
              {tab === NOTIFICATION_TAB ? <NotificationTabBadge text={badge} /> : null}
            </View>
            <Text style={styles.label}>{label}</Text>
            {/* The name is read from the content, so that it begins with the label as seen: the badge's
                bare number is left out of it, and its words follow the label out of sight. */}
            {badge === null ? null : (
              <Text style={styles.unseen}>{` (${notificationBadgeWords(badge)})`}</Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The tab bar while the tab bar is to be shown; nothing otherwise, so the screens take its space. */
export function ConnectedBottomTabBar(props: BottomTabBarProps) {
  const visible = useSelector((state: Pick<NavigatorSlices, 'Navigation'>) => selectTabIsVisible(state));
  const badge = useSelector((state: Pick<NotificationSelectorState, 'Notifications'>) =>
    selectUnreadBadge(state),
  );
  return visible ? <BottomTabs {...props} notificationBadge={badge} /> : null;
}
