import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { backHandler } from '../platform/backHandler';

/** While the screen has the focus, the hardware back button goes back one screen. */
export function useBackGoesBack(): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(
      () =>
        backHandler.add(() => {
          // An open dialog may already have taken the screen back with this very press.
          if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
          return true;
        }),
      [navigation],
    ),
  );
}
