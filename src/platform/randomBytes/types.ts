/** Cryptographically strong random bytes: `count` of them, fresh on every call. */
export type RandomBytes = (count: number) => Uint8Array;
