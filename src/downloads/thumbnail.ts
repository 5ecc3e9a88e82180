/*
 * Shares the bundled logo as an image source.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The bundler needs a literal path here.
 */
export const logo: ImageSourcePropType = require('../app/assets/logo.png');
