// Writes the small picture, PDF and voice fixtures of the development server (no tools needed).
//   node server/media/make-static.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { encodePng } from '../../scripts/png.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const out = (rel, data) => {
  mkdirSync(dirname(join(here, rel)), { recursive: true });
  writeFileSync(join(here, rel), data);
};

// --- PNG ---------------------------------------------------------------------------------------
/** An RGB picture from a function of (x, y) giving [r, g, b]. */
function png(width, height, pixel) {
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) pixels.set(pixel(x, y), (y * width + x) * 3);
  }
  return encodePng(width, height, 3, pixels);
}
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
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
function pdf(title, lines) {
  const esc = (s) => s.replace(/[\\()]/g, (c) => `\\${c}`);
  const text = [`BT /F1 20 Tf 56 780 Td (${esc(title)}) Tj ET`]
    .concat(lines.map((l, i) => `BT /F1 12 Tf 56 ${740 - i * 18} Td (${esc(l)}) Tj ET`))
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Title (${esc(title)}) /Producer (Brevalis development server) >>`,
  ];
  let body = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
out('pdfs/upper-limb-book.pdf', pdf('Upper Limb: study book', ['Bones, joints and muscles of the upper limb.', 'Brachial plexus: roots, trunks, divisions, cords, branches.']));
out('pdfs/upper-limb-qa.pdf', pdf('Upper Limb: questions and answers', ['Q1. Which nerve supplies the deltoid?  Axillary nerve.', 'Q2. What passes through the carpal tunnel?  Median nerve.']));
out('pdfs/neuro-book.pdf', pdf('Neuroanatomy atlas', ['Brainstem, cranial nerve nuclei and tracts.']));
out('pdfs/cranial-nerves-qa.pdf', pdf('Cranial nerves: questions and answers', ['Q1. Where does the oculomotor nerve leave the brainstem?  Midbrain.']));

// --- WAV (voice message) -----------------------------------------------------------------------
function wav(seconds, rate = 8000) {
  const n = Math.floor(seconds * rate);
  const data = Buffer.alloc(n);
  for (let i = 0; i < n; i += 1) {
    const t = i / rate;
    const envelope = Math.min(1, t * 8, (seconds - t) * 8) * (0.6 + 0.4 * Math.sin(2 * Math.PI * 3 * t));
    data[i] = 128 + Math.round(60 * envelope * Math.sin(2 * Math.PI * (220 + 40 * Math.sin(2 * Math.PI * t)) * t));
  }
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
