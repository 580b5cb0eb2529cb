import { useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { NativeVideoProps, VideoPlayers, YouTubePlayerProps } from '../../src/platform/videoPlayers';

/** What the fake players saw: their latest properties and every seek asked of the native player. */
export interface FakeVideoPlayers extends VideoPlayers {
  native: NativeVideoProps | null;
  youtube: YouTubePlayerProps | null;
  seeks: number[];
}

/** Players that draw a box and keep their latest properties, so a test can read them and fire events. */
export function makeFakeVideoPlayers(): FakeVideoPlayers {
  const fake: FakeVideoPlayers = {
    native: null,
    youtube: null,
    seeks: [],
    NativeVideo: FakeNativeVideo,
    YouTubePlayer: FakeYouTubePlayer,
  };
  function FakeNativeVideo(props: NativeVideoProps) {
    fake.native = props;
    useImperativeHandle(props.ref, () => ({ seek: (seconds: number) => void fake.seeks.push(seconds) }));
    return <View testID="fake-native-video" style={props.style} />;
  }
  function FakeYouTubePlayer(props: YouTubePlayerProps) {
    fake.youtube = props;
    return <View testID="fake-youtube-video" />;
  }
  return fake;
}
