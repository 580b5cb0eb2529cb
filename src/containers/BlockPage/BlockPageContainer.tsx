/*
 * Draws one course page as a web view that sits as the header of the comment list, and turns what
 * the web content does into native actions. Messages from the content are parsed into commands
 * that set the height, set the scroll flags or launch an outside address; navigations become
 * downloads or in-app routes. Store data comes in through the connector hook and changes go out
 * through its dispatch. Callbacks that may run late read the newest data through refs, and a
 * session exchange for the page's site decides between content and a reload view.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ActionSheetMenu, type ActionSheetOption } from '../../components/ActionSheetMenu';
import { BackButton } from '../../components/HeaderButtons';
import { Icon } from '../../components/Icon';
import { couldNotLoadText, ReloadView } from '../../components/ReloadView';
import { getCustomDomainCookie } from '../../auth/session';
import { downloadFile } from '../../files/downloadFile';
import { AUDIO_TYPES, DOCUMENT_TYPES, getMimeType, IMAGE_TYPES, VIDEO_TYPES } from '../../files/files';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import type { HeaderOptions } from '../../navigation/drawing/headerOptions';
import type { ScreenNavigation } from '../../navigation/drawing/screenNavigation';
import { showOkAlert } from '../../platform/alert';
import { debugLog } from '../../platform/debugLog';
import { mediaPermissions } from '../../platform/mediaPermissions';
import { phoneSystem } from '../../platform/system';
import { urlOpener } from '../../platform/urlOpener';
import type { WebViewHandle, WebViewNavigationState, WebViewRequest } from '../../platform/webView';
import { windowSize } from '../../platform/windowSize';
import { CUSTOM_DOMAIN_INSTITUTIONS } from '../../resources/customDomainInstitutions';
import { getActionForUrl } from '../../routes/translate';
import { updateShowActionSheet } from '../../store/ActionSheet/actions';
import { keyText, textOf } from '../../store/recordFields';
import { AppColors } from '../../theme/AppColors';
import { useSessionExchange } from '../WebView/sessionExchange';
import { BlockPageTitle } from './BlockPageTitle';
import { BlockPageWebView } from './BlockPageWebView';
import {
  useBlockPageData,
  useBlockPageDispatch,
  type BlockPageData,
  type BlockPageDispatch,
} from './connector';
import {
  fullWebviewScreenOf,
  nativeActionFromWebAction,
  parsePageMessage,
  type PageCommand,
} from './pageMessages';
import { PageComments } from './PageComments';
import { RightButton } from './RightButton';

export const BLOB_NOT_SUPPORTED = 'This feature is not supported';
/**
 * A file whose type is in this set is taken out of the web view and handed to the download step.
 */
const DOWNLOADED_TYPES = new Set([...VIDEO_TYPES, ...AUDIO_TYPES, ...DOCUMENT_TYPES, ...IMAGE_TYPES]);

/** The height of the page's place while it says that it could not be loaded; a reload reports its own. */
export const FAILED_PAGE_HEIGHT = 280;

/**
 * Positions matter: closeSheet treats index 1 as 'Open in browser', so a new option placed before
 * it would shift that meaning.
 */
const SHEET_OPTIONS: readonly ActionSheetOption[] = [
  'Cancel',
  { icon: <Icon name="external-link" size={18} color={AppColors.grey} />, text: 'Open in browser' },
];

/**
 * The message handler sets the two flags as opposites; both are false until the first modal
 * message.
 */
interface ScrollFlags {
  scrollToTop: boolean;
  scrollToPrevPosition: boolean;
}

/** Opens an address the content asked for outside the block page; on Android after its permissions. */
async function launchExternally(
  command: Extract<PageCommand, { kind: 'externalLaunch' }>,
  data: BlockPageData,
  dispatch: BlockPageDispatch,
): Promise<void> {
  // iOS hands the address to the system and leaves the command's permissions unused.
  if (phoneSystem.OS === 'ios') {
    await urlOpener.openURL(command.url);
    return;
  }
  if (command.permissions.length > 0) {
    const answers = await mediaPermissions.requestMultiple(command.permissions);
    // An answer other than 'granted', a missing one included, ends the launch silently: camera
    // granted with microphone denied opens nothing.
    if (command.permissions.some((permission) => answers[permission] !== 'granted')) return;
  }
  // The full-page screen depends on the kind of screen the user is on; without a match nothing is
  // opened.
  const type = fullWebviewScreenOf(data.locationType);
  if (type === null) return;
  dispatch({
    type,
    query: {
      title: textOf(data.page?.get('title')),
      uri: command.url,
      coursePath: textOf(data.page?.get('coursePath')),
      hideToolBar: true,
      hideBottomTab: true,
    },
  });
}

