import type { Faults } from './faults';
import type { FileEntry } from './files';
import type { ClipSizes, Urls } from './records';
import type { State } from './state';

/** What every route of one server instance shares. */
export type Context = {
  state: State;
  faults: Faults;
  urls: () => Urls;
  media: Map<string, FileEntry>;
  uploads: Map<string, FileEntry>;
  uploadsDir: string;
  sizes: ClipSizes;
  tokenTtlMs: number;
  resetCodeTtlMs: number;
};
