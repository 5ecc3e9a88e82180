// WebVTT text → cues the app draws itself. The parsing is webvtt-parser's (the W3C validator's
// parser); what is kept is what the overlay and the transcript show: times, the text with its
// italic/bold/underline runs, and the speaker of a <v> span.
import { WebVTTParser, type CueNode } from 'webvtt-parser';

import { createLogger } from '../../log';

const log = createLogger('captions');

export type CueRun = { text: string; isItalic?: boolean; isBold?: boolean; isUnderlined?: boolean };

export type Cue = {
  /** Milliseconds, start inclusive and end exclusive: a cue ending at 5000 is gone at 5000. */
  start: number;
  end: number;
  /** The text as read: markup gone, lines joined by "\n". */
  text: string;
  /** The same text in runs of one style, for the overlay. */
  runs: CueRun[];
};

/** Files larger than this are not captions; parsing them would only hold up the screen. */
export const MAX_VTT_CHARS = 2_000_000;

type Style = Omit<CueRun, 'text'>;

function collect(nodes: CueNode[], style: Style, runs: CueRun[]): void {
  for (const node of nodes) {
    if (node.type === 'text') {
      if (node.value !== '') runs.push({ text: node.value, ...style });
    } else if (node.type === 'object') {
      // Ruby annotations (<rt>) would read twice beside their base text.
      if (node.name === 'rt') continue;
      const next: Style = {
        ...style,
        ...(node.name === 'i' ? { isItalic: true } : {}),
        ...(node.name === 'b' ? { isBold: true } : {}),
        ...(node.name === 'u' ? { isUnderlined: true } : {}),
      };
      collect(node.children ?? [], next, runs);
    }
  }
}

/** Adjacent runs of one style become one, so a line is not drawn in pieces. */
function merged(runs: CueRun[]): CueRun[] {
  const out: CueRun[] = [];
  for (const run of runs) {
    const last = out[out.length - 1];
    if (last && last.isItalic === run.isItalic && last.isBold === run.isBold && last.isUnderlined === run.isUnderlined) {
      out[out.length - 1] = { ...last, text: last.text + run.text };
    } else out.push(run);
  }
  return out;
}

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * The cues of a WebVTT file, ordered by start (and, for equal starts, the longer first). Never
 * throws: a file that is not WebVTT gives no cues, and cues without text or with times that do
 * not make an interval are dropped.
 */
export function parseVtt(input: unknown): Cue[] {
  if (typeof input !== 'string' || input.length > MAX_VTT_CHARS) return [];
  if (!/^\uFEFF?WEBVTT(?:[ \t]|\r|\n|$)/.test(input)) {
    log.warn('a caption file that is not WebVTT was ignored');
    return [];
  }
  let parsed: ReturnType<WebVTTParser['parse']>;
  try {
    parsed = new WebVTTParser().parse(input);
  } catch (error) {
    log.warn('a caption file could not be parsed', error);
    return [];
  }
  const cues: Cue[] = [];
  for (const cue of parsed.cues) {
    if (!isTime(cue.startTime) || !isTime(cue.endTime) || cue.endTime <= cue.startTime) continue;
    const runs: CueRun[] = [];
    collect(cue.tree?.children ?? [], {}, runs);
    const all = merged(runs);
    const text = all.map((run) => run.text).join('').trim();
    if (text === '') continue;
    cues.push({ start: Math.round(cue.startTime * 1000), end: Math.round(cue.endTime * 1000), text, runs: all });
  }
  cues.sort((a, b) => a.start - b.start || b.end - a.end);
  if (parsed.errors.length > 0) log.debug(`caption file read with ${parsed.errors.length} complaints`);
  return cues;
}
