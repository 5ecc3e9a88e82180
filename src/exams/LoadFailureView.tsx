import { Text, View } from 'react-native';

import { Button } from '../components/Button';
import { useTexts } from '../i18n';
import { useSharedStyles } from './styles';

type Props = { onTryAgain: () => void; onBack: () => void };

/** A quiz that could not be loaded for a reason other than the connection: say so, offer a way on. */
export function LoadFailureView({ onTryAgain, onBack }: Props) {
  const shared = useSharedStyles();
  const { t } = useTexts();
  return (
    <View style={shared.centre} testID="exam-load-failure">
      <Text style={shared.message}>{t('exams.load_failed')}</Text>
      <Button label={t('exams.try_again')} testID="exam-try-again" style={shared.button} onPress={onTryAgain} />
      <Button label={t('exams.back_to_course')} colour="charcoal" testID="exam-go-back" style={shared.button} onPress={onBack} />
    </View>
  );
}
