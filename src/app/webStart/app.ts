/*
 * Supplies the last group of steps for the web start, after the store, libraries and navigation,
 * and the mount it hands over with them. The imports here are type-only, so they run no module
 * early.
 */
import type { registerRootComponent as RegisterRootComponent } from 'expo';

import type AppRoot from '../App';
import type { Step } from '../../util/runInSlices';

/* eslint-disable @typescript-eslint/no-require-imports */

/** The app's own modules up to the sign-in and the navigation root. */
export const steps: readonly Step[] = [
  () => require('../../i18n'),
  () => require('../../config/theme'),
  () => require('../../components/Alert'),
  () => require('../../components/TextField'),
  () => require('../../auth/signIn'),
  () => require('../../auth/SignInPage'),
  () => require('../../auth/Login'),
  () => require('../../navigation/LayoutContainer'),
  () => require('../App'),
];

/**
 * App is also the last step above; once that has run, this require returns the cached module.
 */
export function mount(): void {
  const { registerRootComponent } = require('expo') as { registerRootComponent: typeof RegisterRootComponent };
  registerRootComponent((require('../App') as { default: typeof AppRoot }).default);
}
