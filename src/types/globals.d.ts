// Set by the bundler: true in development builds and tests, false in release builds.
declare const __DEV__: boolean;
