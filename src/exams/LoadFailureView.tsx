import { Pressable, Text, View } from 'react-native';

import { useSharedStyles } from './styles';
import { useColors } from '../config/theme';

type Props = { onTryAgain: () => void; onBack: () => void };

/** A quiz that could not be loaded for a reason other than the connection: say so, offer a way on. */
export function LoadFailureView({ onTryAgain, onBack }: Props) {
  const shared = useSharedStyles();
  const colors = useColors();
  return (
    <View style={shared.centre} testID="exam-load-failure">
      <Text style={shared.message}>This quiz could not be loaded.</Text>
      <Pressable
        accessibilityRole="button"
        testID="exam-try-again"
        style={[shared.button, { backgroundColor: colors.primary_color }]}
        onPress={onTryAgain}
      >
        <Text style={shared.buttonText}>Try Again</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID="exam-go-back"
        style={[shared.button, { backgroundColor: colors.charcoal_color }]}
        onPress={onBack}
      >
        <Text style={shared.buttonText}>Back to course</Text>
      </Pressable>
    </View>
  );
}
