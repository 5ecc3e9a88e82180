// The same module: expo-image-picker's browser build opens a file chooser.
export { imagePicker } from './picker';
export type { ImagePicker, PickOptions } from './types';
