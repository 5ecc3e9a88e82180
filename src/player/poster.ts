/*
 * Exports the poster image, its literal `require` path resolved at bundling.
 */
import type { ImageSourcePropType } from 'react-native';

export const poster: ImageSourcePropType = require('../assets/poster.png');
