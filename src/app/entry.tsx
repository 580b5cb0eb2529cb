import { lazy, Suspense } from 'react';
import { AppRegistry } from 'react-native';

// The entry: registers the root under the app's name. The platform asks for it when it launches the
// app, and only then is the app's own code loaded (and its installation calls run).

export const APP_NAME = 'Nerolia';

const LazyAppRoot = lazy(async () => ({ default: (await import('./AppRoot')).AppRoot }));

function Root() {
  return (
    <Suspense fallback={null}>
      <LazyAppRoot />
    </Suspense>
  );
}

AppRegistry.registerComponent(APP_NAME, () => Root);
