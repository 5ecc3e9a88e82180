/**
 * English `player` texts, also the fallback for a key Arabic lacks.
 */
export const player = {
} as const;
