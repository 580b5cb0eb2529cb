// The browser entry. The settings come first, then the page's own services take the place of the
// phone's, and only then is the app registered and run into the page's root element.
import './browserSettings';
import { AppRegistry } from 'react-native';
import { installPageAlertQueue } from '../components/AlertHost/alertQueue';
import { createBrowserHttpService } from '../platform/browserHttp';
import { fetchHttpService, installHttpService } from '../platform/http';
import { createSessionSecureStore, installSecureStore } from '../platform/secureStore';

// A reload is the browser's restart: the token outlives it in the tab's session, never on disk.
installSecureStore(createSessionSecureStore(window.sessionStorage));
installPageAlertQueue();
installHttpService(createBrowserHttpService(fetchHttpService));

void import('./entry').then(({ APP_NAME }) => {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
});
