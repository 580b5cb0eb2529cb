/*
 * Records a short face video with the front camera, hands its uri to the upload passed in as a
 * prop, and shows a status panel for each stage. A permission check on mount decides whether the
 * live preview is drawn, the learner is asked, or a camera problem is shown. Recording, handover
 * and the end of the upload each set local state, and faceRecordStatus reduces that state and the
 * upload props to one status, which picks the panel. The refs guard against late answers after
 * unmount and against a second recording. Each panel leads on through the callbacks for recording,
 * trying again or closing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { alerts } from '../../platform/alert';
import { appState } from '../../platform/appState';
import { camera, type RecordedVideo } from '../../platform/camera';
import { CameraPreview } from '../../platform/cameraPreview';
import { cameraPermission, type CameraPermissionStatus } from '../../platform/cameraPermission';
import { AppColors } from '../../theme/AppColors';
import { FaceCheckSuccessIcon, FaceFrameIcon, RecordButtonIcon } from './drawings';

/**
 * During one attempt the three recording flags go from false, false, false to true, true, false
 * once the camera starts, then to false, true, true when the video is there. hasStartedRecording
 * stays true after the end, so faceRecordStatus must test the handover before it.
 */
export interface FaceRecordCameraState {
  flash: 'off';
  type: 'front';
  isRecording: boolean;
  hasStartedRecording: boolean;
  hasCompletedRecording: boolean;
  captureAudio: boolean;
}

/**
 * faceRecordStatus gives the first five values; 'no camera' is put in by the screen when a problem
 * stands in the way of an attempt that has not begun.
 */
export type FaceRecordStatus =
  | 'uploading'
  | 'completed'
  | 'failed'
  | 'in progress'
  | 'awaiting'
  | 'no camera';

/** Why the camera cannot record, in the learner's words. */
export interface CameraProblem {
  title: string;
  text: string;
}

export const NO_CAMERA_PROBLEM: CameraProblem = Object.freeze({
  title: 'No camera available',
  text: 'Nerolia cannot find a camera on this device to record your face.',
});

export const REFUSED_CAMERA_PROBLEM: CameraProblem = Object.freeze({
  title: 'Camera access refused',
  text: 'Please allow Nerolia to access your camera in your settings, then try again.',
});

export const FAILING_CAMERA_PROBLEM: CameraProblem = Object.freeze({
  title: 'The camera is not working',
  text: 'The camera could not be started. Close any other app that uses it, then try again.',
});

// What a browser names a camera that is not there, as against one that is there and fails.
const MISSING_CAMERA_FAILURES: ReadonlySet<string> = new Set(['NotFoundError', 'OverconstrainedError']);

/** The problem of a live picture that would not start. */
export function previewProblem(failure: unknown): CameraProblem {
  // A null failure counts as a missing camera, and so does an object whose name is in the set.
  // Everything else is a camera that fails: { name: 'NotFoundError' } gives NO_CAMERA_PROBLEM,
  // while { name: 'AbortError' }, a plain string or undefined gives FAILING_CAMERA_PROBLEM.
  const missing =
    failure === null ||
    (typeof failure === 'object' &&
      MISSING_CAMERA_FAILURES.has(String((failure as { name?: unknown }).name)));
  return missing ? NO_CAMERA_PROBLEM : FAILING_CAMERA_PROBLEM;
}

/** The problem a permission answer leaves; none while the answer may still become a camera. */
function permissionProblem(permission: CameraPermissionStatus | null): CameraProblem | null {
  // 'denied' leaves no problem here because the learner can still be asked. Once they have been
  // asked and said no, askRefused carries that, since the permission itself may still read
  // 'denied'.
  if (permission === null || permission === 'denied' || permission === 'granted') return null;
  return permission === 'blocked' ? REFUSED_CAMERA_PROBLEM : NO_CAMERA_PROBLEM;
}

/**
 * Shared as the first state and as the reset after a failed recording or another try. It is
 * frozen, so changes must be made on a copy, as the spreads in onRecord do.
 */
