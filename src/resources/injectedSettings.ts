// Where the browser entry puts the build's settings, before any other module of the app loads. This
// module imports nothing, so that the entry can load it first.

export const INJECTED_SETTINGS_KEY = '__NR_SETTINGS__';
