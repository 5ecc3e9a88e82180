// The parts of webvtt-parser (the W3C's validator parser, CommonJS without types) used here.
declare module 'webvtt-parser' {
  // Only object nodes nest, so reading a cue's whole text means recursing through `children`.
  export type CueNode =
    | { type: 'text'; value: string }
    | { type: 'timestamp'; value: number }
    | { type: 'object'; name: string; classes?: string[]; value?: string; children: CueNode[] };

  export type ParsedCue = {
    id: string;
    /**
     * In seconds, with fractions, whereas the player's position is in milliseconds.
     */
    startTime: number;
    endTime: number;
    text: string;
    alignment: string;
    direction: string;
    linePosition: number | 'auto';
    textPosition: number | 'auto';
    tree: { children: CueNode[] };
  };

  export class WebVTTParser {
    /**
     * Syntax problems come back in `errors` beside the cues that were read.
     */
    parse(input: string, mode?: 'metadata' | 'chapters'): { cues: ParsedCue[]; errors: { message: string; line: number }[] };
  }
}
