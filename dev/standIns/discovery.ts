import type { StandInExtensionFactory } from '../standInExtensions';
// Types only: the core imports this module through the area list.
import type { Answer, Json, JsonRecord } from '../standInVocabulary';

// Discovery's answers beyond the core: institution records by path or id, and the institutions' logos
// at the addresses their records give, drawn here from the institution's name and colour.

const LOGO_COLOURS = ['#1F6F8B', '#0B808D', '#7A4B94', '#B5523B'];

const escapeXml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A logo: the institution's initials on its colour, with its name below. */
export function logoSvg(name: string, colour: string): string {
  const initials = name
    .split(/\s+/)
    .filter((word) => /^[A-Za-z]/.test(word))
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 100" width="200" height="100">` +
    `<rect width="200" height="100" fill="#ffffff"/><circle cx="40" cy="50" r="30" fill="${colour}"/>` +
    `<text x="40" y="60" font-size="26" text-anchor="middle" fill="#ffffff" font-family="sans-serif">` +
    `${escapeXml(initials)}</text>` +
    `<text x="80" y="56" font-size="15" fill="#222222" font-family="sans-serif">${escapeXml(name.split(/\s+/)[0] ?? '')}</text>` +
    `<text x="80" y="74" font-size="12" fill="#666666" font-family="sans-serif">${escapeXml(name.split(/\s+/).slice(1).join(' '))}</text>` +
    `</svg>`
  );
}

function namesOf(field: string | undefined): string[] | null {
  try {
    const names: unknown = JSON.parse(field ?? '[]');
    return Array.isArray(names) ? names.map(String) : null;
  } catch {
    return null;
  }
}

export const discoveryStandIn: StandInExtensionFactory = (data) => {
  /** The logo at an address, of the institutions as the server holds them now. */
  function logoAt(pathname: string): { name: string; colour: string } | undefined {
    const index = data.institutions.findIndex(
      ({ logo }) => typeof logo === 'string' && logo !== '' && `/${logo.replace(/^\/+/, '')}` === pathname,
    );
    if (index === -1) return undefined;
    const colour = LOGO_COLOURS[index % LOGO_COLOURS.length];
    return { name: String(data.institutions[index].name ?? ''), colour };
  }

  return {
    resource(call, path): Answer | null {
      if (`${path.word} ${path.operation} ${path.method ?? ''}` !== 'institute lookup resources') return null;
      const names = namesOf(call.fields.initArgsList);
      if (names === null) return { status: 400, body: { message: 'initArgsList must be a JSON list' } };
      const key = call.fields.argName === 'id' ? 'id' : 'path';
      const found: JsonRecord[] = data.institutions.filter((institution) =>
        names.includes(String(institution[key])),
      );
      return { status: 200, body: { result: found as Json } };
    },

    http(request, response, url) {
      const logo = logoAt(url.pathname);
      if (logo === undefined || (request.method !== 'GET' && request.method !== 'HEAD')) return false;
      // The records name PNG files; a drawing at the same address shows the same in an image view.
      response.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' });
      response.end(request.method === 'HEAD' ? undefined : logoSvg(logo.name, logo.colour));
      return true;
    },
  };
};
