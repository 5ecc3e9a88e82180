import type { ImageSourcePropType } from 'react-native';

// In a browser the page itself draws the splash (public/index.html) and stands over the app's until
// it is taken away: a second copy underneath would only be fetched and painted unseen.
export const SPLASH_PICTURE: ImageSourcePropType | null = null;
