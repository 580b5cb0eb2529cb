import { connect } from 'react-redux';
import type { ImmutableMetaRecord } from '../../store/Metas/reducer';
import { makeMetaSelectorByIdentifier, type WithMetas } from '../../store/Metas/selectors';
import { updateProfileName } from '../../store/Users/actions';
import { currentUserSelector, type UserRecord, type UsersSlices } from '../../store/Users/selectors';
import type { AuthDispatch } from '../Login/connector';

export interface EditProfileStateProps {
  /** The learner's record as it was when the screen opened. */
  user: UserRecord | null;
  metaProfileName: ImmutableMetaRecord;
}

export interface EditProfileDispatchProps {
  updateProfileName: (userId: string, name: string) => void;
}

const selectMetaProfileName = makeMetaSelectorByIdentifier('userProfileName');

// Each screen reads the record once, when it is created, and keeps it: it gives the field's first value
// and the name that an edit is compared with, even after a saved change.
function makeMapStateToProps() {
  let opened: { user: UserRecord | null } | undefined;
  return (state: WithMetas & UsersSlices): EditProfileStateProps => {
    opened ??= { user: currentUserSelector(state) };
    return { user: opened.user, metaProfileName: selectMetaProfileName(state) };
  };
}

const mapDispatchToProps = (dispatch: AuthDispatch): EditProfileDispatchProps => ({
  updateProfileName: (userId, name) => {
    void dispatch(updateProfileName(userId, name));
  },
});

export const connector = connect(makeMapStateToProps, mapDispatchToProps);
