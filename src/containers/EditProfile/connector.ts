import { connect } from 'react-redux';
import type { ImmutableMetaRecord } from '../../store/Metas/reducer';
import { makeMetaSelectorByIdentifier, type WithMetas } from '../../store/Metas/selectors';
import { updateProfileName } from '../../store/Users/actions';
import { currentUserSelector, type UserRecord, type UsersSlices } from '../../store/Users/selectors';
import type { AuthDispatch } from '../Login/connector';

export interface EditProfileStateProps {
  /** The learner's record as it was when the screen opened. */
  user: UserRecord | null;
  /** The name as last saved: the opening one until a save of this visit succeeds. */
  savedName: string;
  metaProfileName: ImmutableMetaRecord;
}

export interface EditProfileDispatchProps {
  updateProfileName: (userId: string, name: string) => void;
}

const selectMetaProfileName = makeMetaSelectorByIdentifier('userProfileName');

// Each screen reads the record once, when it is created, and keeps it for the field's first value. An
// edit is compared with the name saved last, so that going back to the opening name after a saved
// change is saved too.
function makeMapStateToProps() {
  let opened: { user: UserRecord | null } | undefined;
  return (state: WithMetas & UsersSlices): EditProfileStateProps => {
    opened ??= { user: currentUserSelector(state) };
    const current = currentUserSelector(state) ?? opened.user;
    const savedName = current?.get('fullName');
    return {
      user: opened.user,
      savedName: typeof savedName === 'string' ? savedName : '',
      metaProfileName: selectMetaProfileName(state),
    };
  };
}

const mapDispatchToProps = (dispatch: AuthDispatch): EditProfileDispatchProps => ({
  updateProfileName: (userId, name) => {
    void dispatch(updateProfileName(userId, name));
  },
});

export const connector = connect(makeMapStateToProps, mapDispatchToProps);
