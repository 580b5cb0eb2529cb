/*
 * Picks a player for a video address and keeps its playback state. An address with a YouTube id
 * goes to the embedded player; any other goes to the native one, which starts on the address
 * itself and changes to an HLS stream if a Vimeo lookup finds one. The native player may load
 * again when its source or full screen changes, so the last reported position is kept outside the
 * rendered state and sought on each load.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { showOkAlert } from '../../platform/alert';
import { videoPlayers, type NativeVideoHandle, type NativeVideoProps } from '../../platform/videoPlayers';
import { regexVimeo, regexYoutube } from '../../resources/helpers/phone';
import { ModalLayer } from '../ModalLayer';
import { fetchVimeoHlsUrl } from './vimeoLookup';

export interface VideoPlayerProps {
  url: string;
  poster?: string;
}

export const VIDEO_HEIGHT = 210;
export const PLAYBACK_FAILED = 'Failed to play video';

/**
 * Frozen and made once, so each render hands the native player the same object.
 */
const SETTINGS: NativeVideoProps['settings'] = Object.freeze({
  rate: 1,
  volume: 1,
  muted: false,
  playInBackground: false,
  playWhenInactive: false,
  ignoreSilentSwitch: 'ignore',
  progressUpdateInterval: 250,
  resizeMode: 'contain',
  controlTimeout: 5000,
  disableVolume: true,
});

function YouTubeVideo({ videoId }: { videoId: string }) {
  const { YouTubePlayer } = videoPlayers();
  const [playing, setPlaying] = useState(false);
  return (
    <YouTubePlayer
      videoId={videoId}
      height={VIDEO_HEIGHT}
      play={playing}
      onChangeState={(state) => {
        // Only these two reports move the flag; any other state leaves play as it was.
        if (state === 'playing') setPlaying(true);
        else if (state === 'paused') setPlaying(false);
      }}
    />
  );
}

/** The HLS address found for a Vimeo video, kept with the address it was found for. */
type FoundStream = { url: string; hls: string } | null;

function useVimeoStream(url: string): string | null {
  const vimeoId = regexVimeo(url);
  const [found, setFound] = useState<FoundStream>(null);
  useEffect(() => {
    if (vimeoId === null) return undefined;
    // Only the answer for the id now shown counts; a player that goes away drops it.
    const controller = new AbortController();
    let current = true;
    void fetchVimeoHlsUrl(vimeoId, controller.signal).then((hls) => {
      // A null answer stores nothing, so the player stays on the original address.
      if (current && hls !== null) setFound({ url, hls });
    });
    return () => {
      // Aborting alone isn't enough: an answer already read when the address changes would still
      // resolve, and this flag stops it from being stored.
      current = false;
      controller.abort();
    };
  }, [vimeoId, url]);
  // A new address drops the stream found for the old one.
  return found !== null && found.url === url ? found.hls : null;
}

function NativePlayer({ url, poster }: VideoPlayerProps) {
  const { NativeVideo } = videoPlayers();
  const hls = useVimeoStream(url);
  const player = useRef<NativeVideoHandle | null>(null);
  // Held in a ref because progress may arrive every 250 ms and needs no render of its own; the
  // load handler reads the latest value from it.
  const position = useRef(0);
  const [paused, setPaused] = useState(true);
  const [showPoster, setShowPoster] = useState(true);
  const [, setEnded] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);

  const video = (
    <NativeVideo
      ref={player}
      source={{ uri: hls ?? url }}
      poster={showPoster && poster ? poster : undefined}
      paused={paused}
      fullscreen={fullscreen}
      settings={SETTINGS}
      onLoad={() => {
        // A reload (the stream found, full screen in or out) resumes where it was.
        setEnded(false);
        player.current?.seek(position.current);
      }}
      onProgress={({ currentTime }) => {
        position.current = currentTime;
        setShowPoster(false);
      }}
      onEnd={() => {
        // Reset along with the seek below, so that a later load, such as on entering full screen,
        // starts from 0 and not from the last reported time.
        position.current = 0;
        setPaused(true);
        setEnded(true);
        player.current?.seek(0);
        setEnded(false);
      }}
      onError={() => showOkAlert(PLAYBACK_FAILED, '')}
      onTogglePaused={() => setPaused((was) => !was)}
      onEnterFullscreen={() => setFullscreen(true)}
      onBack={() => setFullscreen(false)}
      style={fullscreen ? styles.fullscreen : hls !== null ? styles.stream : styles.fill}
    />
  );
  // Moving the player under the modal layer changes its place in the tree, so React mounts a new
  // one; the seek on load is what carries the position across.
  if (!fullscreen) return video;
  return (
    <ModalLayer visible onBackPress={() => setFullscreen(false)} testID="video-fullscreen">
      <View style={styles.fullscreen}>{video}</View>
    </ModalLayer>
  );
}

/** Plays a video link: YouTube in its embedded player, anything else in the native player. */
export function VideoPlayer({ url, poster }: VideoPlayerProps) {
  const youtubeId = regexYoutube(url);
  // The key gives each video id its own component, so a new video starts with play false even if
  // the previous one was playing.
  if (youtubeId !== null) return <YouTubeVideo key={youtubeId} videoId={youtubeId} />;
  return <NativePlayer url={url} poster={poster} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stream: { height: VIDEO_HEIGHT },
  fullscreen: { flex: 1, margin: 0, backgroundColor: '#000000' },
});
