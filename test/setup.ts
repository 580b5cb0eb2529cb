import { afterAll, afterEach, vi } from 'vitest';
import { stopAppleRevocationWatchForTests } from '../src/auth/appleCredentialWatch';
import { setAlertsForTests } from '../src/platform/alert';
import { setAnalyticsForTests } from '../src/platform/analytics';
import { setAppleSignInForTests } from '../src/platform/appleSignIn';
import { setAppStateForTests } from '../src/platform/appState';
import { setConnectivityForTests } from '../src/platform/connectivity';
import { setKeyValueStorageForTests } from '../src/platform/keyValueStorage';
import { setNotificationRef } from '../src/platform/banner';
import { setCookieJarForTests } from '../src/platform/cookieJar';
import { setCrashReportsForTests } from '../src/platform/crashReports';
import { setDebugLogForTests, type DebugLog } from '../src/platform/debugLog';
import { setDeviceInfoForTests } from '../src/platform/deviceInfo';
import { setFacebookLoginForTests } from '../src/platform/facebookLogin';
import { setHttpServiceForTests } from '../src/platform/http';
import { setImagePickerForTests } from '../src/platform/imagePicker';
import { setKeyboardForTests } from '../src/platform/keyboard';
import { setDocumentPickerForTests } from '../src/platform/documentPicker';
import { setImageResizerForTests } from '../src/platform/imageResizer';
import { setLocalFilesForTests } from '../src/platform/localFiles';
import { setHardwareBackForTests } from '../src/platform/hardwareBack';
import { setPushMessagingForTests } from '../src/platform/pushMessaging';
import { setSecureStoreForTests } from '../src/platform/secureStore';
import { setStatusBarForTests } from '../src/platform/statusBar';
import { setPhoneOSForTests } from '../src/platform/system';
import { setDeviceFrameForTests } from '../src/platform/deviceFrame';
import { setCodeUpdateCheckerForTests } from '../src/platform/codeUpdateWrapper';
import { setSplashScreenForTests } from '../src/platform/splashScreen';
import { setStoreVersionForTests } from '../src/platform/storeVersion';
import { setUrlOpenerForTests } from '../src/platform/urlOpener';
import { setFileDownloadForTests } from '../src/platform/fileDownload';
import { setStoragePermissionsForTests } from '../src/platform/storagePermissions';
import { setInstantMotionForTests } from '../src/platform/motion';
import { setSafeAreaInsetsForTests } from '../src/platform/safeArea';
import { setWindowSizeForTests } from '../src/platform/windowSize';
import { setVideoPlayersForTests } from '../src/platform/videoPlayers';
import { settleRecordedRequestsForTests } from './httpRecorder';
import { ResourceApi } from '../src/resources/ResourceApi';
import { cancelCourseProgressRefreshForTests } from '../src/store/Courses/actions';
import { stopPushTokenWatch } from '../src/store/PushNotification/actions';

// A wait for a condition gives up only when something is really wrong: on a busy machine a screen can
// take seconds to draw, well past the one second both wait helpers allow by default.
const CONDITION_WAIT_MS = 10_000;
const waitForCondition = vi.waitFor;
vi.waitFor = (callback, options) =>
  waitForCondition(callback, typeof options === 'number' ? options : { timeout: CONDITION_WAIT_MS, ...options });
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: CONDITION_WAIT_MS });
}

// The list drawing library defers some updates by short timers; a file's last ones must run while
// its page still exists, so a file drawn in a page waits a moment before the page is torn down.
const realSetTimeout = globalThis.setTimeout;
afterAll(async () => {
  if (typeof window !== 'undefined') await new Promise((resolve) => realSetTimeout(resolve, 100));
});

// Debug lines go nowhere in tests: a late one written while a file's worker closes fails the run.
// Tests that read the log put their own fake in place.
const quietDebugLog: DebugLog = { write: () => undefined };
setDebugLogForTests(quietDebugLog);

// Every test starts from the services of this machine, signed out, with no banner host connected.
afterEach(async () => {
  // A test's requests land while it still owns the services they use.
  await settleRecordedRequestsForTests();
  setDebugLogForTests(quietDebugLog);
  setHttpServiceForTests(undefined);
  setKeyboardForTests(undefined);
  setDocumentPickerForTests(undefined);
  setNotificationRef(null);
  setPhoneOSForTests(undefined);
  setImageResizerForTests(undefined);
  setAnalyticsForTests(undefined);
  setSecureStoreForTests(undefined);
  setCookieJarForTests(undefined);
  setFacebookLoginForTests(undefined);
  setCrashReportsForTests(undefined);
  setDeviceInfoForTests(undefined);
  setAlertsForTests(undefined);
  setImagePickerForTests(undefined);
  setLocalFilesForTests(undefined);
  setAppleSignInForTests(undefined);
  setPushMessagingForTests(undefined);
  setStatusBarForTests(undefined);
  setHardwareBackForTests(undefined);
  setFileDownloadForTests(undefined);
  setDeviceFrameForTests(undefined);
  setSplashScreenForTests(undefined);
  setStoreVersionForTests(undefined);
  setUrlOpenerForTests(undefined);
  setCodeUpdateCheckerForTests(undefined);
  setStoragePermissionsForTests(undefined);
  setWindowSizeForTests(undefined);
  setSafeAreaInsetsForTests(undefined);
  setInstantMotionForTests(false);
  setKeyValueStorageForTests(undefined);
  setConnectivityForTests(undefined);
  setAppStateForTests(undefined);
  setVideoPlayersForTests(undefined);
  ResourceApi.resetHeaders();
  // Watches that live as long as the app end with each test.
  stopAppleRevocationWatchForTests();
  stopPushTokenWatch();
  cancelCourseProgressRefreshForTests();
});
