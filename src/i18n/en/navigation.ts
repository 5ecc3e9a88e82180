/**
 * English `navigation` texts; `ArabicOf` asks the Arabic table for the same keys.
 */
export const navigation = {
} as const;