const INITIAL_CAMERA: FaceRecordCameraState = Object.freeze({
  flash: 'off',
  type: 'front',
  isRecording: false,
  hasStartedRecording: false,
  hasCompletedRecording: false,
  captureAudio: false,
});

/**
 * The screen has no stop button, so a recording that goes well ends through this limit of 5
 * seconds.
 */
export const RECORD_OPTIONS = Object.freeze({
  maxDurationSeconds: 5,
  quality: '480p',
  orientation: 'portrait',
  mute: true,
} as const);

export interface FaceRecordScreenProps {
  goBack: () => void;
  /**
   * Resolving ends the 'uploading' status. The outcome is read from uploadError, so that prop must
   * already be up to date when the promise resolves, or 'completed' would show first.
   */
  processFaceVideoForApp: (uri: string) => Promise<void>;
  isUploading: boolean;
  /** The message the upload stored when it failed. */
  uploadError: string | null;
}

export function faceRecordStatus(
  isUploading: boolean,
  handedOver: boolean,
  uploadEnded: boolean,
  uploadError: string | null,
  cameraState: FaceRecordCameraState,
): FaceRecordStatus {
  // A video handed over stays "uploading" until its upload has settled: the loading flag may clear a
  // moment before, and "in progress" would flash "Recording..." again.
  if (isUploading || (handedOver && !uploadEnded)) return 'uploading';
  // An error counts only once this video's upload has ended, so a message left from an earlier
  // attempt does not fail a new one. This test must come before 'completed', because
  // hasCompletedRecording is true after a failed upload too.
  if (handedOver && uploadEnded && uploadError !== null) return 'failed';
  if (handedOver && uploadEnded && cameraState.hasCompletedRecording) return 'completed';
  // Reached only while no video has been handed over, so a started recording is still running
  // here.
  if (cameraState.hasStartedRecording) return 'in progress';
  return 'awaiting';
}

