// Translation set-up runs as this module's dependencies load, before the installation calls below.
import '../i18n/i18n';
import { createContext, useCallback, useContext, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { AlertHost, pageAlertQueue } from '../components/AlertHost';
import {
  BANNER_CLOSE_INTERVAL,
  BannerHost,
  InAppNotification,
  type BannerHostHandle,
} from '../components/InAppNotification';
import { BottomSheetHost } from '../components/BottomSheetHost';
import type { BannerRequest, BannerShow } from '../platform/banner';
import { withCodeUpdates } from '../platform/codeUpdateWrapper';
import { installSegmentAnalytic } from '../analytics/facade';
import { installCrashReporter, listenToCodeUpdates } from '../crashReports/crashReports';
import { machineCodeUpdates } from '../platform/codeUpdates';
import { App, type AppProps } from './App';

// Installed once, when this code loads and before any component exists; they stay for the process.
installCrashReporter();
listenToCodeUpdates(machineCodeUpdates);
installSegmentAnalytic();

const BannerShowContext = createContext<BannerShow>(() => undefined);

/** Hands the wrapped component the banner host's show function as `showNotification`. */
export function withBannerAccess<Props extends AppProps>(
  Wrapped: ComponentType<Props>,
): ComponentType<Omit<Props, 'showNotification'>> {
  function BannerAccess(props: Omit<Props, 'showNotification'>) {
    const show = useContext(BannerShowContext);
    return <Wrapped {...(props as Props)} showNotification={show} />;
  }
  BannerAccess.displayName = `withBannerAccess(${Wrapped.displayName ?? Wrapped.name})`;
  return BannerAccess;
}

/** The app, looking for a code update whenever it resumes and installing it at once. */
const WrappedApp = withCodeUpdates({ checkFrequency: 'ON_APP_RESUME', installMode: 'IMMEDIATE' })(
  withBannerAccess(App),
);

/** The root: the banner host around the bottom-sheet host around the app; alerts are drawn above all. */
export function AppRoot() {
  const host = useRef<BannerHostHandle>(null);
  const show = useCallback<BannerShow>((request: BannerRequest) => host.current?.show(request), []);
  return (
    <View style={styles.root} testID="app-root">
      <BannerHost ref={host} closeInterval={BANNER_CLOSE_INTERVAL} component={InAppNotification}>
        <BannerShowContext.Provider value={show}>
          <BottomSheetHost>
            <WrappedApp />
          </BottomSheetHost>
        </BannerShowContext.Provider>
      </BannerHost>
      <AlertHost queue={pageAlertQueue} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'transparent' },
});
