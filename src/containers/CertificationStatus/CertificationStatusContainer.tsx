/*
 * Turns the navigation parameters and the store's download state into plain props for the view.
 * Each step's open or closed state is held twice, as a boolean that decides whether its body is
 * drawn and as an animated value that turns its caret, and the toggle handlers must change both
 * together. A tap on download passes two parameters to the connected action; its progress then
 * comes back through the store as props.
 */
import { useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { ConnectedProps } from 'react-redux';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { phoneSystem } from '../../platform/system';
import { pageColor, textParam } from '../courseScreen';
import type { connector } from './connector';
import { CertificationStatusView } from './CertificationStatusView';

export type CertificationStatusContainerProps = ConnectedProps<typeof connector> & ScreenProps;

export const CARET_TURN_MS = 300;
/**
 * Any other state, null included, counts as not awarded.
 */
export const CERTIFICATE_AWARDED = 'certificate-awarded';

// Counts may come back from the address as texts.
function numberParam(value: unknown): number {
  // '3' gives 3, while 'abc' becomes NaN. That, blank text, null and infinite values all end as 0.
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/** Sets the caret to the step's state before the tap (closed 1, open 0) and turns it to the other. */
function turnCaret(caret: Animated.Value, wasCollapsed: boolean): void {
  const from = wasCollapsed ? 1 : 0;
  // Setting the value also stops a turn still running on it, so a quick second tap starts from a
  // full end position.
  caret.setValue(from);
  Animated.timing(caret, {
    toValue: 1 - from,
    duration: CARET_TURN_MS,
    easing: Easing.linear,
    useNativeDriver: false,
  }).start();
}

// Everything shown comes from the parameters the dashboard set; the screen loads nothing.
export function CertificationStatusContainer(props: CertificationStatusContainerProps) {
  const { navigation } = props;
  const params = navigation.state.params ?? {};
  // These booleans must agree with the carets' starting values below: open with 0, collapsed with
  // 1.
  const [isCollapsedProgress, setCollapsedProgress] = useState(false);
  const [isCollapsedCert, setCollapsedCert] = useState(true);
  // The ref keeps one animated value across renders; a new one on each render would cut a running
  // turn short.
  const progressCaret = useRef(new Animated.Value(0)).current;
  const certCaret = useRef(new Animated.Value(1)).current;

  const onActionToggleProgress = () => {
    turnCaret(progressCaret, isCollapsedProgress);
    setCollapsedProgress(!isCollapsedProgress);
  };
  const onActionToggleCert = () => {
    // The two steps never stand open together after a tap on the second.
    if (!isCollapsedProgress) {
      // This step is known to be open here, so its caret turns from 0 to 1.
      turnCaret(progressCaret, false);
      setCollapsedProgress(true);
    }
    turnCaret(certCaret, isCollapsedCert);
    setCollapsedCert(!isCollapsedCert);
  };
  // The `certificateLink` parameter is what the action takes as its class path.
  const onActionDownloadCertificate = () =>
    props.downloadCertificate(textParam(navigation, 'profileName'), textParam(navigation, 'certificateLink'));

  // A missing flag counts as not downloading. Off iOS the ring stays null even during a download.
  const downloading = props.metaFileManagement.get('loading') === true;
  return (
    <CertificationStatusView
      backgroundColor={pageColor(props.themeColor)}
      totalBlocks={numberParam(params.totalBlocks)}
      completedBlocks={numberParam(params.completedBlocks)}
      courseName={textParam(navigation, 'courseName')}
      awarded={params.certificateState === CERTIFICATE_AWARDED}
      isCollapsedProgress={isCollapsedProgress}
      isCollapsedCert={isCollapsedCert}
      progressCaret={progressCaret}
      certCaret={certCaret}
      ringProgress={phoneSystem.OS === 'ios' && downloading ? props.certificateDownloadProgress : null}
      onActionToggleProgress={onActionToggleProgress}
      onActionToggleCert={onActionToggleCert}
      onActionDownloadCertificate={onActionDownloadCertificate}
    />
  );
}
