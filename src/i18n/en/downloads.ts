/**
 * Joined into `en`, where its names become typed "downloads.name" keys.
 */
export const downloads = {
} as const;
