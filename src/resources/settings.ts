import { INJECTED_SETTINGS_KEY } from './injectedSettings';

// Settings of the build: read once, when this module is first loaded. The phone build and the browser
// build inject them as environment values; a missing value takes the platform's default.

type Environment = Record<string, string | undefined>;

function readEnvironment(): Environment {
  const injected = (globalThis as Record<string, unknown>)[INJECTED_SETTINGS_KEY];
  if (injected !== null && typeof injected === 'object') return injected as Environment;
  // `process` is absent in a browser bundle unless the build defines it.
  if (typeof process !== 'undefined' && process.env) return process.env;
  return {};
}

const environment = readEnvironment();

function setting(name: string, fallback: string): string {
  const value = environment[name];
  return value === undefined || value === '' ? fallback : value;
}

/** Public settings: places and switches, safe to show in a diagnostics screen. */
export const settings = Object.freeze({
  origin: setting('NR_ORIGIN', 'https://www.nerolia.com'),
  realtimeUrl: setting('NR_REALTIME_URL', 'wss://realtime.nerolia.com'),
  helpOrigin: setting('NR_HELP_ORIGIN', 'https://help.nerolia.com'),
  solutionsOrigin: setting('NR_SOLUTIONS_ORIGIN', 'https://solutions.nerolia.com'),
  /** The help centre's article on the facial identity check; the help centre itself unless set. */
  faceCheckHelpUrl: setting('NR_FACE_CHECK_HELP_URL', setting('NR_HELP_ORIGIN', 'https://help.nerolia.com')),
  /** Facebook's Graph API, where the Facebook sign-in looks up the learner's Graph id. */
  facebookGraphOrigin: setting('NR_FACEBOOK_GRAPH_ORIGIN', 'https://graph.facebook.com'),
  /** JSON list of the institutions served on their own hosts: deployment data. */
  customDomainInstitutions: setting('NR_CUSTOM_DOMAIN_INSTITUTIONS', ''),
  /** Where this machine's stand-ins for analytics and crash reporting put their calls: "memory" or "print". */
  serviceCalls: setting('NR_SERVICE_CALLS', 'memory'),
  /** The app's version and build as the device information reports them. */
  appVersion: setting('NR_APP_VERSION', '0.1.0'),
  appBuild: setting('NR_APP_BUILD', '111'),
  /** The video host's player, whose configuration names the HLS stream of a Vimeo video. */
  videoPlayerOrigin: setting('NR_VIDEO_PLAYER_ORIGIN', 'https://player.vimeo.com'),
  /** The Microsoft identity platform, whose pages and token endpoint the Microsoft sign-in uses. */
  microsoftLoginOrigin: setting('NR_MICROSOFT_LOGIN_ORIGIN', 'https://login.microsoftonline.com'),
  /** The link-preview service: its oEmbed host and the script its rich embeds load. */
  linkPreviewOrigin: setting('NR_LINK_PREVIEW_ORIGIN', 'https://iframe.ly'),
  linkPreviewEmbedScript: setting('NR_LINK_PREVIEW_EMBED_SCRIPT', 'https://cdn.iframe.ly/embed.js'),
  /** A file preview address whose root domain holds this word is shown in a web view. */
  filePreviewDomainWord: setting('NR_FILE_PREVIEW_DOMAIN_WORD', 'filestack'),
  /** Where uploaded institution logos are served from; the main web origin unless set. */
  logoCdnOrigin: setting('NR_LOGO_CDN_ORIGIN', setting('NR_ORIGIN', 'https://www.nerolia.com')),
  /** The platform's pricing page; the solutions site's "/pricing" unless set. */
  pricingPageUrl: setting(
    'NR_PRICING_PAGE_URL',
    `${new URL(setting('NR_SOLUTIONS_ORIGIN', 'https://solutions.nerolia.com')).origin}/pricing`,
  ),
  /** The only origin a customer portal address from the server may send the browser to. */
  stripePortalOrigin: setting('NR_STRIPE_PORTAL_ORIGIN', 'https://billing.stripe.com'),
  /** The product-tour service's app token; a page shows it to everyone, and nothing loads the service yet. */
  userpilotToken: setting('NR_USERPILOT_TOKEN', ''),
  /** The support inbox that receives in-app feedback: its API origin and the feedback channel. */
  supportInboxOrigin: setting('NR_SUPPORT_INBOX_ORIGIN', ''),
  supportInboxChannelId: setting('NR_SUPPORT_INBOX_CHANNEL_ID', ''),
  /** The store identifiers the rating prompt hands to the store. */
  appStoreId: setting('NR_APP_STORE_ID', ''),
  androidPackageName: setting('NR_ANDROID_PACKAGE_NAME', ''),
  /** The staff console's entry for the platform's component catalogue; no entry without an address. */
  componentCatalogueLabel: setting('NR_COMPONENT_CATALOGUE_LABEL', 'Component catalogue'),
  componentCatalogueUrl: setting('NR_COMPONENT_CATALOGUE_URL', ''),
});

/**
 * Service credentials. They are handed only to the service they belong to and must never reach a log
 * line, an analytics call, a crash report, the screen or the saved record.
 */
export const secrets = Object.freeze({
  segmentWriteKeyIos: setting('NR_SEGMENT_WRITE_KEY_IOS', ''),
  segmentWriteKeyAndroid: setting('NR_SEGMENT_WRITE_KEY_ANDROID', ''),
  sentryDsn: setting('NR_SENTRY_DSN', ''),
  microsoftClientId: setting('NR_MICROSOFT_CLIENT_ID', ''),
  microsoftClientSecret: setting('NR_MICROSOFT_CLIENT_SECRET', ''),
  linkPreviewKey: setting('NR_LINK_PREVIEW_KEY', ''),
  supportInboxToken: setting('NR_SUPPORT_INBOX_TOKEN', ''),
});
