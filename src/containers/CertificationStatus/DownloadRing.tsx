import { Text, View } from 'react-native';
import { ProgressRing } from '../../components/ProgressRing';
import { DOWNLOAD_RING_LABEL, RING_BACKGROUND, RING_COLOR } from '../../components/ProgressRing/TransferRing';
import { styles } from './styles';

/** The certificate download's progress over the whole screen. */
export function DownloadRing({ progress }: { progress: number }) {
  return (
    <View testID="certificate-download-ring" style={styles.overlay}>
      <View style={styles.ring}>
        <ProgressRing
          size={100}
          width={10}
          fill={progress}
          tintColor={RING_COLOR}
          backgroundColor={RING_BACKGROUND}
          accessibilityLabel={DOWNLOAD_RING_LABEL}
        >
          <Text style={styles.ringText}>{`${Math.round(progress)}%`}</Text>
        </ProgressRing>
      </View>
    </View>
  );
}
