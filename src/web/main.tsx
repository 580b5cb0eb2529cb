// The browser client's entry. The settings come first; the real-time client's start is handed over
// before the store module is loaded, since loading it starts the page.
import '../app/browserSettings';
import { AppRegistry } from 'react-native';
import { Provider } from 'react-redux';
import { realTime, type RealTimeStartOptions } from '../realtime';
import { registerRealtimeStart } from './store/realtimeStart';
import { installPageAlertQueue } from '../components/AlertHost/alertQueue';
import { PageRoot } from './page/PageRoot';
import './containers/CoursePages/register';
import './containers/Subscriptions/register';
import './containers/publicPages';
import './containers/InstitutionAdmin/register';
import './containers/CourseAdmin/register';
import './containers/Profile/register';
import './containers/Tarragon/register';

const PAGE_APP = 'NeroliaPage';

// Confirmations and notices are drawn in the page with their buttons' own words.
installPageAlertQueue();

// The page's store holds every slice the real-time client reads.
registerRealtimeStart(({ store }) =>
  realTime.start({ store: store as unknown as RealTimeStartOptions['store'] }),
);

void import('./store').then(({ Store }) => {
  AppRegistry.registerComponent(PAGE_APP, () => () => (
    <Provider store={Store}>
      <PageRoot />
    </Provider>
  ));
  // A page's canvas is white, also inside the phone app's web view, whose grey would show through.
  document.documentElement.style.backgroundColor = '#FFFFFF';
  AppRegistry.runApplication(PAGE_APP, { rootTag: document.getElementById('root') });
});
