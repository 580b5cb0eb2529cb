import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { camera } from './camera';

// The front camera's live picture, filling its box. Mirrored, as a front camera's picture is shown on
// phones, so that the learner moves the way their picture does. It freezes while the camera's preview
// is paused and lets the camera go when it leaves the screen.

export interface CameraPreviewProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The camera could not be started (its failure), or there is none to show (null). */
  onFailure?(failure: unknown): void;
}

interface VideoElement {
  srcObject: MediaStream | null;
  play?(): Promise<void> | void;
  pause?(): void;
}

function play(video: VideoElement): void {
  try {
    void Promise.resolve(video.play?.()).catch(() => undefined);
  } catch {
    // A page that cannot play (no media support) keeps the still frame.
  }
}

export function CameraPreview({ testID, style, onFailure }: CameraPreviewProps) {
  const video = useRef<VideoElement | null>(null);
  const [stream, setStream] = useState<MediaStream | null>(null);
  const failed = useRef(onFailure);
  failed.current = onFailure;

  useEffect(() => {
    let gone = false;
    camera.startPreview().then(
      (started) => {
        if (gone) return;
        setStream(started);
        if (started === null) failed.current?.(null);
      },
      (failure: unknown) => {
        if (!gone) failed.current?.(failure);
      },
    );
    const stopListening = camera.onPreviewPaused((paused) => {
      const element = video.current;
      if (element === null) return;
      if (paused) element.pause?.();
      else play(element);
    });
    return () => {
      gone = true;
      stopListening();
      camera.stopPreview();
    };
  }, []);

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    element.srcObject = stream;
    if (stream !== null) play(element);
  }, [stream]);

  return (
    <View testID={testID} style={[styles.box, style]}>
      {stream !== null
        ? createElement('video', {
            ref: video,
            'data-testid': 'camera-preview-video',
            autoPlay: true,
            muted: true,
            playsInline: true,
            style: { width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: '#000000' } });
