/*
 * Bundles the logo picture and exports it typed as an image source.
 */
import type { ImageSourcePropType } from 'react-native';

export const logo: ImageSourcePropType = require('../assets/logo.png');
