import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { backHandler } from '../platform/backHandler';

/** Runs `onBack` for the hardware back button while the screen has the focus; the press is handled. */
export function useBackButton(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useFocusEffect(
    useCallback(
      () =>
        backHandler.add(() => {
          latest.current();
          return true;
        }),
      [],
    ),
  );
}
