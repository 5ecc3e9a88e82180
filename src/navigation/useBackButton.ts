// The one way a screen answers the hardware back button. It sits beside the route types as the
// other part of navigation/ that screens (and the download screens below them) may import, so it
// uses nothing above the platform seams.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { backHandler } from '../platform/backHandler';

/**
 * What the press does: `'goBack'` goes back one screen, `'nothing'` swallows it (a screen with
 * nowhere to go back to), a function runs instead. The press is always marked handled.
 */
export type BackAction = 'goBack' | 'nothing' | (() => void);

type Options = {
  /**
   * Answer from creation to close, whatever screen has the focus above (a screen whose press must
   * reach it under a dialog or a pushed screen); by default only while the screen has the focus.
   */
  isWhileMounted?: boolean;
};

export function useBackButton(action: BackAction = 'goBack', { isWhileMounted = false }: Options = {}): void {
  const navigation = useNavigation();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });

  const press = useCallback(() => {
    const current = latest.current;
    if (current === 'goBack') {
      // An open dialog may already have taken the screen back with this very press.
      if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
    } else if (current !== 'nothing') {
      current();
    }
    return true;
  }, [navigation]);

  useEffect(() => (isWhileMounted ? backHandler.add(press) : undefined), [isWhileMounted, press]);
  useFocusEffect(useCallback(() => (isWhileMounted ? undefined : backHandler.add(press)), [isWhileMounted, press]));
}
