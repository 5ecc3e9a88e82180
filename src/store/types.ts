import type { User } from '../model/records';

/**
 * The accounts (user ids as texts) that downloaded an entry; absent on entries written before
 * downloads were kept per account, which the next account signed in takes over.
 */
export type EntryOwners = { accounts?: string[] };
/** One finished download, in order of first completion. */
export type DownloadEntry = { video_id: number | string; course_id: number | string; size: number } & EntryOwners;
/** A course that has downloaded videos. */
export type DownloadedCourse = { id: number | string; title: string } & EntryOwners;
/** A downloaded video as the download manager lists it. */
export type DownloadedVideo = { id: number | string; course_id: number | string; title: string; size: number } & EntryOwners;
/** Per-video progress keyed "video_<id>": a whole percent while a transfer runs, else false. */
export type ManagerMap = Record<string, number | false>;

/** A live transfer handle; the download engine owns its shape. */
export type TransferHandle = { pauseAsync: () => Promise<unknown> } & Record<string, unknown>;
export type DownloaderMap = Record<string, TransferHandle>;

/** The saved sign-in credentials kept for fingerprint sign-in. */
export type SavedCredentials = { email: string; password: string; status: boolean };

export type AppSlice = {
  locale: string;
  push_token: string | null;
  current_audio: string | null;
  downloads: DownloadEntry[];
  downloaded_courses: DownloadedCourse[];
  downloaded_videos: DownloadedVideo[];
  manager: ManagerMap;
  pause_signal: string | null;
  play_signal: string | null;
  playing_status: boolean;
};

export type AuthSlice = {
  token: string | null;
  user: User | null;
  fingerprint: SavedCredentials | null;
  fingerprint_dismiss: boolean;
};

export type DownSlice = { downloader: DownloaderMap };
export type UiSlice = { update_needed: boolean };

export type RootState = { app: AppSlice; auth: AuthSlice; down: DownSlice; ui: UiSlice };

export type AppAction =
  | { type: 'PAUSE_SIGNAL' }
  | { type: 'PLAY_SIGNAL' }
  | { type: 'PLAYING_STATUS'; value: boolean }
  | { type: 'CURRENT_AUDIO'; current_audio: string | null }
  | { type: 'PUSH_TOKEN'; push_token: string | null }
  | { type: 'LOCALE'; locale: string }
  | { type: 'DOWNLOADS'; downloads: DownloadEntry[] }
  | { type: 'DOWNLOADED_COURSES'; downloaded_courses: DownloadedCourse[] }
  | { type: 'DOWNLOADED_VIDEOS'; downloaded_videos: DownloadedVideo[] }
  | { type: 'MANAGER'; manager: ManagerMap };

export type AuthAction =
  | { type: 'token'; token: string | null }
  | { type: 'user'; user: User | null }
  | { type: 'fingerprint'; fingerprint: SavedCredentials | null }
  | { type: 'fingerprint_dismiss'; fingerprint_dismiss: boolean };

export type DownAction = { type: 'DOWNLOADER'; downloader: DownloaderMap };
export type UiAction = { type: 'UPDATE_NEEDED'; value: boolean };

export type StoreAction = AppAction | AuthAction | DownAction | UiAction;
