import { useState } from 'react';
import { BackButton } from '../../components/HeaderButtons';
import { connectForm, type FormProps } from '../../components/Form';
import type { OwnHeaderOptions } from '../../navigation/drawing/headerOptions';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import type { FormValues } from '../../resources/validators';
import { isLoading } from '../Login/status';
import { connector, type EditProfileDispatchProps, type EditProfileStateProps } from './connector';
import { EditProfileView } from './EditProfileView';

export type EditProfileContainerProps = FormProps &
  EditProfileStateProps &
  EditProfileDispatchProps &
  Partial<ScreenProps>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function EditProfileContainer(props: EditProfileContainerProps) {
  const { user, savedName, updateProfileName } = props;
  const onSubmitForm = (values: FormValues) => {
    const name = text(values.fullName);
    // Only a name that differs from the one saved last is sent.
    if (user === null || name === savedName) return;
    updateProfileName(text(user.get('id')), name);
  };
  return (
    <EditProfileView
      handleSubmit={props.handleSubmit}
      loading={isLoading(props.metaProfileName)}
      onSubmitForm={onSubmitForm}
    />
  );
}

// The field carries its own rule.
const EditProfileForm = connectForm<EditProfileContainerProps>({ form: 'profileName' })(EditProfileContainer);

/** The form starts from the name of the record read when the screen opened. */
function EditProfileScreen(props: Omit<EditProfileContainerProps, keyof FormProps>) {
  const [initialValues] = useState(() => ({ fullName: text(props.user?.get('fullName')) }));
  return <EditProfileForm {...props} initialValues={initialValues} />;
}

export const editProfileHeader: OwnHeaderOptions = (navigation) => ({
  headerLeft: <BackButton navigation={navigation} />,
});

/** The profile editing screen, whose header's back control is its own. */
export const EditProfile = Object.assign(connector(EditProfileScreen), {
  navigationOptions: editProfileHeader,
});
