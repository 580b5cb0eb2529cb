export { VideoPlayer, VIDEO_HEIGHT, PLAYBACK_FAILED } from './VideoPlayer';
export type { VideoPlayerProps } from './VideoPlayer';
export { fetchVimeoHlsUrl } from './vimeoLookup';
