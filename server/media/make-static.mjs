// Writes the small picture, PDF and voice fixtures of the development server (no tools needed).
//   node server/media/make-static.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { encodePng } from '../../scripts/png.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Paths resolve against this script's folder, so the working directory does not matter. Missing
 * parent folders are made first, because writeFileSync fails without them; an existing file is
 * overwritten.
 */
const out = (rel, data) => {
  mkdirSync(dirname(join(here, rel)), { recursive: true });
  writeFileSync(join(here, rel), data);
};

// --- PNG ---------------------------------------------------------------------------------------
/** An RGB picture from a function of (x, y) giving [r, g, b]. */
function png(width, height, pixel) {
  // Three bytes per pixel, row after row: in a picture 320 wide, pixel (2, 1) starts at byte (320
  // + 2) * 3 = 966.
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) pixels.set(pixel(x, y), (y * width + x) * 3);
  }
  return encodePng(width, height, 3, pixels);
}
/**
 * Offsets 1, 3 and 5 skip the "#": "#128b58" gives [18, 139, 88].
 */
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
/**
 * Centred for 320 by 200 only: a ring between radius 54 and 66 around (160, 100), and a bar along
 * x = 1.6y, which runs from corner to corner.
 */
function diagram(bg, fg) {
  const [b, f] = [hex(bg), hex(fg)];
  return (x, y) => {
    const dx = x - 160;
    const dy = y - 100;
    const ring = Math.abs(Math.sqrt(dx * dx + dy * dy) - 60) < 6;
    const bar = Math.abs(x - y * 1.6) < 5;
    return ring || bar ? f : b;
  };
}
/**
 * Laid out for 96 by 96. The body circle is centred at y = 96, the bottom edge, so only its upper
 * half shows, as shoulders.
 */
function face(bg, fg) {
  const [b, f] = [hex(bg), hex(fg)];
  return (x, y) => {
    const head = (x - 48) ** 2 + (y - 36) ** 2 < 18 ** 2;
    const body = (x - 48) ** 2 + (y - 96) ** 2 < 38 ** 2;
    return head || body ? f : b;
  };
}
out('images/deltoid.png', png(320, 200, diagram('#eef3fc', '#128b58')));
out('images/elbow.png', png(320, 200, diagram('#fffbeb', '#de506f')));
out('images/support-screenshot.png', png(320, 200, diagram('#f5f5f5', '#3b6fd8')));
out('images/avatar.png', png(96, 96, face('#cccccc', '#ffffff')));
out('images/support.png', png(96, 96, face('#128b58', '#eef3fc')));
out('images/doctor.png', png(96, 96, face('#3b6fd8', '#ffffff')));

// --- PDF ---------------------------------------------------------------------------------------
// The PDFs have several pages of text each: server/media/pdfs/make-pdfs.mjs writes them.
(await import('./pdfs/make-pdfs.mjs')).writeDocuments();

// --- WAV (voice message) -----------------------------------------------------------------------
function wav(seconds, rate = 8000) {
  const n = Math.floor(seconds * rate);
  const data = Buffer.alloc(n);
  for (let i = 0; i < n; i += 1) {
    const t = i / rate;
    // Fades in and out over an eighth of a second at each end, while the second factor swings the
    // loudness between 0.2 and 1 three times a second.
    const envelope = Math.min(1, t * 8, (seconds - t) * 8) * (0.6 + 0.4 * Math.sin(2 * Math.PI * 3 * t));
    // Eight-bit WAV samples are unsigned with silence at 128; a swing of at most 60 stays within
    // 68..188, so no byte wraps.
    data[i] = 128 + Math.round(60 * envelope * Math.sin(2 * Math.PI * (220 + 40 * Math.sin(2 * Math.PI * t)) * t));
  }
  // The size at 4 leaves out the first 8 bytes: 2.5 seconds give n = 20000 and 20036 there. Byte
  // rate equals sample rate only because a frame is one mono byte; other formats must change 22,
  // 28, 32 and 34 together.
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + n, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write('data', 36);
  head.writeUInt32LE(n, 40);
  return Buffer.concat([head, data]);
}
out('audio/doctor-reply.wav', wav(2.5));
