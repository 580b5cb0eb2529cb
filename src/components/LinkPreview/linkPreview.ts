import { http } from '../../platform/http';
import { NR_ORIGIN } from '../../resources/constants';
import { secrets, settings } from '../../resources/settings';

// Previews of the links in a comment, from the oEmbed interface of the link-preview service. Answers are
// kept per link for the run, so a comment drawn again asks nothing.

export interface LinkPreview {
  iframelyhtml: string;
  iframelyUrl: string;
  iframelyType: string;
}

export const NO_PREVIEW: LinkPreview = Object.freeze({ iframelyhtml: '', iframelyUrl: '', iframelyType: '' });

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const URI_CHARACTERS = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/** Whether the text is a well-formed absolute URI. */
export function isAbsoluteUri(text: string): boolean {
  const scheme = SCHEME.exec(text);
  if (scheme === null || !URI_CHARACTERS.test(text) || BAD_ESCAPE.test(text)) return false;
  const rest = text.slice(scheme[0].length);
  const hierarchy = rest.split(/[?#]/, 1)[0];
  if (hierarchy.startsWith('//')) {
    const afterAuthority = hierarchy.slice(2).replace(/^[^/]*/, '');
    return afterAuthority === '' || afterAuthority.startsWith('/');
  }
  return !hierarchy.startsWith('//');
}

/** A link worth a preview: a well-formed absolute URI that is not a profile address of the platform. */
export function wantsPreview(href: string): boolean {
  return isAbsoluteUri(href) && !href.includes(`${NR_ORIGIN}/u/`);
}

export interface PreviewService {
  origin: string;
  key: string;
}

const answers = new Map<string, Promise<LinkPreview | null>>();

let serviceForTests: PreviewService | undefined;

const defaultService = (): PreviewService =>
  serviceForTests ?? { origin: settings.linkPreviewOrigin, key: secrets.linkPreviewKey };

/** Points previews at a test server; `undefined` goes back to the settings. */
export function setLinkPreviewServiceForTests(service: PreviewService | undefined): void {
  serviceForTests = service;
  answers.clear();
}

/** The state an oEmbed answer gives; null for an answer that shows nothing. */
export function previewFromAnswer(answer: unknown): LinkPreview | null {
  if (answer === null || typeof answer !== 'object') return null;
  const { html, height, type, url } = answer as Record<string, unknown>;
  if (typeof html !== 'string' || html === '') return null;
  const hasHeight = height !== undefined && height !== null && height !== 0 && height !== '0';
  return {
    // Protocol-relative addresses inside the markup become secure ones.
    iframelyhtml: html.replaceAll('"//', '"https://'),
    iframelyType: hasHeight ? 'photo' : typeof type === 'string' ? type : '',
    iframelyUrl: typeof url === 'string' ? url : '',
  };
}

/** The oEmbed answer for one link; null on any failure. The address carries the key and is never logged. */
export async function fetchIframelyAsync(
  link: string,
  service: PreviewService = defaultService(),
): Promise<LinkPreview | null> {
  if (service.key === '') return null;
  const query = `url=${encodeURIComponent(link)}&key=${encodeURIComponent(service.key)}&iframe=1`;
  try {
    const response = await http.request(`${service.origin}/api/oembed?${query}`, {
      method: 'GET',
      credentials: 'omit',
    });
    if (!response.ok) return null;
    return previewFromAnswer(JSON.parse(await response.text()));
  } catch {
    return null;
  }
}

/** One request per link and service for the run; a failed request may be asked again later. */
export function cachedPreview(
  link: string,
  service: PreviewService = defaultService(),
): Promise<LinkPreview | null> {
  const cacheKey = `${service.origin} ${link}`;
  const known = answers.get(cacheKey);
  if (known) return known;
  const asked = fetchIframelyAsync(link, service).then((preview) => {
    if (preview === null) answers.delete(cacheKey);
    return preview;
  });
  answers.set(cacheKey, asked);
  return asked;
}
