// Writes the WebVTT caption files of the seed clips: English for every clip, Arabic for some.
// Cues are speech-length (two to three seconds), timed to each clip's running time.
//   node server/media/captions/make-captions.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

const LENGTHS = { short: 3, a: 6, b: 8, long: 64 };

const ENGLISH = [
  'Welcome back to the anatomy lectures.',
  'Today we look at the bones and their landmarks.',
  'Notice the groove for the radial nerve.',
  'The muscles attach at the tubercles.',
  'Keep the surface anatomy in mind.',
  'This artery runs deep to the fascia.',
  'Palpate the pulse just here.',
  'The nerve supplies the flexor compartment.',
  'Remember the boundaries of the fossa.',
  'We will revise this in the quiz.',
];

const ARABIC = [
  'مرحبًا بكم مرة أخرى في محاضرات التشريح.',
  'اليوم ننظر إلى العظام ومعالمها.',
  'لاحظوا ميزاب العصب الكعبري.',
  'تتصل العضلات عند الحدبات.',
  'تذكروا التشريح السطحي.',
  'يمر هذا الشريان عميقًا تحت اللفافة.',
  'جسّوا النبض هنا.',
  'يغذي العصب الحجرة القابضة.',
  'تذكروا حدود الحفرة.',
  'سنراجع هذا في الاختبار.',
];

const stamp = (ms) => {
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor(ms / 60_000) % 60;
  const s = Math.floor(ms / 1000) % 60;
  const rest = ms % 1000;
  const two = (n) => String(n).padStart(2, '0');
  return `${two(h)}:${two(m)}:${two(s)}.${String(rest).padStart(3, '0')}`;
};

function track(seconds, lines) {
  const total = seconds * 1000;
  // Short clips get shorter cues so that each clip has at least two.
  const step = seconds < 6 ? 1500 : seconds < 10 ? 2000 : 2500;
  let out = 'WEBVTT\n\n';
  let i = 0;
  for (let start = 0; start + 500 <= total; start += step, i += 1) {
    const end = Math.min(total, start + step);
    out += `${i + 1}\n${stamp(start)} --> ${stamp(end)}\n${lines[i % lines.length]}\n\n`;
  }
  return out;
}

for (const [clip, seconds] of Object.entries(LENGTHS)) {
  writeFileSync(path.join(here, `${clip}.en.vtt`), track(seconds, ENGLISH));
  if (clip === 'a' || clip === 'long') writeFileSync(path.join(here, `${clip}.ar.vtt`), track(seconds, ARABIC));
}
