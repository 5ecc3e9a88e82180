export { imagePicker } from './picker';
export type { ImagePicker, PickOptions } from './types';
