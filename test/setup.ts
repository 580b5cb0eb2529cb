import { afterEach } from 'vitest';
import { setHttpServiceForTests } from '../src/platform/http';
import { setNotificationRef } from '../src/platform/banner';
import { setPhoneOSForTests } from '../src/platform/system';

// Every test starts from the services of this machine, with no banner host connected.
afterEach(() => {
  setHttpServiceForTests(undefined);
  setNotificationRef(null);
  setPhoneOSForTests(undefined);
});
