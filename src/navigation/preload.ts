/**
 * Starts loading the signed-in screens' code ahead of need. Natively the app is one bundle and
 * they are already there; the web build loads them on demand (preload.web.ts).
 */
export function preloadSignedIn(): void {}
