// What an uploaded file really is, by its first bytes. A declared type the bytes do not bear out
// is refused, and a stored file is served with the type its bytes have, never the declared one.

export type Sniffed = { kind: 'image' | 'audio'; type: string; ext: string; accepts: string[] };

const ascii = (bytes: Buffer, at: number, text: string) =>
  bytes.length >= at + text.length && bytes.toString('latin1', at, at + text.length) === text;

const FORMATS: { test: (b: Buffer) => boolean; sniffed: Sniffed }[] = [
  { test: (b) => b.length >= 8 && b.readUInt32BE(0) === 0x89504e47 && b.readUInt32BE(4) === 0x0d0a1a0a, sniffed: { kind: 'image', type: 'image/png', ext: 'png', accepts: ['png'] } },
  { test: (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff, sniffed: { kind: 'image', type: 'image/jpeg', ext: 'jpg', accepts: ['jpg', 'jpeg', 'pjpeg'] } },
  { test: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'), sniffed: { kind: 'image', type: 'image/gif', ext: 'gif', accepts: ['gif'] } },
  { test: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP'), sniffed: { kind: 'image', type: 'image/webp', ext: 'webp', accepts: ['webp'] } },
  {
    test: (b) => ascii(b, 4, 'ftyp') && ['heic', 'heix', 'hevc', 'mif1', 'msf1', 'heif'].some((brand) => ascii(b, 8, brand)),
    sniffed: { kind: 'image', type: 'image/heic', ext: 'heic', accepts: ['heic', 'heif'] },
  },
  { test: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WAVE'), sniffed: { kind: 'audio', type: 'audio/wav', ext: 'wav', accepts: ['wav', 'wave', 'vnd.wave'] } },
  // MP4 family (iOS and Android record .m4a/.mp4/.3gp into it; "aac" is how some name an .m4a).
  { test: (b) => ascii(b, 4, 'ftyp'), sniffed: { kind: 'audio', type: 'audio/mp4', ext: 'm4a', accepts: ['m4a', 'mp4', 'aac', '3gp', '3gpp', 'mp4a-latm'] } },
  { test: (b) => ascii(b, 0, 'OggS'), sniffed: { kind: 'audio', type: 'audio/ogg', ext: 'ogg', accepts: ['ogg', 'oga', 'opus'] } },
  { test: (b) => b.length >= 4 && b.readUInt32BE(0) === 0x1a45dfa3, sniffed: { kind: 'audio', type: 'audio/webm', ext: 'webm', accepts: ['webm', 'weba'] } },
  { test: (b) => ascii(b, 0, 'caff'), sniffed: { kind: 'audio', type: 'audio/x-caf', ext: 'caf', accepts: ['caf'] } },
  { test: (b) => ascii(b, 0, 'ID3'), sniffed: { kind: 'audio', type: 'audio/mpeg', ext: 'mp3', accepts: ['mp3', 'mpeg', 'mpeg3'] } },
  // ADTS AAC: sync word and layer 0; MPEG audio frames: sync word with a non-zero layer.
  { test: (b) => b.length >= 2 && b[0] === 0xff && (b[1] & 0xf6) === 0xf0, sniffed: { kind: 'audio', type: 'audio/aac', ext: 'aac', accepts: ['aac'] } },
  { test: (b) => b.length >= 2 && b[0] === 0xff && (b[1] & 0xe0) === 0xe0 && (b[1] & 0x06) !== 0, sniffed: { kind: 'audio', type: 'audio/mpeg', ext: 'mp3', accepts: ['mp3', 'mpeg', 'mpeg3'] } },
];

/** Bytes enough to tell every format above apart. */
export const SNIFF_BYTES = 16;

export function sniff(head: Buffer): Sniffed | null {
  return FORMATS.find((f) => f.test(head))?.sniffed ?? null;
}

/** "audio/webm;codecs=opus" → { major: "audio", minor: "webm" }. */
export function declaredType(mimetype: string): { major: string; minor: string } {
  const bare = mimetype.split(';')[0].trim().toLowerCase();
  const [major = '', minor = ''] = bare.split('/');
  return { major, minor: minor.replace(/^x-/, '') };
}

/** True when the bytes are of the kind the part claims and the declared subtype fits them. */
export function matchesDeclared(sniffed: Sniffed | null, kind: 'image' | 'audio', mimetype: string): boolean {
  if (!sniffed || sniffed.kind !== kind) return false;
  const { major, minor } = declaredType(mimetype);
  return major === kind && sniffed.accepts.includes(minor);
}
