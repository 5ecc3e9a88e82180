import { Alert } from '../components/Alert';
import { PRIMARY_GREEN } from './colours';

type Props = { onYes: () => void; onNo: () => void };

/** Offers once, after a sign-in, to switch fingerprint sign-in on. */
export function FingerprintOffer({ onYes, onNo }: Props) {
  return (
    <Alert
      show
      message="Are you want to activate the fingerprint for this account?"
      showConfirmButton
      confirmText=" Yes "
      confirmButtonColor={PRIMARY_GREEN}
      showCancelButton
      cancelText=" No "
      cancelButtonColor="black"
      closeOnTouchOutside={false}
      onConfirmPressed={onYes}
      onCancelPressed={onNo}
      // Confirm first, at the left, the pair centred.
      actionContainerStyle={{ flexDirection: 'row-reverse', justifyContent: 'center' }}
    />
  );
}
