import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';

import { useColors } from '../../config/theme';
import { useTexts } from '../../i18n';
import { useBandStyles } from '../bandStyles';

type Props = { isOn: boolean; iconSize: number; onPress: () => void };

/** The band's "Captions" control: opens the captions menu; pressed while captions show. */
export function CaptionsButton({ isOn, iconSize, onPress }: Props) {
  const bandStyles = useBandStyles();
  const colors = useColors();
  const { t } = useTexts();
  // The browser reads "Captions, toggle button, pressed"; the menu it opens is announced too.
  const state = { 'aria-pressed': isOn, 'aria-haspopup': 'dialog' } as object;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('player.captions')}
      {...state}
      testID="player-captions-button"
      style={bandStyles.button}
    >
      <MaterialIcons name={isOn ? 'closed-caption' : 'closed-caption-off'} size={iconSize} color={colors.white} />
    </Pressable>
  );
}
