/*
 * Binds the certification screen to the store. State flows in as the download's meta record, its
 * progress and the theme colour; a download request flows out as a thunk, whose outcome returns
 * through that same state.
 */
import { connect } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import {
  downloadCertificate,
  type CertificateDownloadState,
} from '../../store/Certification/certificateDownload';
import type { ImmutableMetaRecord } from '../../store/Metas/reducer';
import { makeMetaSelectorByIdentifier, type WithMetas } from '../../store/Metas/selectors';
import {
  selectCertificateDownloadProgress,
  type WithCertificateFileManagement,
} from '../../store/Transfers/certificateDownloadSelectors';
import type { CourseThemeState } from '../../theme/courseTheme';
import { selectThemeColor } from '../courseScreen';

/**
 * Joins the state parts that the selectors and the thunk need, so both can be typed against one
 * state.
 */
export type CertificationStatusState = CourseThemeState &
  WithMetas &
  WithCertificateFileManagement &
  CertificateDownloadState;

export interface CertificationStatusStateProps {
  metaFileManagement: ImmutableMetaRecord;
  certificateDownloadProgress: number;
  themeColor: string;
}

export interface CertificationStatusDispatchProps {
  /**
   * Returns nothing, so callers follow the download through the two state props above.
   */
  downloadCertificate: (profileName: string, classPath: string) => void;
}

/**
 * Built once at load; the identifier must match the entry under which the download keeps its
 * `loading` flag.
 */
const selectCertificateMeta = makeMetaSelectorByIdentifier('certificateFileManagement');

export const mapStateToProps = (state: CertificationStatusState): CertificationStatusStateProps => ({
  metaFileManagement: selectCertificateMeta(state),
  certificateDownloadProgress: selectCertificateDownloadProgress(state),
  themeColor: selectThemeColor(state),
});

export const mapDispatchToProps = (
  dispatch: ThunkDispatch<CertificationStatusState, unknown, UnknownAction>,
): CertificationStatusDispatchProps => ({
  // The download reports its own end, failures included, into the store.
  downloadCertificate: (profileName, classPath) => {
    // `void` marks the promise as deliberately not awaited.
    void dispatch(downloadCertificate(profileName, classPath));
  },
});

export const connector = connect(mapStateToProps, mapDispatchToProps);
