/*
 * Greets the educator and, while the store says the set-up dialog has not been shown, draws that
 * dialog under the heading. Closing it dispatches an action; the dialog goes when hasShownModal
 * stops being false.
 */
import { Text, View } from 'react-native';
import { STARTER_PAGE_CLOSE_MODAL } from '../../../store/CourseAdmin/actionTypes';
import { selectStarterPageUI } from '../../StarterPage/reducer';
import { AdminButton } from '../Button';
import { useAdminDispatch, useAdminSelector } from '../hooks';
import { adminStyles } from '../styles';

// The educator's starting point; the set-up dialog opens once, while the server says it was not shown.
export function StarterTab() {
  // Compared with false below and not merely tested as falsy, so an undefined or null value does
  // not open the dialog.
  const { hasShownModal } = useAdminSelector(selectStarterPageUI);
  const dispatch = useAdminDispatch();
  return (
    <View testID="course-admin-starter">
      <Text style={adminStyles.heading}>Get started with your course</Text>
      {hasShownModal === false ? (
        <View style={adminStyles.dialog} testID="starter-setup-dialog">
          <Text>Welcome! Here is how to set up your course.</Text>
          <AdminButton
            label="Close"
            onPress={() => dispatch({ type: STARTER_PAGE_CLOSE_MODAL })}
            testID="starter-setup-dialog-close"
          />
        </View>
      ) : null}
    </View>
  );
}
