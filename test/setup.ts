import { afterEach } from 'vitest';
import { setAnalyticsForTests } from '../src/platform/analytics';
import { setNotificationRef } from '../src/platform/banner';
import { setCookieJarForTests } from '../src/platform/cookieJar';
import { setFacebookLoginForTests } from '../src/platform/facebookLogin';
import { setHttpServiceForTests } from '../src/platform/http';
import { setImageResizerForTests } from '../src/platform/imageResizer';
import { setSecureStoreForTests } from '../src/platform/secureStore';
import { setPhoneOSForTests } from '../src/platform/system';
import { ResourceApi } from '../src/resources/ResourceApi';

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
  ResourceApi.resetHeaders();
});
