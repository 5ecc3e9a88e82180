/**
 * Types the CommonJS module for TypeScript callers; both parameters of the check have defaults
 * there.
 */
type Validation = { ok: boolean; message?: string };

export function checkWorkletsVersion(validate?: (reanimatedVersion: string) => Validation, reanimatedVersion?: string): void;
export function withCheckedWorklets(filePath: string): string;
export const PASSED: string;
