/*
 * Shows a percentage ring above the notification list while a certificate downloads on iOS, and
 * renders nothing otherwise.
 */
import { View } from 'react-native';
import { DOWNLOAD_RING_LABEL, PercentRing } from '../../components/ProgressRing/TransferRing';
import { phoneSystem } from '../../platform/system';
import { styles } from './styles';

export interface CertificateDownload {
  downloading: boolean;
  /** 0 to 100. */
  progress: number;
}

/** The running certificate download over the whole list; Android's download manager reports its own. */
export function CertificateDownloadOverlay({ download }: { download: CertificateDownload }) {
  // Both conditions must hold: a progress value left in the props does not show the ring once
  // downloading is false.
  if (phoneSystem.OS !== 'ios' || !download.downloading) return null;
  return (
    <View testID="certificate-download" style={styles.overlay}>
      <PercentRing
        progress={download.progress}
        accessibilityLabel={DOWNLOAD_RING_LABEL}
        textStyle={styles.percent}
      />
    </View>
  );
}
