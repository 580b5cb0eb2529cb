/*
 * Runs the settings screen: store props become plain strings and link rows for the view, and the
 * view's taps become dispatch calls. A new profile image starts in onActionChangeProfileImage,
 * goes through pick to a platform picker and ends in onImageResponseHandling, which scales the
 * picture before handing it to updateProfileImage. Outside iOS a detour comes first: the sheet
 * held in the ref is shown, and its index comes back through onActionChangeAvatar. The two meta
 * records do not steer this path; they only feed the uploading and logging-out flags.
 */
import { useRef } from 'react';
import { getRuntimeBuildNumber } from '../../app/buildNumber';
import type { ActionSheetMenuHandle } from '../../components/ActionSheetMenu';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { alerts } from '../../platform/alert';
import { deviceInfo } from '../../platform/deviceInfo';
import { imagePicker, type PickerAnswer, type PictureOptions } from '../../platform/imagePicker';
import { phoneSystem } from '../../platform/system';
import { HELP_ORIGIN, PRIVACY_POLICY_URL } from '../../resources/constants';
import { resizeImage } from '../../resources/helpers/phone';
import { EDIT_PROFILE_SCREEN, MISC_WEBVIEW_SCREEN } from '../../resources/routeTypes';
import { TOS_URL } from '../../resources/vocabularies';
import { isLoading } from '../Login/status';
import { connector, type MiscellaneousDispatchProps, type MiscellaneousStateProps } from './connector';
import { MiscellaneousView, type LinkRow } from './MiscellaneousView';

/**
 * The navigation props are optional because the container reads none of them; going back and
 * opening screens run through the dispatch props.
 */
export type MiscellaneousContainerProps = MiscellaneousStateProps &
  MiscellaneousDispatchProps &
  Partial<ScreenProps>;

/** The same for the camera, the library and the iOS picker: a photo that fits 500 x 500, no data. */
export const PICTURE_OPTIONS: PictureOptions = Object.freeze({
  mediaType: 'photo',
  maxWidth: 500,
  maxHeight: 500,
  quality: 1,
  includeBase64: false,
  saveToPhotos: false,
});

/**
 * Stands in when the picker gives no file name or an empty one, since the fallback is chosen with
 * ||.
 */
export const UNNAMED_PICTURE = 'photo.jpg';

/**
 * These numbers must line up with SHEET_OPTIONS in MiscellaneousView, where 0 is Cancel, 1 Take
 * Photo and 2 Select From Gallery. Reordering the options there means changing them here.
 */
const SHEET_CAMERA = 1;
const SHEET_LIBRARY = 2;

