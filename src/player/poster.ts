import type { ImageSourcePropType } from 'react-native';

export const poster: ImageSourcePropType = require('../app/assets/poster.png');
