/*
 * Connects the face recording screen to navigation and the Redux store. The connected component
 * reads the loading flag and error and wraps the upload thunk; the plain one turns navigation into
 * goBack and passes the rest on, so it can be drawn without a store.
 */
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { processFaceVideoForApp, type FaceCheckState } from '../../store/IdentitySession/actions';
import { selectError, selectLoading } from '../../store/IdentitySession/selectors';
import { FaceRecordScreen } from './FaceRecordScreen';

export { FaceRecordScreen, faceRecordStatus } from './FaceRecordScreen';
export type { FaceRecordCameraState, FaceRecordStatus } from './FaceRecordScreen';

interface FaceRecordProps extends ScreenProps {
  processFaceVideoForApp: (uri: string) => Promise<void>;
  isUploading: boolean;
  uploadError: string | null;
}

/**
 * The prop is renamed to upload so that it does not shadow the imported action of the same name.
 */
export function FaceRecord({
  navigation,
  processFaceVideoForApp: upload,
  isUploading,
  uploadError,
}: FaceRecordProps) {
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <FaceRecordScreen
      goBack={goBack}
      processFaceVideoForApp={upload}
      isUploading={isUploading}
      uploadError={uploadError}
    />
  );
}

export function ConnectedFaceRecord({ navigation }: ScreenProps) {
  const isUploading = useSelector(selectLoading);
  const uploadError = useSelector(selectError);
  const dispatch = useDispatch<ThunkDispatch<FaceCheckState, unknown, UnknownAction>>();
  // Dispatching the thunk returns its promise, which the screen waits on to know that the upload
  // has ended.
  const upload = useCallback((uri: string) => dispatch(processFaceVideoForApp(uri)), [dispatch]);
  return (
    <FaceRecord
      navigation={navigation}
      processFaceVideoForApp={upload}
      isUploading={isUploading}
      uploadError={uploadError}
    />
  );
}
