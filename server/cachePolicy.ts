// How long a browser may keep each file of the web build.

/** Files whose name carries a hash of their content (Metro's chunks and assets): never stale. */
const HASHED = /[.-][0-9a-f]{20,}(@\dx)?\.\w+$/;
/** Files that name what the current build is: always checked with the server. */
const ALWAYS_FRESH = new Set(['index.html', 'sw.js', 'manifest.webmanifest']);

export function cacheControlFor(path: string): string {
  const name = path.split(/[\\/]/).pop() ?? '';
  if (ALWAYS_FRESH.has(name)) return 'no-cache';
  if (HASHED.test(name)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}
