export type PickOptions = {
  /** Let the student crop the picture, at this aspect ratio (width, height). */
  cropAspect: [number, number];
  /** Compression quality from 0 to 1. */
  quality: number;
};

export type ImagePicker = {
  /** Asks for the permission to read the picture library; true when granted. */
  requestLibraryPermission: () => Promise<boolean>;
  /** Opens the picture library for pictures only; the picked picture's address, or null when cancelled. */
  pickImage: (options: PickOptions) => Promise<string | null>;
};
