// expo-image-picker serves both builds: natively it opens the library (with its crop step), in a
// browser a file chooser, whose pick it gives as a blob: address (a browser has no crop step).
import { launchImageLibraryAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';

import type { ImagePicker } from './types';

export const imagePicker: ImagePicker = {
  requestLibraryPermission: async () => (await requestMediaLibraryPermissionsAsync()).granted,
  pickImage: async ({ cropAspect, quality }) => {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: cropAspect,
      quality,
    });
    if (result.canceled) return null;
    const uri = result.assets?.[0]?.uri;
    return typeof uri === 'string' && uri !== '' ? uri : null;
  },
};
