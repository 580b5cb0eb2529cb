export { ConnectedFaceCheck, selectIsFaceCheckNeeded } from './ConnectedFaceCheck';
export { FaceCheck, FaceCheckBottomSheetModal } from './FaceCheck';
export { CustomBackdrop } from './CustomBackdrop';
export { FaceCheckIllustration } from './FaceCheckIllustration';
