import { afterEach } from 'vitest';
import { stopAppleRevocationWatchForTests } from '../src/auth/appleCredentialWatch';
import { setAlertsForTests } from '../src/platform/alert';
import { setAnalyticsForTests } from '../src/platform/analytics';
import { setAppleSignInForTests } from '../src/platform/appleSignIn';
import { setNotificationRef } from '../src/platform/banner';
import { setCookieJarForTests } from '../src/platform/cookieJar';
import { setCrashReportsForTests } from '../src/platform/crashReports';
import { setDeviceInfoForTests } from '../src/platform/deviceInfo';
import { setFacebookLoginForTests } from '../src/platform/facebookLogin';
import { setHttpServiceForTests } from '../src/platform/http';
import { setImagePickerForTests } from '../src/platform/imagePicker';
import { setImageResizerForTests } from '../src/platform/imageResizer';
import { setLocalFilesForTests } from '../src/platform/localFiles';
import { setHardwareBackForTests } from '../src/platform/hardwareBack';
import { setPushMessagingForTests } from '../src/platform/pushMessaging';
import { setSecureStoreForTests } from '../src/platform/secureStore';
import { setStatusBarForTests } from '../src/platform/statusBar';
import { setPhoneOSForTests } from '../src/platform/system';
import { ResourceApi } from '../src/resources/ResourceApi';
import { cancelCourseProgressRefreshForTests } from '../src/store/Courses/actions';
import { stopPushTokenWatchForTests } from '../src/store/PushNotification/actions';

// Every test starts from the services of this machine, signed out, with no banner host connected.
afterEach(() => {
  setHttpServiceForTests(undefined);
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
  ResourceApi.resetHeaders();
  // Watches that live as long as the app end with each test.
  stopAppleRevocationWatchForTests();
  stopPushTokenWatchForTests();
  cancelCourseProgressRefreshForTests();
});
