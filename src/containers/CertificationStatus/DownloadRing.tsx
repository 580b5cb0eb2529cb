import { Image, Text, View } from 'react-native';
import { RING_BACKGROUND, RING_COLOR, styles } from './styles';

const SIZE = 100;
const WIDTH = 10;

/** The ring's picture: the track, and the arc of the percentage done from the top, clockwise. */
function ringUri(percent: number): string {
  const r = (SIZE - WIDTH) / 2;
  const length = 2 * Math.PI * r;
  const done = (Math.min(100, Math.max(0, percent)) / 100) * length;
  const circle = (color: string, dash: string) =>
    `<circle cx="50" cy="50" r="${r}" fill="none" stroke="${color}" stroke-width="${WIDTH}" ${dash}/>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}">` +
    circle(RING_BACKGROUND, '') +
    circle(RING_COLOR, `stroke-dasharray="${done} ${length}" transform="rotate(-90 50 50)"`) +
    '</svg>';
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/** The certificate download's progress over the whole screen. */
export function DownloadRing({ progress }: { progress: number }) {
  return (
    <View testID="certificate-download-ring" style={styles.overlay}>
      <View style={styles.ring}>
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: ringUri(progress), width: SIZE, height: SIZE }}
          style={styles.ringPicture}
        />
        <Text style={styles.ringText}>{`${Math.round(progress)}%`}</Text>
      </View>
    </View>
  );
}
