import type { ImageSourcePropType } from 'react-native';

// The picture the app's splash draws (see src/assets/make-assets.mjs for its proportions).
export const SPLASH_PICTURE: ImageSourcePropType | null = require('../assets/splash.png');
