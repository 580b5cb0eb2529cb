import { http } from '../../platform/http';
import { NR_ORIGIN, VIDEO_PLAYER_ORIGIN } from '../../resources/constants';

// The HLS stream of a Vimeo video, as the video host's player configuration names it.

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/** The HLS address of the video; null when the lookup fails or the answer names no https stream. */
export async function fetchVimeoHlsUrl(videoId: string, signal?: AbortSignal): Promise<string | null> {
  try {
    const response = await http.request(
      `${VIDEO_PLAYER_ORIGIN}/video/${encodeURIComponent(videoId)}/config`,
      { method: 'GET', headers: { 'Content-Type': 'application/json', Referer: NR_ORIGIN }, signal },
    );
    if (!response.ok) return null;
    const hls = field(field(field(await response.json(), 'request'), 'files'), 'hls');
    const cdn = field(hls, 'default_cdn');
    if (typeof cdn !== 'string') return null;
    const url = field(field(field(hls, 'cdns'), cdn), 'url');
    // Only a secure stream is played; anything else counts as none.
    return typeof url === 'string' && url.startsWith('https://') ? url : null;
  } catch {
    return null;
  }
}
