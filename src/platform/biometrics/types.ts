/** What a biometric prompt ended with; a cancel counts as a failure. */
export type BiometricResult = { isSuccess: true } | { isSuccess: false; reason: string };

export type Biometrics = {
  /** Whether the device has a fingerprint or face scanner (an enrolled finger is not needed). Never rejects. */
  hasHardware: () => Promise<boolean>;
  /** Shows the platform's biometric prompt with `promptMessage` and a `cancelLabel` button. Never rejects. */
  authenticate: (promptMessage: string, cancelLabel: string) => Promise<BiometricResult>;
};
