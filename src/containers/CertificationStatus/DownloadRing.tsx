/*
 * Dims the page and centres a percentage ring on a round plate; the caller decides when it is
 * mounted, and the progress is passed on as it comes.
 */
import { View } from 'react-native';
import { DOWNLOAD_RING_LABEL, PercentRing } from '../../components/ProgressRing/TransferRing';
import { styles } from './styles';

/** The certificate download's progress over the whole screen. */
export function DownloadRing({ progress }: { progress: number }) {
  return (
    <View testID="certificate-download-ring" style={styles.overlay}>
      <View style={styles.ring}>
        <PercentRing
          progress={progress}
          accessibilityLabel={DOWNLOAD_RING_LABEL}
          textStyle={styles.ringText}
        />
      </View>
    </View>
  );
}
