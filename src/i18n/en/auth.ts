// Texts of the sign-in, recovery, code and fingerprint screens beyond the sign-in table's keys.
export const auth = {
  scan_prompt: 'Please scan with your finger to login',
  fingerprint_not_activated: 'Fingerprint is not activated.',
  sign_in_with_fingerprint: 'Sign in with fingerprint',
  forgot_title: 'Forgot my password',
  send_code: 'Send Code',
  change_title: 'Change My Password',
  code: 'Code',
  new_password: 'New password',
  password_changed: 'Password changed',
  back_to_sign_in: 'Back to sign in',
  code_sent: 'If {email} belongs to an account, a reset code has been sent to it.',
  code_lifetime: { one: 'It works once, for {count} minute.', other: 'It works once, for {count} minutes.' },
  fingerprint_enabled: 'Enabled',
  password: 'Password',
  invalid_password: 'Invalid Password',
  no_reader: 'This device has no fingerprint reader',
} as const;
