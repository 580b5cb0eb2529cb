import { createElement, useEffect, useImperativeHandle, useRef, type ComponentType, type Ref } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

// The phone's video players: the native player with its own controls and the embedded YouTube player.
// Here the native player is a video element and the YouTube player the site's embed frame; tests put
// fakes in place that fire the players' events.

export interface NativeVideoHandle {
  seek(seconds: number): void;
}

export interface NativeVideoProps {
  source: { uri: string };
  /** Shown before playback starts; none when absent. */
  poster?: string;
  paused: boolean;
  fullscreen: boolean;
  /** Fixed settings of the app's player. */
  settings: Readonly<{
    rate: 1;
    volume: 1;
    muted: false;
    playInBackground: false;
    playWhenInactive: false;
    ignoreSilentSwitch: 'ignore';
    progressUpdateInterval: 250;
    resizeMode: 'contain';
    controlTimeout: 5000;
    disableVolume: true;
  }>;
  onLoad(): void;
  onProgress(event: { currentTime: number }): void;
  onEnd(): void;
  onError(): void;
  /** The play and pause controls and a touch on the picture. */
  onTogglePaused(): void;
  onEnterFullscreen(): void;
  onBack(): void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<NativeVideoHandle>;
}

export interface YouTubePlayerProps {
  videoId: string;
  height: number;
  play: boolean;
  onChangeState(state: string): void;
}

export interface VideoPlayers {
  NativeVideo: ComponentType<NativeVideoProps>;
  YouTubePlayer: ComponentType<YouTubePlayerProps>;
}

function MachineNativeVideo(props: NativeVideoProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  useImperativeHandle(props.ref, () => ({
    seek(seconds) {
      if (element.current) element.current.currentTime = seconds;
    },
  }));
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (props.paused) video.pause();
    else void video.play().catch(() => undefined);
  }, [props.paused]);
  return (
    <View style={props.style}>
      {createElement('video', {
        ref: element,
        src: props.source.uri,
        poster: props.poster || undefined,
        controls: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'contain' },
        onLoadedMetadata: props.onLoad,
        onTimeUpdate: () => props.onProgress({ currentTime: element.current?.currentTime ?? 0 }),
        onEnded: props.onEnd,
        onError: props.onError,
        onPlay: () => props.paused && props.onTogglePaused(),
        onPause: () => !props.paused && props.onTogglePaused(),
      })}
      {props.fullscreen ? (
        <Pressable accessibilityRole="button" onPress={props.onBack}>
          <Text>Back</Text>
        </Pressable>
      ) : (
        <Pressable accessibilityRole="button" onPress={props.onEnterFullscreen}>
          <Text>Full screen</Text>
        </Pressable>
      )}
    </View>
  );
}

function MachineYouTubePlayer({ videoId, height }: YouTubePlayerProps) {
  return createElement('iframe', {
    src: `https://www.youtube.com/embed/${encodeURIComponent(videoId)}`,
    title: 'YouTube video',
    height,
    style: { width: '100%', height, border: 0 },
    allow: 'encrypted-media; picture-in-picture',
    allowFullScreen: true,
  });
}

const machinePlayers: VideoPlayers = { NativeVideo: MachineNativeVideo, YouTubePlayer: MachineYouTubePlayer };
let current: VideoPlayers = machinePlayers;

export function videoPlayers(): VideoPlayers {
  return current;
}

/** Puts fakes in place; `undefined` goes back to this machine's players. */
export function setVideoPlayersForTests(players: VideoPlayers | undefined): void {
  current = players ?? machinePlayers;
}
