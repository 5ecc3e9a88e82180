import type { Cue } from './parseVtt';

export type CueMatch = { position: number; cue: Cue; from: number; to: number };

/** Lower case without the marks that a search rarely types (accents, Arabic short vowels). */
function folded(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f\u064b-\u065f\u0670]/g, '').toLowerCase();
}

// The folded text keeps one character per original one only without decomposition; searching
// maps positions back by folding each character on its own.
function foldWithMap(text: string): { folded: string; origin: number[] } {
  let out = '';
  const origin: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const piece = folded(text[i]);
    for (let j = 0; j < piece.length; j += 1) origin.push(i);
    out += piece;
  }
  origin.push(text.length);
  return { folded: out, origin };
}

/** The cues whose text holds the query (case and accents aside), with the first match's place. */
export function searchCues(cues: Cue[], query: string): CueMatch[] {
  const wanted = folded(query.trim());
  if (wanted === '') return [];
  const matches: CueMatch[] = [];
  cues.forEach((cue, position) => {
    const { folded: text, origin } = foldWithMap(cue.text);
    const at = text.indexOf(wanted);
    if (at < 0) return;
    let to = origin[at + wanted.length - 1] + 1;
    // The marks that belong to the last letter matched are part of the match.
    while (to < cue.text.length && folded(cue.text[to]) === '') to += 1;
    matches.push({ position, cue, from: origin[at], to });
  });
  return matches;
}
