import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The browser build: the app over react-native-web in one page. Only the settings the README lists are
// taken from the environment, never the rest of it, and never a credential: a page's code is readable
// by anyone who loads it.
export const BROWSER_SETTINGS = [
  'NR_ORIGIN',
  'NR_REALTIME_URL',
  'NR_HELP_ORIGIN',
  'NR_SOLUTIONS_ORIGIN',
  'NR_MARKETING_ORIGIN',
  'NR_FACEBOOK_GRAPH_ORIGIN',
  'NR_CUSTOM_DOMAIN_INSTITUTIONS',
  'NR_SERVICE_CALLS',
  'NR_APP_VERSION',
  'NR_APP_BUILD',
  // The Microsoft sign-in.
  'NR_MICROSOFT_LOGIN_ORIGIN',
] as const;

export const APP_FOLDER = 'dist/app';

// The browser client's pages: a second build of the same settings, its script alone (the server writes
// each page's frame with its data), with the platform word "web" for it alone.
export const WEB_APP_FOLDER = 'dist/web';
export const WEB_APP_BASE = '/static/web/';
export const WEB_ENTRY_FILE = 'page.js';

export const webEntryBuild = {
  base: WEB_APP_BASE,
  define: { __NR_PLATFORM__: JSON.stringify('web') },
  build: {
    outDir: WEB_APP_FOLDER,
    rollupOptions: { input: here('./src/web/main.tsx'), output: { entryFileNames: WEB_ENTRY_FILE } },
  },
};

function buildSettings(): Record<string, string> {
  const chosen: Record<string, string> = {};
  for (const name of BROWSER_SETTINGS) {
    const value = process.env[name];
    if (value !== undefined && value !== '') chosen[name] = value;
  }
  return chosen;
}

export const PHONE_APP_BASE = '/apps/';

export default defineConfig({
  root: '.',
  // The page addresses belong to the browser client; the phone app is served under its own.
  base: PHONE_APP_BASE,
  publicDir: false,
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: here('./node_modules/react-native-web') },
      // Node-only services stay out of the page; see the stubs for why nothing calls them there.
      {
        find: /^node:(fs\/promises|fs|path|worker_threads)$/,
        replacement: here('./src/platform/nodeStubs.ts'),
      },
    ],
  },
  define: {
    // A production build whatever the shell or the test runner has set.
    'process.env.NODE_ENV': JSON.stringify('production'),
    __DEV__: 'false',
    // The animation driver of react-native-web stops its frames through `global`, which pages lack.
    global: 'globalThis',
    __NR_BUILD_SETTINGS__: JSON.stringify(buildSettings()),
  },
  build: {
    outDir: APP_FOLDER,
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      onwarn(warning, warn) {
        // react-native-web marks its modules for server components, which a page bundle has no use for.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  logLevel: 'warn',
});
