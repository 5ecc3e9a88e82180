// Caption tracks made by the bench, never committed: `count` back-to-back cues over `seconds`.
const stamp = (ms: number) => {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(ms / 3_600_000))}:${two(Math.floor(ms / 60_000) % 60)}:${two(Math.floor(ms / 1000) % 60)}.${String(ms % 1000).padStart(3, '0')}`;
};

export function makeTrack(count: number, seconds: number): string {
  const step = Math.floor((seconds * 1000) / count);
  let out = 'WEBVTT\n\n';
  for (let i = 0; i < count; i += 1) {
    out += `${stamp(i * step)} --> ${stamp((i + 1) * step)}\nCue ${i + 1}: the <i>brachial</i> plexus and its branches\n\n`;
  }
  return out;
}
