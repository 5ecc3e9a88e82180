import type { registerRootComponent as RegisterRootComponent } from 'expo';

import type AppRoot from './src/app/App';

// Required where each part is to run, not imported: an import would run it all with the bundle.
/* eslint-disable @typescript-eslint/no-require-imports */

type Expo = { registerRootComponent: typeof RegisterRootComponent };

const mount = () => {
  const { registerRootComponent } = require('expo') as Expo;
  registerRootComponent((require('./src/app/App') as { default: typeof AppRoot }).default);
};

if (process.env.EXPO_OS === 'web') {
  // In a browser the app's code is run a part at a time, each in a task of its own, so the page
  // answers between them while its splash shows: Expo's runtime, then the store (its restore
  // starts reading storage at once), then the navigation root with the sign-in, then the rest.
  const steps = [() => require('expo'), () => require('./src/store'), () => require('./src/navigation/LayoutContainer'), mount];
  const next = () => {
    steps.shift()?.();
    if (steps.length > 0) setTimeout(next, 0);
  };
  setTimeout(next, 0);
} else {
  // A native launch expects the root registered as the bundle runs.
  mount();
}
