import type { Faults } from './faults';
import type { FileEntry } from './files';
import type { Ledger } from './ledger';
import type { ClipSizes, Urls } from './records';
import type { Settings } from './settings';
import type { Signer } from './signing';
import type { Mail, State } from './state';

/** A file posted in the chat: where it lies, who posted it and what its bytes are. */
export type Upload = FileEntry & { accountId: number };

/** What every route of one server instance shares. */
export type Context = {
  state: State;
  faults: Faults;
  settings: Settings;
  signer: Signer;
  /** Addresses for one account: media addresses are signed for it. */
  urls: (accountId: number | string) => Urls;
  media: Map<string, FileEntry>;
  uploads: Map<string, Upload>;
  uploadsDir: string;
  sizes: ClipSizes;
  tokenTtlMs: number;
  resetCodeTtlMs: number;
  /** Failed sign-ins (and failed resets that name the e-mail) per e-mail and client address. */
  failures: Ledger;
  /** The same failures per e-mail address alone, with a much larger budget. */
  accountFailures: Ledger;
  /** Reset codes requested per e-mail and client address. */
  forgets: Ledger;
  /** Reset codes requested per e-mail address alone. */
  accountForgets: Ledger;
  /** Profile updates per account id. */
  profileUpdates: Ledger;
  /** Upload bytes each account's posts in progress have set aside, by account id. */
  reserved: Map<number, number>;
  /** Where a mail goes besides the outbox: the server's log. */
  onMail: (mail: Mail) => void;
  /** Bumped on /__admin/reset so the per-address counters start again. */
  generation: () => number;
};
