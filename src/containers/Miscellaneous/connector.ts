/*
 * Binds the settings container to the store. Selectors fill its data props, and its callbacks
 * dispatch actions without returning their outcome, so the container follows an upload or a logout
 * through the two meta records instead.
 */
import { connect } from 'react-redux';
import { logoutApp } from '../../auth/logout';
import { backToPreviousRouteInDrawerStack } from '../../navigation/actions';
import type { ScreenQuery } from '../../navigation/routeAction';
import type { ImmutableMetaRecord } from '../../store/Metas/reducer';
import { makeMetaSelectorByIdentifier, type WithMetas } from '../../store/Metas/selectors';
import { updateProfileImage } from '../../store/Users/actions';
import { currentUserSelector, type UserRecord, type UsersSlices } from '../../store/Users/selectors';
import type { AuthDispatch } from '../Login/connector';
import { selectAboutPageUrl, selectContactPageUrl } from './selectors';

export interface MiscellaneousStateProps {
  /**
   * Null when the selector finds no current user; the container then shows empty names and uploads
   * nothing.
   */
  user: UserRecord | null;
  metaProfileImage: ImmutableMetaRecord;
  metaLogout: ImmutableMetaRecord;
  contactPageUrl: string | undefined;
  aboutPageUrl: string | undefined;
}

export interface MiscellaneousDispatchProps {
  logout: () => void;
  updateProfileImage: (userId: string, profileName: string, fileUri: string, fileName: string) => void;
  backToPreviousRouteInDrawerStack: () => void;
  openScreen: (type: string, query?: ScreenQuery) => void;
}

/**
 * Built once at module level, so each run of mapStateToProps reuses the same selector instead of
 * making a new one.
 */
const selectMetaProfileImage = makeMetaSelectorByIdentifier('userProfileImage');
const selectMetaLogout = makeMetaSelectorByIdentifier('logout');

const mapStateToProps = (state: WithMetas & UsersSlices): MiscellaneousStateProps => ({
  user: currentUserSelector(state),
  metaProfileImage: selectMetaProfileImage(state),
  metaLogout: selectMetaLogout(state),
  contactPageUrl: selectContactPageUrl(state),
  aboutPageUrl: selectAboutPageUrl(state),
});

const mapDispatchToProps = (dispatch: AuthDispatch): MiscellaneousDispatchProps => ({
  logout: () => {
    // void drops the dispatch result, so a caller cannot wait for the logout; the screen shows it
    // through metaLogout.
    void dispatch(logoutApp());
  },
  updateProfileImage: (userId, profileName, fileUri, fileName) => {
    void dispatch(updateProfileImage(userId, profileName, fileUri, fileName));
  },
  backToPreviousRouteInDrawerStack: () => {
    void dispatch(backToPreviousRouteInDrawerStack());
  },
  openScreen: (type, query) => {
    // Leaves the query key out when there is none: opening the edit screen dispatches { type }
    // alone, not { type, query: undefined }.
    dispatch(query === undefined ? { type } : { type, query });
  },
});

export const connector = connect(mapStateToProps, mapDispatchToProps);
