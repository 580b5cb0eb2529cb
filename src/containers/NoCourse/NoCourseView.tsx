import { Pressable, Text, View } from 'react-native';
import { styles } from './styles';

export interface NoCourseViewProps {
  buttonWidth: number;
  onActionViewCourseDiscovery: () => void;
}

export function NoCourseView({ buttonWidth, onActionViewCourseDiscovery }: NoCourseViewProps) {
  return (
    <View testID="no-course-screen" style={styles.page}>
      <Text style={styles.title}>Welcome!</Text>
      <Text style={styles.text}>It looks like you&apos;re not enrolled in any courses.</Text>
      <Text style={styles.text}>Get started by finding something to learn.</Text>
      <Pressable
        testID="find-something-to-learn"
        accessibilityRole="button"
        style={[styles.button, { width: buttonWidth }]}
        onPress={onActionViewCourseDiscovery}
      >
        <Text style={styles.buttonText}>Find something to learn</Text>
      </Pressable>
    </View>
  );
}