export function FaceRecordScreen({
  goBack,
  processFaceVideoForApp,
  isUploading,
  uploadError,
}: FaceRecordScreenProps) {
  // Null means that the first check has not answered yet, which the panel shows as waiting for
  // camera access.
  const [permission, setPermission] = useState<CameraPermissionStatus | null>(null);
  const [sentToSettings, setSentToSettings] = useState(false);
  // handedOver is set when the video goes to the upload and uploadEnded when that upload resolves.
  // Between the two the status holds at 'uploading', whatever isUploading says.
  const [handedOver, setHandedOver] = useState(false);
  const [uploadEnded, setUploadEnded] = useState(false);
  const [cameraState, setCameraState] = useState<FaceRecordCameraState>(INITIAL_CAMERA);
  // The live picture would not start; counted so that another try draws a new preview.
  const [previewFailure, setPreviewFailure] = useState<CameraProblem | null>(null);
  const [previewTries, setPreviewTries] = useState(0);
  // The learner said no when asked: the screen says so and offers another try instead of closing.
  const [askRefused, setAskRefused] = useState(false);
  // A ref and not state, because it must block a second press at once, before any new render.
  const recording = useRef(false);
  const mounted = useRef(true);
  // The alert reads the newest goBack through this ref, so settingsAlert and checkPermission keep
  // their identity. If they depended on goBack, a parent passing a new function would rerun the
  // mount effect, whose cleanup stops the recording.
  const goBackRef = useRef(goBack);
  goBackRef.current = goBack;

  const settingsAlert = useCallback(() => {
    alerts.alert('Allow camera access', 'Please allow Nerolia to access your camera in your phone settings', [
      { text: 'Cancel', onPress: () => goBackRef.current() },
      {
        text: 'Go to settings',
        onPress: () => {
          // Set before the settings open, so that the app state listener is wanted by the time the
          // learner comes back.
          setSentToSettings(true);
          cameraPermission.openSettings().catch(() => {
            alerts.alert(
              'Cannot open settings',
              'Please go to settings and enable camera access to continue.',
              [{ text: 'OK' }],
            );
          });
        },
      },
    ]);
  }, []);

  // Checks first and asks only if the answer is 'denied'; 'blocked' cannot be asked again here and
  // leads to the settings alert. The function returned cancels a question not yet put. Answers
  // already on their way are dropped by the mounted tests instead.
  const checkPermission = useCallback(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    void cameraPermission.check().then((status) => {
      if (!mounted.current) return;
      // A fresh check clears the earlier refusal, so the panel goes back to waiting while the
      // learner is asked again.
      setAskRefused(false);
      setPermission(status);
      if (status === 'denied') {
        // Left open when the screen goes would ask for a camera on a screen no longer there.
        timer = setTimeout(() => {
          void cameraPermission.request().then((answer) => {
            if (!mounted.current) return;
            // Both answers show the refusal with another try. A 'blocked' answer to the question
            // does not raise the settings alert at once; the next check does that.
            if (answer === 'denied' || answer === 'blocked') setAskRefused(true);
            // Every answer is kept, so that the screen can say what it means, no camera at all included.
            setPermission(answer);
          });
        }, 350);
      } else if (status === 'blocked') settingsAlert();
    });
    // The timer is still undefined if the check has not answered or needed no question, and
    // clearTimeout then does nothing.
    return () => clearTimeout(timer);
  }, [settingsAlert]);

  useEffect(() => {
    // The cleanup sets this to false, so it has to be set again on each run of the effect, or
    // every later answer would be ignored.
    mounted.current = true;
    const cancel = checkPermission();
    return () => {
      mounted.current = false;
      cancel();
      // A recording under way, and a camera it opened for itself, end with the screen.
      camera.stopRecording();
    };
  }, [checkPermission]);

  // Back from the settings: the permission may have changed there.
  useEffect(() => {
    // Listens only after "Go to settings" was pressed, so other trips out of the app do not repeat
    // the check.
    if (!sentToSettings) return undefined;
    let last = appState.currentState();
    return appState.addEventListener((next) => {
      const previous = last;
      last = next;
      // Only a direct step from 'background' to 'active' counts as coming back; any other change
      // just moves last on. Clearing the flag then removes the listener, so one return gives one
      // check.
      if (previous === 'background' && next === 'active') {
        setSentToSettings(false);
        checkPermission();
      }
    });
  }, [sentToSettings, checkPermission]);

  const onRecord = useCallback(() => {
    if (permission === 'blocked') return settingsAlert();
    // After a successful recording the ref stays true, so no new one can start until onTryAgain
    // clears it.
    if (permission !== 'granted' || recording.current) return undefined;
    recording.current = true;
    camera
      .record(RECORD_OPTIONS, () => {
        // Called once the camera has begun to record. Until then the status stays 'awaiting', even
        // though the press has already been taken.
        if (mounted.current)
          setCameraState((state) => ({ ...state, isRecording: true, hasStartedRecording: true }));
      })
      .then((video: RecordedVideo) => {
        // If the screen has gone, the video is not uploaded.
        if (!mounted.current) return;
        setCameraState((state) => ({ ...state, isRecording: false, hasCompletedRecording: true }));
        setHandedOver(true);
        // The live picture stays paused through the upload and its result; onTryAgain resumes it.
        camera.pausePreview();
        void processFaceVideoForApp(video.uri).then(() => {
          if (mounted.current) setUploadEnded(true);
        });
      })
      .catch((failure: unknown) => {
        // Cleared before the mounted test, so the record button works again after a failure.
        // INITIAL_CAMERA then takes the panel from "Recording..." back to 'awaiting', as nothing
        // was handed over.
        recording.current = false;
        if (!mounted.current) return;
        setCameraState(INITIAL_CAMERA);
        alerts.alert(failure instanceof Error ? failure.message : String(failure), '', [{ text: 'OK' }]);
      });
    return undefined;
  }, [permission, processFaceVideoForApp, settingsAlert]);

  // Undoes everything a finished attempt left behind. With handedOver false the old uploadError no
  // longer matters and the status falls back to 'awaiting'; without clearing the ref, onRecord
  // would return early.
  const onTryAgain = useCallback(() => {
    recording.current = false;
    setHandedOver(false);
    setUploadEnded(false);
    setCameraState(INITIAL_CAMERA);
    camera.resumePreview();
  }, []);

  const onPreviewFailure = useCallback((failure: unknown) => setPreviewFailure(previewProblem(failure)), []);

  // Another try asks for the permission and the camera again; "blocked" shows the settings alert again.
  const onCameraTryAgain = useCallback(() => {
    setPreviewFailure(null);
    setAskRefused(false);
    // The count is the preview's key, so a new number makes React drop the old CameraPreview and
    // mount another, which tries the camera afresh.
    setPreviewTries((tries) => tries + 1);
    checkPermission();
  }, [checkPermission]);

  const granted = permission === 'granted';
  // With permission granted, only the preview can fail. Otherwise a refusal comes first, because
  // permissionProblem gives null for 'denied' and would hide it.
  const problem = granted
    ? previewFailure
    : askRefused
      ? REFUSED_CAMERA_PROBLEM
      : permissionProblem(permission);
  // Until the permission is known, or while the learner is being asked, there is no camera to record with.
  const waiting = !askRefused && (permission === null || permission === 'denied');
  const recorded = faceRecordStatus(isUploading, handedOver, uploadEnded, uploadError, cameraState);
  // Only 'awaiting' gives way to a problem. A preview failure that arrives while the status is 'in
  // progress' leaves "Recording..." on the panel.
  const status: FaceRecordStatus = recorded === 'awaiting' && problem !== null ? 'no camera' : recorded;
  // The close button is hidden while a video is being recorded or uploaded.
  const closable = status !== 'in progress' && status !== 'uploading';

  // The preview comes first so that the close button, frame and panel are drawn over it. In the
  // panel's testID one replace is enough, as no status has more than one space: 'in progress'
  // becomes 'in-progress'.
  return (
    <View testID="face-record-screen" style={[styles.root, !granted && styles.noCamera]}>
      {granted ? (
        <CameraPreview
          key={previewTries}
          testID="face-record-camera"
          style={StyleSheet.absoluteFill}
          onFailure={onPreviewFailure}
        />
      ) : null}
      <View style={styles.top}>
        {closable ? (
          <Pressable
            testID="face-record-close"
            accessibilityLabel="Close"
            onPress={goBack}
            style={styles.close}
          >
            <Text style={styles.cross}>×</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.frame}>
        <FaceFrameIcon />
        {status === 'completed' ? (
          <View style={styles.success}>
            <FaceCheckSuccessIcon />
          </View>
        ) : null}
      </View>
      <View style={styles.panel} testID={`face-record-status-${status.replace(' ', '-')}`}>
        <StatusArea
          status={status}
          uploadError={uploadError}
          problem={problem}
          waiting={waiting}
          onRecord={onRecord}
          onOk={goBack}
          onTryAgain={status === 'no camera' ? onCameraTryAgain : onTryAgain}
        />
      </View>
    </View>
  );
}

