/*
 * Follows captions from WebVTT text to the cues showing at a given time. One fixture goes through
 * `parseVtt`, whose sorted cues feed `indexCues`, and the lookups are asked at times on and around
 * cue boundaries. Seeded tracks of up to 2000 cues then compare `activeAt` with a plain filter
 * that uses neither the reach nor the slice table. Positions expected from the fixture shift when
 * a cue is added before them.
 */
import { activeAt, currentAt, indexCues, lastStartedAt } from '../cueIndex';
import { parseVtt } from '../parseVtt';

// Back to back (a cue ends where the next starts), an overlap, a long cue under two short ones,
// markup, positions and a speaker, a cue with hours, and one whose times make no interval.
const FIXTURE = `WEBVTT - a lecture

NOTE timings at the boundaries

intro
00:00:01.000 --> 00:00:02.000
First

00:00:02.000 --> 00:00:03.500 align:start position:10% line:0
<i>Second</i> with <b>bold</b> and <v Dr. Karim>a speaker</v>

00:00:03.000 --> 00:00:04.000
Overlapping third

00:00:10.000 --> 00:00:20.000
Long cue

00:00:12.000 --> 00:00:13.000
Inside the long one

01:00:00.000 --> 01:00:01.500
An hour in

00:00:30.000 --> 00:00:29.000
Backwards
`;

describe('parseVtt', () => {
  const cues = parseVtt(FIXTURE);

  test('keeps times in milliseconds, the text without markup, and the styled runs', () => {
    // Seven cues go in and six come out: the last starts at 30000 but ends at 29000, so it is
    // dropped.
    expect(cues.map((cue) => [cue.start, cue.end])).toEqual([
      [1000, 2000],
      [2000, 3500],
      [3000, 4000],
      [10000, 20000],
      [12000, 13000],
      [3600000, 3601500],
    ]);
    expect(cues[1].text).toBe('Second with bold and a speaker');
    // The voice span sets no style flag, so its text joins the plain " and " before it in one run.
    expect(cues[1].runs).toEqual([
      { text: 'Second', isItalic: true },
      { text: ' with ' },
      { text: 'bold', isBold: true },
      { text: ' and a speaker' },
    ]);
  });

  test.each([
    ['not WebVTT', 'hello\n\n00:00:01.000 --> 00:00:02.000\nx'],
    ['a number', 42],
    ['null', null],
    ['a signature only', 'WEBVTT'],
    ['a cue without text', 'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\n\n'],
    ['a broken timing line', 'WEBVTT\n\n00:00:01 --> soon\nx'],
  ])('%s gives no cues and does not throw', (_what, input) => {
    expect(parseVtt(input)).toEqual([]);
  });
});

describe('cue lookup', () => {
  const index = indexCues(parseVtt(FIXTURE));
  const textsAt = (ms: number) => activeAt(index, ms).map((i) => index.cues[i].text.split(' ')[0]);

  test.each([
    [999, []],
    [1000, ['First']],
    [1999, ['First']],
    // A cue has gone at its end: the one starting there shows alone.
    [2000, ['Second']],
    [3000, ['Second', 'Overlapping']],
    [3499, ['Second', 'Overlapping']],
    [3500, ['Overlapping']],
    [4000, []],
    [9999, []],
    [12500, ['Long', 'Inside']],
    // The long cue still shows after the short one inside it ended.
    [13000, ['Long']],
    [19999, ['Long']],
    [20000, []],
    [3600000, ['An']],
    [3601500, []],
    [Number.NaN, []],
  ])('at %d ms: %j', (ms, expected) => {
    expect(textsAt(ms)).toEqual(expected);
  });

  test('the transcript current cue is the latest that started; none between cues', () => {
    expect(currentAt(index, 3200)).toBe(2);
    // Cue 4 is the last started but ended at 13000; its reach is still 20000, so the walk goes
    // back to cue 3.
    expect(currentAt(index, 13500)).toBe(3);
    expect(currentAt(index, 5000)).toBe(-1);
  });

  test('an empty track and times before the first cue find nothing', () => {
    expect(activeAt(indexCues([]), 1000)).toEqual([]);
    expect(lastStartedAt(index, 0)).toBe(-1);
  });
});

describe('cue lookup against a plain scan', () => {
  // Bunched, overlapping, back-to-back and long cues at uneven times, with fractional starts.
  function track(seed: number, count: number) {
    // The state stays below 2^31, so `random` gives values from 0 up to but not including 1, and a
    // seed gives the same track on each run.
    let state = seed;
    const random = () => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
    const cues = Array.from({ length: count }, () => {
      const start = Math.round(random() < 0.2 ? 5000 + random() * 50 : random() * 7_200_000);
      // The added 1 keeps the end after the start even when the random length rounds to 0.
      return { start, end: start + 1 + Math.round(random() * (random() < 0.1 ? 600_000 : 4000)), text: 'x', runs: [] };
    });
    // `indexCues` needs this order, the same one `parseVtt` sorts by.
    return cues.sort((a, b) => a.start - b.start || b.end - a.end);
  }

  test.each([
    [1, 1],
    [2, 2],
    [3, 20],
    [4, 2000],
  ])('seed %d, %d cues: the same cues as a scan at every probed time', (seed, count) => {
    const cues = track(seed, count);
    const index = indexCues(cues);
    // 9e9 lies past the slice table, where the lookup falls back to the table's last entry.
    const probes = [0, 4999, 5000, 5025.5, ...cues.flatMap((cue) => [cue.start - 1, cue.start, cue.end - 1, cue.end]), 7_200_000, 9e9];
    for (const at of probes) {
      // The scan yields ascending positions, so the comparison also checks the order `activeAt`
      // returns.
      const scanned = cues.flatMap((cue, i) => (cue.start <= at && at < cue.end ? [i] : []));
      expect(activeAt(index, at)).toEqual(scanned);
    }
  });
});
