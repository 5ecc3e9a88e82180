import { registerRootComponent } from 'expo';

import App from './App';

/** A native launch registers the root as the bundle runs, as the platform expects. */
export function start(): void {
  registerRootComponent(App);
}
