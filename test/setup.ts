import { afterEach } from 'vitest';
import { setHttpServiceForTests } from '../src/platform/http';
import { setNotificationRef } from '../src/platform/banner';
import { setImageResizerForTests } from '../src/platform/imageResizer';
import { setPhoneOSForTests } from '../src/platform/system';
import { ResourceApi } from '../src/resources/ResourceApi';

// Every test starts from the services of this machine, signed out, with no banner host connected.
afterEach(() => {
  setHttpServiceForTests(undefined);
  setNotificationRef(null);
  setPhoneOSForTests(undefined);
  setImageResizerForTests(undefined);
  ResourceApi.resetHeaders();
});
