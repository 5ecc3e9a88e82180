import { Text, View } from 'react-native';

import { Button } from '../components/Button';
import { useSharedStyles } from './styles';

type Props = { onTryAgain: () => void; onBack: () => void };

/** A quiz that could not be loaded for a reason other than the connection: say so, offer a way on. */
export function LoadFailureView({ onTryAgain, onBack }: Props) {
  const shared = useSharedStyles();
  return (
    <View style={shared.centre} testID="exam-load-failure">
      <Text style={shared.message}>This quiz could not be loaded.</Text>
      <Button label="Try Again" testID="exam-try-again" style={shared.button} onPress={onTryAgain} />
      <Button label="Back to course" colour="charcoal" testID="exam-go-back" style={shared.button} onPress={onBack} />
    </View>
  );
}
