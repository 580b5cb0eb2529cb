import { View } from 'react-native';
import {
  MicrosoftSignIn,
  type MicrosoftSignInConfig,
  type MicrosoftToken,
} from '../../platform/microsoftSignIn';
import { styles } from './styles';

export interface MicrosoftLoginViewProps {
  config: MicrosoftSignInConfig;
  onSuccess: (token: MicrosoftToken) => void;
  onCancel: () => void;
  onFailure: (message: string) => void;
}

export function MicrosoftLoginView({ config, onSuccess, onCancel, onFailure }: MicrosoftLoginViewProps) {
  return (
    <View style={styles.root} testID="microsoft-login-screen">
      <MicrosoftSignIn
        config={config}
        loadingMessage="Loading..."
        onSuccess={onSuccess}
        onCancel={onCancel}
        onFailure={onFailure}
      />
    </View>
  );
}
