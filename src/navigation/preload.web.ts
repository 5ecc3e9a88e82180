import type { ComponentType } from 'react';

import { createLogger } from '../log';
import { runInSlices } from '../util/runInSlices';

const log = createLogger('navigation');

// The sign-in page needs none of the signed-in screens (catalogue, course, player, downloads), so
// the browser loads their script only for a signed-in student: during the splash of a signed-in
// start, or as soon as a sign-in has its token.
let loading: Promise<ComponentType<object>> | null = null;

export function loadSignedIn(): Promise<ComponentType<object>> {
  if (!loading) {
    // One script, run a few modules at a time: run as one, it would hold the page for long.
    loading = import('./signedInSteps')
      .then(({ signedInSteps, signedInScreens }) => runInSlices(signedInSteps, signedInScreens))
      .then((m) => {
        // Icons without their font are drawn all the same (empty at first): a failure costs nothing more.
        m.loadIconFonts().catch((error: unknown) => log.debug('icon fonts not loaded ahead', error));
        return m.AppStackNavigator;
      });
    // A failed load (offline before the app was kept on the device) may be tried again later.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

export function preloadSignedIn(): void {
  loadSignedIn().catch(() => undefined);
}
