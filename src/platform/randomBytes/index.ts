// expo-crypto draws from the system's generator natively and from WebCrypto in a browser, so one
// variant serves both.
import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from './types';

export type { RandomBytes } from './types';

export const randomBytes: RandomBytes = (count) => getRandomBytes(count);
