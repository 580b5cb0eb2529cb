import { createBrowserHttpService } from '../../platform/browserHttp';
import { fetchHttpService } from '../../platform/http';
import { installRequestGuard } from '../ajax';
import { registeredRealtimeStart } from './realtimeStart';
import { startStoreModule } from './storeModule';

// The page's one browser store, made when this module is first loaded. Only the browser client's entry
// and page loaders import it; loading it starts the page.

installRequestGuard(createBrowserHttpService(fetchHttpService));

const started = startStoreModule({ startRealtime: registeredRealtimeStart() });

export const Store = started.Store;
export const routerApi = started.routerApi;
export const addReducer = started.addReducer;
