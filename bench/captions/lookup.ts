// Cue lookup: the median time to find the cues showing at a time in a 2-hour, 2,000-cue track,
// divided by the same in a 20-cue track (one run). A binary search grows with the logarithm of
// the length; a scan would grow a hundredfold. The times are spread over the whole lecture in
// no order (a seek anywhere), and the two tracks are sampled in turns so that a busy machine
// slows both alike. Prints `captions.cue_lookup_growth: <ratio>`.
import { activeAt, indexCues, type CueIndex } from '../../src/player/captions/cueIndex';
import { parseVtt } from '../../src/player/captions/parseVtt';
import { makeTrack } from './fixture';

const TWO_HOURS_MS = 2 * 60 * 60 * 1000;
const LOOKUPS = 20_000;
const SAMPLES = 61;

const times = Array.from({ length: LOOKUPS }, (_, i) => ((i * 7919.37) % TWO_HOURS_MS));
let sink = 0;

/** Nanoseconds per lookup, over one pass through the times. */
function sample(index: CueIndex): number {
  const started = process.hrtime.bigint();
  for (let i = 0; i < LOOKUPS; i += 1) sink += activeAt(index, times[i]).length;
  return Number(process.hrtime.bigint() - started) / LOOKUPS;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const long = indexCues(parseVtt(makeTrack(2000, TWO_HOURS_MS / 1000)));
const short = indexCues(parseVtt(makeTrack(20, TWO_HOURS_MS / 1000)));
if (long.cues.length !== 2000 || short.cues.length !== 20) throw new Error('the bench tracks did not parse whole');

for (let i = 0; i < 5; i += 1) {
  sample(short);
  sample(long);
}
const longNs: number[] = [];
const shortNs: number[] = [];
for (let i = 0; i < SAMPLES; i += 1) {
  longNs.push(sample(long));
  shortNs.push(sample(short));
}
if (sink < 0) console.error('unreachable');
process.stderr.write(`cue lookup: ${median(longNs).toFixed(1)} ns in 2,000 cues, ${median(shortNs).toFixed(1)} ns in 20\n`);
console.log(`captions.cue_lookup_growth: ${(median(longNs) / median(shortNs)).toFixed(2)}`);
