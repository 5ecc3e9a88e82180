import type { registerRootComponent as RegisterRootComponent } from 'expo';

import type AppRoot from './src/app/App';
import type * as StartSteps from './src/app/startSteps';
import type * as Slices from './src/util/runInSlices';

// Required where each part is to run, not imported: an import would run it all with the bundle.
/* eslint-disable @typescript-eslint/no-require-imports */

type Expo = { registerRootComponent: typeof RegisterRootComponent };

const mount = () => {
  const { registerRootComponent } = require('expo') as Expo;
  registerRootComponent((require('./src/app/App') as { default: typeof AppRoot }).default);
};

if (process.env.EXPO_OS === 'web') {
  // In a browser the app's code is run a few modules at a time, so the page answers between them
  // while its splash shows. A part that fails to run is reported as the whole script failing
  // would have been.
  const { runInSlices } = require('./src/util/runInSlices') as typeof Slices;
  const { startSteps } = require('./src/app/startSteps') as typeof StartSteps;
  runInSlices(startSteps, mount).catch((error: unknown) => {
    setTimeout(() => {
      throw error;
    }, 0);
  });
} else {
  // A native launch expects the root registered as the bundle runs.
  mount();
}
