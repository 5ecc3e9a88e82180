// HLS playlists list their segments by relative address, which a player resolves against the
// playlist's address without its query: each segment address gets its own signature.
import { readFileSync } from 'node:fs';
import type { FileEntry } from './files';

const texts = new Map<string, string>();

/** The playlist with `query(segment)` appended to every segment and key/map address. */
export function signedPlaylist(entry: FileEntry, query: (address: string) => string): string {
  let text = texts.get(entry.path);
  if (text === undefined) {
    text = readFileSync(entry.path, 'utf8');
    texts.set(entry.path, text);
  }
  const sign = (address: string) => (/^[a-z]+:/i.test(address) || address.includes('?') ? address : `${address}${query(address)}`);
  return text
    .split(/\r?\n/)
    .map((line) => {
      const trimmed = line.trim();
      if (trimmed === '') return line;
      if (trimmed.startsWith('#')) return line.replace(/URI="([^"]+)"/g, (_m, uri: string) => `URI="${sign(uri)}"`);
      return sign(trimmed);
    })
    .join('\n');
}
