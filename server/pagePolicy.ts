// The headers that keep the web page from being framed, fed foreign script or handed powers it
// does not use. The policy lists what the app really loads: its own scripts, chunks and service
// worker, hls.js's worker (a blob), downloaded lectures played from blobs, and the API, media and
// video origins the build was made with (the same EXPO_PUBLIC_* settings).
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

type Env = Record<string, string | undefined>;

/** The build settings that name other origins the app talks to. */
const ORIGIN_SETTINGS = ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_VIMEO_API_URL', 'EXPO_PUBLIC_MEDIA_LOOKUP_URL', 'EXPO_PUBLIC_CHAT_AVATAR_URL'];

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Origins besides the page's own: those of the build settings, the origin written into records
 * (when the app reaches the server by another name) and PAGE_EXTRA_ORIGINS (space or comma
 * separated, e.g. a video CDN whose addresses the video service hands out).
 */
export function originsFrom(env: Env, publicUrl: string | null): string[] {
  const found = new Set<string>();
  const add = (address: string | undefined) => {
    const origin = address ? originOf(address.trim()) : null;
    if (origin) found.add(origin);
  };
  for (const name of ORIGIN_SETTINGS) add(env[name]);
  add(publicUrl ?? undefined);
  for (const extra of (env.PAGE_EXTRA_ORIGINS ?? '').split(/[\s,]+/)) add(extra);
  return [...found].sort();
}

/** sha256 sources of the page's inline scripts (those without `src`), which must stay allowed. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(m[1]) || m[2] === '') continue;
    // JSON data blocks are not run and need no hash.
    if (/\btype\s*=\s*["']?application\/(ld\+)?json/i.test(m[1])) continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

export function contentSecurityPolicy(origins: string[], scriptHashes: string[]): string {
  const others = origins.join(' ');
  const withOthers = (...own: string[]) => [...own, ...(others ? [others] : [])].join(' ');
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...scriptHashes].join(' ')}`,
    // hls.js runs its demuxer in a worker made from a blob.
    "worker-src 'self' blob:",
    // react-native-web writes its styles into style elements and attributes at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${withOthers("'self'", 'data:', 'blob:')}`,
    `media-src ${withOthers("'self'", 'blob:')}`,
    `connect-src ${withOthers("'self'", 'blob:')}`,
    "font-src 'self' data:",
    "manifest-src 'self'",
    // PDFs are drawn by pdf.js on the page: nothing is embedded or framed.
    "frame-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export const PERMISSIONS_POLICY = [
  'microphone=(self)',
  'fullscreen=(self)',
  'camera=()',
  'geolocation=()',
  'payment=()',
  'usb=()',
  'display-capture=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
].join(', ');

export type PageHeaders = () => [string, string][];

/**
 * The headers of every answer that is not the API or a file of the media: the page, its chunks
 * and the stand-in pages. The inline scripts are hashed from the build's page, read again when
 * it changes (a rebuild while the server runs).
 */
export function pageHeadersFor(webDir: string | null, origins: string[]): PageHeaders {
  let seen: { mtimeMs: number; hashes: string[] } | null = null;
  const hashes = () => {
    if (!webDir) return [];
    const file = join(webDir, 'index.html');
    try {
      const { mtimeMs } = statSync(file);
      if (seen?.mtimeMs !== mtimeMs) seen = { mtimeMs, hashes: inlineScriptHashes(readFileSync(file, 'utf8')) };
      return seen.hashes;
    } catch {
      return [];
    }
  };
  return () => [
    ['Content-Security-Policy', contentSecurityPolicy(origins, hashes())],
    ['X-Frame-Options', 'DENY'],
    ['Referrer-Policy', 'strict-origin-when-cross-origin'],
    ['Permissions-Policy', PERMISSIONS_POLICY],
  ];
}
