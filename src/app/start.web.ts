// Expo's runtime comes with the page's first script: it is what fetches the others.
import 'expo';

import { createLogger } from '../log';
import { runInSlices } from '../util/runInSlices';

const log = createLogger('app');

// In a browser the app's code comes in a few scripts fetched side by side, each small enough that
// the browser readies it without holding the page; their modules are then run a few at a time
// (runInSlices) while the splash shows: the store first, so its restore from storage is under way
// while the rest arrives and runs, then the libraries, the navigation, and the app with its sign-in. Each
// group lists its modules as steps, required where the step runs: imported, a group would run
// whole as its script arrives.
export function start(): void {
  // The store runs as soon as its script is in; the rest is asked for at the same time.
  const store = import('./webStart/store').then(({ steps }) => runInSlices(steps, () => undefined));
  const rest = Promise.all([import('./webStart/libraries'), import('./webStart/navigation'), import('./webStart/app')]);
  Promise.all([rest, store])
    .then(([[libraries, navigation, app]]) => runInSlices([...libraries.steps, ...navigation.steps, ...app.steps], app.mount))
    .catch((error: unknown) => {
      // Nothing is drawn without these scripts: reported as a script that fails to run would be.
      log.error('the app could not start', error);
      setTimeout(() => {
        throw error;
      }, 0);
    });
}