interface StatusAreaProps {
  status: FaceRecordStatus;
  uploadError: string | null;
  problem: CameraProblem | null;
  waiting: boolean;
  /**
   * Pressed only in 'awaiting', and disabled there while the permission is unknown or being asked
   * for.
   */
  onRecord: () => void;
  onOk: () => void;
  /**
   * The parent picks what this does: for 'no camera' it repeats the permission check and the
   * preview, otherwise it resets the attempt.
   */
  onTryAgain: () => void;
}

function StatusArea({ status, uploadError, problem, waiting, onRecord, onOk, onTryAgain }: StatusAreaProps) {
  switch (status) {
    case 'awaiting':
      return (
        <>
          <Text style={styles.title}>Facial ID check awaiting...</Text>
          <Text style={styles.text}>
            {waiting ? 'Waiting for camera access...' : 'Press the red button to start recording'}
          </Text>
          <Pressable
            testID="face-record-button"
            accessibilityRole="button"
            accessibilityLabel={waiting ? 'Waiting for camera access' : 'Start recording'}
            aria-busy={waiting}
            disabled={waiting}
            onPress={onRecord}
            style={waiting ? styles.waiting : null}
          >
            <RecordButtonIcon />
          </Pressable>
        </>
      );
    case 'in progress':
    case 'uploading':
      return (
        <>
          <Text style={styles.title}>Facial ID check in progress</Text>
          <View style={styles.row}>
            {status === 'uploading' ? (
              <ActivityIndicator color={AppColors.black} />
            ) : (
              <Text style={styles.recordingMark}>●</Text>
            )}
            <Text style={styles.text}>{status === 'uploading' ? 'Uploading...' : 'Recording...'}</Text>
          </View>
        </>
      );
    case 'completed':
      return (
        <>
          <Text style={styles.title}>Facial ID check completed</Text>
          <Pressable testID="face-record-ok" accessibilityRole="button" onPress={onOk} style={styles.button}>
            <Text style={styles.buttonTitle}>OK</Text>
          </Pressable>
        </>
      );
    // This status needs a non-null uploadError, so the empty fallback only satisfies the type.
    case 'failed':
      return (
        <ProblemArea
          title="Facial ID check failed"
          text={uploadError ?? ''}
          onTryAgain={onTryAgain}
          onClose={onOk}
        />
      );
    // Likewise set only when there is a problem, so both fallbacks go unused.
    case 'no camera':
      return (
        <ProblemArea
          title={problem?.title ?? ''}
          text={problem?.text ?? ''}
          onTryAgain={onTryAgain}
          onClose={onOk}
        />
      );
  }
}

