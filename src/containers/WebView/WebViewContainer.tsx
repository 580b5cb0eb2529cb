/*
 * Shows one page in a web view, picking between the page, a failure message with a reload and a
 * spinner by the session state of the page's site. The route's params give the address, the store
 * gives the cookie and the sign-in state, and the exchange hook asks for a cookie when a signed-in
 * learner has none. A successful exchange hands nothing back to the screen: the page appears once
 * the store's selector finds the cookie. The header is built separately from the same params.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { couldNotLoadText, ReloadView } from '../../components/ReloadView';
import { WebViewWrapper } from '../../components/WebViewWrapper';
import { ThemedHeader } from '../../components/Header';
import { BackButton } from '../../components/HeaderButtons';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import type { HeaderOptions } from '../../navigation/drawing/headerOptions';
import type { ScreenNavigation } from '../../navigation/drawing/screenNavigation';
import { safeAreaInsets } from '../../platform/safeArea';
import { siteAddress } from '../../platform/urlParser';
import { NR_ORIGIN } from '../../resources/constants';
import { AppColors } from '../../theme/AppColors';
import { useTabBarAwayFromKeyboard } from '../keyboardTabBar';
import { RightButton } from '../MyCourseCourseProgress/RightButton';
import { useWebViewActions, useWebViewData } from './connector';
import { useSessionExchange } from './sessionExchange';

export interface WebViewParams {
  uri: string;
  host?: string;
  title?: string;
  navBarBackgroundColor?: string;
  coursePath?: string;
  enableCourseDashboardButton?: boolean;
  isFromPushNotification?: boolean;
  hideToolBar?: boolean;
  onActionCloseWeb?: () => void;
}

function paramsOf(navigation: ScreenNavigation): WebViewParams {
  // A route opened without params counts as an empty object, so every optional field reads as
  // undefined. The cast checks nothing at run time.
  const params = (navigation.state.params ?? {}) as Partial<WebViewParams>;
  // A path is a page of the main site; an absent address stays empty, and nothing is loaded for it.
  return { ...params, uri: siteAddress(params.uri, NR_ORIGIN) ?? '' };
}

/** A whole platform page in a web view, with the session cookie of its site. */
export function WebView({ navigation }: ScreenProps) {
  const params = paramsOf(navigation);
  // The host, when given, decides which site's cookie is looked up and traded for, while the web
  // view still loads `uri`. The `||` makes an empty host fall back to `uri` as well.
  const finalUri = params.host || params.uri;
  const data = useWebViewData(finalUri);
  const actions = useWebViewActions();
  // Refreshed on every render, so the unmount effect below can keep an empty dependency list and
  // still reach the newest callback.
  const onClose = useRef(params.onActionCloseWeb);
  onClose.current = params.onActionCloseWeb;
  useTabBarAwayFromKeyboard(actions.setBottomTabVisible);
  // Only a signed-in learner without a stored cookie needs an exchange. The hook reads these
  // values again when the origin changes, not on every redraw.
  const session = useSessionExchange(
    actions.getCustomDomainCookie,
    data.exchangeOrigin,
    !data.cookie && data.isLoggedIn,
  );

  useEffect(() => {
    // The ref keeps the latest close callback.
    const latest = onClose;
    // Runs on unmount only, and reads the ref at that moment. Copying `onClose.current` when the
    // effect starts would freeze the first render's callback.
    return () => latest.current?.();
  }, []);

  const insets = safeAreaInsets();
  // A site outside the platform has no session to get, and a signed-out learner has none to trade:
  // either shows the page at once, without a cookie.
  const withoutSession = data.exchangeOrigin === null || !data.isLoggedIn;
  // The order of the branches matters. A stored cookie wins over everything else, even an earlier
  // failure. The cookieless page comes before the failure and the spinner because no exchange will
  // ever end the wait there.
  return (
    <View
      testID="full-page-web-view"
      style={[styles.safeArea, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      {data.cookie ? (
        <WebViewWrapper
          uri={params.uri}
          cookie={data.cookie}
          cookieUri={finalUri}
          coursePath={params.coursePath}
          hideToolBar={params.hideToolBar}
          setSegmentDetails={actions.setSegmentDetails}
          trackUserAction={actions.trackUserAction}
          scrollEnabled
        />
      ) : withoutSession ? (
        <WebViewWrapper
          uri={params.uri}
          cookie=""
          cookieUri={null}
          coursePath={params.coursePath}
          hideToolBar={params.hideToolBar}
          setSegmentDetails={actions.setSegmentDetails}
          trackUserAction={actions.trackUserAction}
          scrollEnabled
        />
      ) : session.failure !== null ? (
        <ReloadView
          testID="web-view-session-failed"
          color={AppColors.white}
          message={couldNotLoadText('page', session.failure)}
          onActionReload={session.retry}
        />
      ) : (
        <View style={styles.spinner}>
          <ActivityIndicator testID="web-view-spinner" size="large" />
        </View>
      )}
    </View>
  );
}

// Works from the route's params alone, since the header has no access to the component's hooks or
// state.
WebView.navigationOptions = (navigation: ScreenNavigation): HeaderOptions => {
  const params = paramsOf(navigation);
  // The button must be asked for with exactly `true`, and also needs a course path or a push
  // notification as the source. With the flag set and an empty path, a normal visit shows no
  // button, while a visit from a push notification shows one with an empty path.
  const showDashboard =
    params.enableCourseDashboardButton === true &&
    (!!params.coursePath || params.isFromPushNotification === true);
  return {
    // Inside a course the course's colour wins over the background asked for.
    header: ThemedHeader,
    title: params.title ?? '',
    headerStyle: {
      backgroundColor: params.navBarBackgroundColor || AppColors.webviewNavBackground,
      borderBottomWidth: 0,
      boxShadow: 'none',
      elevation: 0,
    },
    headerLeft: <BackButton navigation={navigation} />,
    headerRight: showDashboard ? <RightButton coursePath={params.coursePath ?? ''} /> : null,
  };
};

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#002B3E' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
