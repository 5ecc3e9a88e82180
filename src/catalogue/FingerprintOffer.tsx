import { useEffect, useState } from 'react';

import { flagOf } from '../model/read';
import { Alert } from '../components/Alert';
import { useTexts } from '../i18n';
import { biometrics } from '../platform/biometrics';
import { useAppDispatch, useAppStore, type AuthSlice } from '../store';
import { useColors } from '../config/theme';

type Props = { onYes: () => void; onNo: () => void };

/** Offers once, after a sign-in, to switch fingerprint sign-in on. */
export function FingerprintOffer({ onYes, onNo }: Props) {
  const colors = useColors();
  const { t } = useTexts();
  return (
    <Alert
      show
      message={t('catalogue.fingerprint_offer')}
      showConfirmButton
      confirmText={t('catalogue.fingerprint_yes')}
      confirmButtonColor={colors.primary_color}
      showCancelButton
      cancelText={t('catalogue.fingerprint_no')}
      cancelButtonColor={colors.black}
      closeOnTouchOutside={false}
      onConfirmPressed={onYes}
      onCancelPressed={onNo}
      // Confirm first, at the left, in the order a screen reader reads them too.
      isConfirmFirst
    />
  );
}

function shouldOfferFingerprint(auth: AuthSlice): boolean {
  return auth.fingerprint !== null && !flagOf(auth.fingerprint.status) && !auth.fingerprint_dismiss;
}

export type FingerprintOfferState = { isShown: boolean; accept: () => void; dismiss: () => void };

/**
 * Whether the home screen makes the offer, decided once on mount: fingerprint sign-in is off,
 * the offer was never answered, and the device has a fingerprint reader (without one a "Yes"
 * would switch on a sign-in that can never be used).
 */
export function useFingerprintOffer(): FingerprintOfferState {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [isShown, setShown] = useState(false);

  useEffect(() => {
    if (!shouldOfferFingerprint(store.getState().auth)) return;
    let isCurrent = true;
    void biometrics.hasHardware().then((hasReader) => {
      // Answered elsewhere meanwhile (another screen, a sign-out): no offer any more.
      if (isCurrent && hasReader && shouldOfferFingerprint(store.getState().auth)) setShown(true);
    });
    return () => {
      isCurrent = false;
    };
  }, [store]);

  const dismiss = () => {
    setShown(false);
    dispatch({ type: 'fingerprint_dismiss', fingerprint_dismiss: true });
  };

  const accept = () => {
    setShown(false);
    const saved = store.getState().auth.fingerprint;
    if (saved && !flagOf(saved.status)) dispatch({ type: 'fingerprint', fingerprint: { ...saved, status: true } });
    dispatch({ type: 'fingerprint_dismiss', fingerprint_dismiss: true });
  };

  return { isShown, accept, dismiss };
}
