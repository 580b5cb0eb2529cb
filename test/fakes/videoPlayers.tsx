import { useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { NativeVideoProps, VideoPlayers, YouTubePlayerProps } from '../../src/platform/videoPlayers';

/** Players that draw a box and keep their latest properties, so a test can read them and fire events. */
export class FakeVideoPlayers implements VideoPlayers {
  native: NativeVideoProps | null = null;
  youtube: YouTubePlayerProps | null = null;
  /** Every seek the app asked of the native player, in order. */
  seeks: number[] = [];

  readonly NativeVideo = (props: NativeVideoProps) => {
    this.native = props;
    useImperativeHandle(props.ref, () => ({ seek: (seconds: number) => void this.seeks.push(seconds) }));
    return <View testID="fake-native-video" style={props.style} />;
  };

  readonly YouTubePlayer = (props: YouTubePlayerProps) => {
    this.youtube = props;
    return <View testID="fake-youtube-video" />;
  };
}