/**
 * Turns anything but a string into '', so a missing user, a missing field or a number such as 42
 * never reaches the view or the upload as a non-string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function MiscellaneousContainer(props: MiscellaneousContainerProps) {
  const { user } = props;
  const sheet = useRef<ActionSheetMenuHandle>(null);

  // Ends in one of four ways: an alert on failure, silence on cancel or without a user, silence
  // when scaling fails, or an upload. The user is the one from the render that started the pick,
  // so a change made while the picker is open is not seen here.
  const onImageResponseHandling = async (answer: PickerAnswer) => {
    if (answer.kind === 'failed') {
      alerts.alert('Error', answer.error, [{ text: 'OK' }]);
      return;
    }
    // Past this line the answer can only hold a picture and the user is known, which the reads
    // below rely on.
    if (answer.kind === 'cancelled' || user === null) return;
    let resizedUri: string;
    try {
      // Only the address of the scaled copy goes on; the file name sent below still comes from the
      // picker's answer.
      resizedUri = (await resizeImage(answer.picture.uri)).uri;
    } catch {
      // A picture that cannot be scaled is not sent.
      return;
    }
    props.updateProfileImage(
      text(user.get('id')),
      text(user.get('profileName')),
      resizedUri,
      answer.picture.fileName || UNNAMED_PICTURE,
    );
  };
  // Wraps the opening of a picker so that a rejected promise takes the same path as a failed
  // answer: a rejection with Error('no camera') becomes { kind: 'failed', error: 'no camera' } and
  // shows the same alert. The second argument of then covers the opening alone, so an error thrown
  // while an answer is handled is not fed back in.
  const pick = (open: (options: PictureOptions) => Promise<PickerAnswer>) => {
    open(PICTURE_OPTIONS).then(onImageResponseHandling, (failure: unknown) =>
      onImageResponseHandling({
        kind: 'failed',
        error: String(failure instanceof Error ? failure.message : failure),
      }),
    );
  };
  // Any other index, such as 0 for Cancel, does nothing. The arrow functions call the launchers as
  // methods of imagePicker, so they keep their this.
  const onActionChangeAvatar = (index: number) => {
    if (index === SHEET_CAMERA) pick((options) => imagePicker.launchCamera(options));
    else if (index === SHEET_LIBRARY) pick((options) => imagePicker.launchImageLibrary(options));
  };
  // iOS offers the camera and the library in its own picker; Android asks first in a sheet.
  const onActionChangeProfileImage = () => {
    // The ref is null until the view has mounted its sheet, and the optional call then does
    // nothing.
    if (phoneSystem.OS === 'ios') pick((options) => imagePicker.showImagePicker(options));
    else sheet.current?.show();
  };
  const onActionChangeProfileName = () => props.openScreen(EDIT_PROFILE_SCREEN);
  // The address may still be undefined when the store knows no page URL; it is passed on as it is
  // and the screen opens all the same.
  const onActionOpenLink = (title: string, uri: string | undefined) =>
    props.openScreen(MISC_WEBVIEW_SCREEN, { title, uri });
  const onLogout = () => props.logout();
  const onBack = () => props.backToPreviousRouteInDrawerStack();

  const versionNumber = deviceInfo.getVersion();
  const buildNumber = getRuntimeBuildNumber();
  const isLoggingOut = isLoading(props.metaLogout);
  // Each testID also serves as the React key in the view, so it has to be unique within its list.
  const supportRows: LinkRow[] = [
    {
      testID: 'misc-help',
      name: 'How to use the app',
      icon: 'question-circle',
      title: 'How to use the app',
      uri: `${HELP_ORIGIN}/category/mobile-app`,
    },
    {
      testID: 'misc-report',
      name: 'Report a problem',
      icon: 'exclamation-circle',
      title: 'Report a problem',
      uri: `${HELP_ORIGIN}/category/bug-reporter`,
    },
    {
      testID: 'misc-contact',
      name: 'Get in touch',
      icon: 'envelope',
      title: 'Get in touch',
      uri: props.contactPageUrl,
    },
  ];
  const aboutRows: LinkRow[] = [
    {
      testID: 'misc-about',
      name: 'About Nerolia',
      icon: 'info-circle',
      title: 'About',
      uri: props.aboutPageUrl,
    },
    {
      testID: 'misc-terms',
      name: 'Terms of service',
      icon: 'file-text',
      title: 'Terms of service',
      uri: TOS_URL,
    },
    {
      testID: 'misc-privacy',
      name: 'Privacy policy',
      icon: 'file-text',
      title: 'Privacy policy',
      uri: PRIVACY_POLICY_URL,
    },
  ];
  // An absent avatar and an empty one both end as null, which the view takes to mean no picture,
  // so it never builds an image source with an empty address.
  const avatar = text(user?.get('avatar@3x'));
  return (
    <MiscellaneousView
      fullName={text(user?.get('fullName'))}
      profileName={text(user?.get('profileName'))}
      avatarUri={avatar === '' ? null : avatar}
      isUploading={isLoading(props.metaProfileImage)}
      isLoggingOut={isLoggingOut}
      versionLine={`App Version ${versionNumber} | Build (${buildNumber})`}
      supportRows={supportRows}
      aboutRows={aboutRows}
      sheetRef={sheet}
      onBack={onBack}
      onActionChangeProfileImage={onActionChangeProfileImage}
      onActionChangeProfileName={onActionChangeProfileName}
      onActionOpenLink={onActionOpenLink}
      onActionChangeAvatar={onActionChangeAvatar}
      onLogout={onLogout}
    />
  );
}

/** The settings screen. */
export const Miscellaneous = connector(MiscellaneousContainer);
