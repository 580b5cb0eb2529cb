/*
 * Draws the settings screen from its props alone and keeps no state. Both link lists pass through
 * one helper that binds each row's title and address to onActionOpenLink; the other rows call
 * their callback directly. The action sheet sits beside the scroll view, not inside it, and is
 * opened by the parent through sheetRef, while its choice returns through onActionChangeAvatar.
 */
import type { Ref } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { ActionSheetMenu, type ActionSheetMenuHandle } from '../../components/ActionSheetMenu';
import { AvatarHeader } from '../../components/AvatarHeader';
import { BackButton } from '../../components/HeaderButtons';
import { Icon } from '../../components/Icon';
import { MenuItemRow } from '../../components/MenuItemRow';
import { MenuSectionTitle } from '../../components/MenuSectionTitle';
import { AppColors } from '../../theme/AppColors';
import { styles } from './styles';

/** A row that opens a page in the in-app web view. */
export interface LinkRow {
  /**
   * Used as the React key as well, so two rows of one list must not share it.
   */
  testID: string;
  name: string;
  icon: string;
  /**
   * Handed to the opened page, while name is the label on the row; the two may differ, as they do
   * in the About row.
   */
  title: string;
  /**
   * A row without an address is still drawn and can still be pressed; the callback then receives
   * undefined.
   */
  uri: string | undefined;
}

export interface MiscellaneousViewProps {
  fullName: string;
  profileName: string;
  /**
   * Null means there is no picture; a string is wrapped as { uri } for the header.
   */
  avatarUri: string | null;
  isUploading: boolean;
  isLoggingOut: boolean;
  versionLine: string;
  supportRows: readonly LinkRow[];
  aboutRows: readonly LinkRow[];
  /**
   * Created and used by the parent; the view only attaches it to the sheet.
   */
  sheetRef: Ref<ActionSheetMenuHandle>;
  onBack: () => void;
  onActionChangeProfileImage: () => void;
  onActionChangeProfileName: () => void;
  onActionOpenLink: (title: string, uri: string | undefined) => void;
  /**
   * Receives the index of the chosen sheet option, which the container compares with its own
   * constants.
   */
  onActionChangeAvatar: (index: number) => void;
  onLogout: () => void;
}

/**
 * The order is part of the contract with the container, which opens the camera for 1 and the
 * library for 2. Built once at module level, so the sheet gets the same array on each render.
 */
const SHEET_OPTIONS = [
  'Cancel',
  { icon: <Icon name="camera" size={18} color={AppColors.miscItemIcon} />, text: 'Take Photo' },
  { icon: <Icon name="image" size={18} color={AppColors.miscItemIcon} />, text: 'Select From Gallery' },
];

/**
 * Gives a menu item its row background, border and shared colours. Only the log-out row passes
 * busy; for the others it stays undefined.
 */
function Row(props: { testID: string; name: string; icon: string; onPress: () => void; busy?: boolean }) {
  return (
    <View style={styles.row}>
      <MenuItemRow
        testID={props.testID}
        name={props.name}
        icon={props.icon}
        iconColor={AppColors.miscItemIcon}
        textColor={AppColors.text}
        onActionClick={props.onPress}
        isLoggingOut={props.busy}
      />
    </View>
  );
}

/**
 * The avatar header and the "Change profile image" row share one callback, so both start the same
 * picture flow.
 */
export function MiscellaneousView(props: MiscellaneousViewProps) {
  const linkRows = (rows: readonly LinkRow[]) =>
    rows.map((row) => (
      <Row
        key={row.testID}
        testID={row.testID}
        name={row.name}
        icon={row.icon}
        onPress={() => props.onActionOpenLink(row.title, row.uri)}
      />
    ));
  return (
    <View style={styles.safeArea} testID="miscellaneous-screen">
      <ScrollView style={styles.scroll} testID="miscellaneous-scroll">
        <View style={styles.header}>
          <View style={styles.headerBand}>
            <BackButton navigation={{ goBack: props.onBack }} />
          </View>
          <AvatarHeader
            avatar={props.avatarUri === null ? null : { uri: props.avatarUri }}
            name={props.fullName}
            username={props.profileName}
            isLoading={props.isUploading}
            actionLabel="Change profile image"
            onActionClick={props.onActionChangeProfileImage}
          />
        </View>
        <MenuSectionTitle title="Profile" />
        <Row
          testID="misc-change-image"
          name="Change profile image"
          icon="user"
          onPress={props.onActionChangeProfileImage}
        />
        <Row
          testID="misc-change-name"
          name="Change display name"
          icon="id-card"
          onPress={props.onActionChangeProfileName}
        />
        <MenuSectionTitle title="Support" />
        {linkRows(props.supportRows)}
        <MenuSectionTitle title="About" />
        {linkRows(props.aboutRows)}
        <View style={styles.gap} />
        <Row
          testID="misc-logout"
          name="Log out"
          icon="sign-out"
          onPress={props.onLogout}
          busy={props.isLoggingOut}
        />
        <View style={styles.gap} />
        <Text style={styles.version} testID="misc-version">
          {props.versionLine}
        </Text>
      </ScrollView>
      <ActionSheetMenu
        ref={props.sheetRef}
        options={SHEET_OPTIONS}
        enableCancelButton
        onPress={props.onActionChangeAvatar}
      />
    </View>
  );
}
