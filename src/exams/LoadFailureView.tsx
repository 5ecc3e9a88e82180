import { Pressable, Text, View } from 'react-native';

import { Theme } from '../config';
import { shared } from './styles';

type Props = { onTryAgain: () => void; onBack: () => void };

/** A quiz that could not be loaded for a reason other than the connection: say so, offer a way on. */
export function LoadFailureView({ onTryAgain, onBack }: Props) {
  return (
    <View style={shared.centre} testID="exam-load-failure">
      <Text style={shared.message}>This quiz could not be loaded.</Text>
      <Pressable
        accessibilityRole="button"
        testID="exam-try-again"
        style={[shared.button, { backgroundColor: Theme.primary_color }]}
        onPress={onTryAgain}
      >
        <Text style={shared.buttonText}>Try Again</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID="exam-go-back"
        style={[shared.button, { backgroundColor: '#343434' }]}
        onPress={onBack}
      >
        <Text style={shared.buttonText}>Back to course</Text>
      </Pressable>
    </View>
  );
}