interface ProblemAreaProps {
  title: string;
  text: string;
  onTryAgain: () => void;
  onClose: () => void;
}

/** What went wrong, with another try and the way out. */
function ProblemArea({ title, text, onTryAgain, onClose }: ProblemAreaProps) {
  return (
    <>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.row}>
        <Pressable
          testID="face-record-try-again"
          accessibilityRole="button"
          onPress={onTryAgain}
          style={[styles.button, styles.half]}
        >
          <Text style={styles.buttonTitle}>Try again</Text>
        </Pressable>
        <Pressable
          testID="face-record-failed-close"
          accessibilityRole="button"
          onPress={onClose}
          style={[styles.button, styles.half]}
        >
          <Text style={styles.buttonTitle}>Close</Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * The success mark is 140 points wide and placed from the frame's corner: left is 261 + 30 - 140 =
 * 151 and top 291 + 80 - 140 = 231, so it reaches 30 points past the frame's right edge and 80
 * below its bottom. In style arrays the later entry wins, so half turns the button's 92% width
 * into 150.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.black },
  noCamera: { backgroundColor: AppColors.faceRecordScreenBeforeAccessBackground },
  top: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.faceRecordCloseIconBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { color: AppColors.white, fontSize: 24, lineHeight: 26 },
  frame: { marginTop: 70, alignSelf: 'center', width: 261, height: 291 },
  success: { position: 'absolute', left: 261 + 30 - 140, top: 291 + 80 - 140 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 180,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  title: { fontSize: 20, fontWeight: '700', color: AppColors.black },
  text: { fontSize: 15, color: AppColors.grey, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  recordingMark: { color: '#E02424', fontSize: 18 },
  button: {
    width: '92%',
    height: 50,
    borderRadius: 8,
    backgroundColor: AppColors.faceCheckButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  half: { width: 150 },
  waiting: { opacity: 0.4 },
  buttonTitle: { color: AppColors.white, fontWeight: '700', fontSize: 16 },
});
