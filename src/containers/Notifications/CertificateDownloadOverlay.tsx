import { Text, View } from 'react-native';
import { ProgressRing } from '../../components/ProgressRing';
import { phoneSystem } from '../../platform/system';
import { DOWNLOAD_RING_LABEL, RING_BACKGROUND, RING_COLOR } from '../../components/ProgressRing/TransferRing';
import { styles } from './styles';

export interface CertificateDownload {
  downloading: boolean;
  /** 0 to 100. */
  progress: number;
}

/** The running certificate download over the whole list; Android's download manager reports its own. */
export function CertificateDownloadOverlay({ download }: { download: CertificateDownload }) {
  if (phoneSystem.OS !== 'ios' || !download.downloading) return null;
  return (
    <View testID="certificate-download" style={styles.overlay}>
      <ProgressRing
        size={100}
        width={10}
        fill={download.progress}
        tintColor={RING_COLOR}
        backgroundColor={RING_BACKGROUND}
        accessibilityLabel={DOWNLOAD_RING_LABEL}
      >
        <Text style={styles.percent}>{`${Math.round(download.progress)}%`}</Text>
      </ProgressRing>
    </View>
  );
}
