import { browserPage } from './browserPage';

/** The URL-decoded value of a page cookie; the default (else null) when the page has none of that name. */
export function getCookie(name: string, defaultValue?: string): string | null {
  for (const piece of browserPage.cookieText().split(';')) {
    const trimmed = piece.trim();
    if (!trimmed.startsWith(`${name}=`)) continue;
    const raw = trimmed.slice(name.length + 1);
    try {
      return decodeURIComponent(raw);
    } catch {
      // A value that is not valid percent-encoding is kept as it stands rather than lost.
      return raw;
    }
  }
  return defaultValue ?? null;
}
