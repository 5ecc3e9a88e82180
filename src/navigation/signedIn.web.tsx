/*
 * Wraps the on-demand load of the signed-in stack as a screen.
 */
import { lazyScreen } from './lazyScreen';
import { loadSignedIn } from './preload.web';

export const SignedInStack = lazyScreen(loadSignedIn);