/** One page of a course: its content, then likes, comments and the Back/Next bar. */
export function BlockPage({ navigation }: ScreenProps) {
  const data = useBlockPageData();
  const dispatch = useBlockPageDispatch();
  // One window height is the starting size until the content reports its own.
  const [webViewHeight, setWebViewHeight] = useState(() => windowSize().height);
  const [flags, setFlags] = useState<ScrollFlags>({ scrollToTop: false, scrollToPrevPosition: false });
  // Refreshed on each render so that the launch and the action sheet see the current page even
  // from an older closure.
  const latest = useRef(data);
  latest.current = data;

  // Every change of the page record (another page, a like, its links arriving) waits for a new height.
  const [heightFor, setHeightFor] = useState(data.page);
  // Setting state while rendering makes React render again before showing the result, so a new
  // page is never displayed at the old page's height. Storing the record first makes the
  // comparison false next time; without that the render would loop.
  if (heightFor !== data.page) {
    setHeightFor(data.page);
    setWebViewHeight(windowSize().height);
  }

  const onActionCloseWeb = (navigation.state.params as { onActionCloseWeb?: unknown } | undefined)
    ?.onActionCloseWeb;
  // The effect below has no dependencies and runs its cleanup once, at unmount; the ref lets it
  // call the latest callback rather than the first.
  const closeRef = useRef(onActionCloseWeb);
  closeRef.current = onActionCloseWeb;
  useEffect(
    () => () => {
      if (typeof closeRef.current === 'function') (closeRef.current as () => void)();
    },
    [],
  );

  function onMessage(text: string) {
    let command: PageCommand;
    // Parsing throws on a message it does not accept. The text of the error is logged and the
    // state stays as it was.
    try {
      command = parsePageMessage(text);
    } catch (failure) {
      debugLog.write(failure instanceof Error ? failure.message : String(failure));
      return;
    }
    switch (command.kind) {
      case 'modalOpened':
        // Both flags are written together, so a repeated message passes the same values on to the
        // list and asks for no second scroll.
        setFlags({ scrollToTop: true, scrollToPrevPosition: false });
        return;
      case 'modalClosed':
        setFlags({ scrollToTop: false, scrollToPrevPosition: true });
        return;
      case 'height':
        setWebViewHeight(command.height);
        return;
      case 'externalLaunch':
        // The launch is not awaited, so its rejection has to be caught here or it would go
        // unhandled.
        launchExternally(command, latest.current, dispatch).catch((failure: unknown) =>
          debugLog.write('external launch failed', String(failure)),
        );
        return;
      case 'none':
        return;
    }
  }

  function handleWebViewNavigationStateChange(state: WebViewNavigationState, handle: WebViewHandle | null) {
    const { url } = state;
    if (!url) return;
    // Lower case serves the type lookup alone: photo.JPG counts as an image, yet the download gets
    // the address as it was written.
    const mimeType = getMimeType(url.toLowerCase());
    if (mimeType !== null && DOWNLOADED_TYPES.has(mimeType)) {
      // Stopping comes before the choice to download, so on iOS an unclicked file is stopped and
      // nothing is fetched.
      handle?.stopLoading();
      if (phoneSystem.OS === 'android' || state.navigationType === 'click') dispatch(downloadFile(url));
      return;
    }
    const action = getActionForUrl(url);
    if (action === null) return;
    const native = nativeActionFromWebAction(action);
    if (native !== null) dispatch(native);
  }

  function onShouldStartLoadWithRequest(request: WebViewRequest): boolean {
    if (request.url.includes('blob:')) {
      showOkAlert(BLOB_NOT_SUPPORTED, '');
      return false;
    }
    return true;
  }

  function closeSheet(index?: number) {
    // Index 0 is Cancel, and onClose passes no index; both skip the browser but still reach the
    // dispatch that hides the sheet.
    if (index === 1) {
      const pageUrl = textOf(latest.current.page?.get('pageUrl'));
      if (pageUrl) void urlOpener.openURL(pageUrl).catch(() => undefined);
    }
    dispatch(updateShowActionSheet('blockpage', false));
  }

  const session = useSessionExchange(
    (origin) => dispatch(getCustomDomainCookie(origin, CUSTOM_DOMAIN_INSTITUTIONS)),
    data.sessionOrigin,
    true,
  );

  // This early return has to stay below the hooks, since React needs them called in the same order
  // on each render.
  if (data.pageLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="block-page-spinner" size="large" color="grey" />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      {data.page !== null && data.uri !== null && data.cookie !== null ? (
        <PageComments
          key={keyText(data.page.get('id')) ?? ''}
          page={data.page}
          scrollToTop={flags.scrollToTop}
          scrollToPrevPosition={flags.scrollToPrevPosition}
          header={
            session.failure !== null ? (
              <ReloadView
                testID="block-page-session-failed"
                message={couldNotLoadText('page', session.failure)}
                onActionReload={session.retry}
              />
            ) : (
              <BlockPageWebView
                uri={data.uri}
                cookie={data.cookie}
                themeColor={data.themeColor}
                webViewHeight={webViewHeight}
                downloading={data.downloading}
                downloadProgress={data.downloadProgress}
                onMessage={onMessage}
                handleWebViewNavigationStateChange={handleWebViewNavigationStateChange}
                onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
                onLoadError={() => setWebViewHeight(FAILED_PAGE_HEIGHT)}
              />
            )
          }
        />
      ) : null}
      <ActionSheetMenu
        options={SHEET_OPTIONS}
        showActionSheet={data.showActionSheet}
        onPress={closeSheet}
        onClose={() => closeSheet()}
      />
    </View>
  );
}

BlockPage.navigationOptions = (navigation: ScreenNavigation): HeaderOptions => ({
  headerStyle: { borderBottomWidth: 0, boxShadow: 'none', elevation: 0 },
  headerTintColor: AppColors.postDetailsNavBarText,
  headerLeft: <BackButton navigation={navigation} />,
  headerTitle: <BlockPageTitle />,
  headerRight: <RightButton />,
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
