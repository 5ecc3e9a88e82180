import type {
  AppSlice,
  AuthSlice,
  DownSlice,
  RootState,
  StoreAction,
  UiSlice,
} from './types';

export const initialApp: AppSlice = {
  locale: 'en',
  push_token: null,
  current_audio: null,
  downloads: [],
  downloaded_courses: [],
  downloaded_videos: [],
  manager: {},
  pause_signal: null,
  play_signal: null,
  playing_status: false,
};

export const initialAuth: AuthSlice = {
  token: null,
  user: null,
  fingerprint: null,
  fingerprint_dismiss: false,
};

export const initialDown: DownSlice = { downloader: {} };
export const initialUi: UiSlice = { update_needed: false };

/**
 * A fresh text for the pause and play signals: only the fact that it changed counts, so that an
 * observer of the field sees every signal, even two in a row.
 */
export function signalText(random: () => number = Math.random): string {
  return (1 + random()).toString(36).substring(7);
}

/**
 * A signal text that differs from the previous one. Two draws rarely agree, but when they do the
 * second signal would be lost on every observer, so draw again (a few times at most; a random
 * source stuck on one value gets a marked text instead of a loop).
 */
export function freshSignal(previous: string | null, random: () => number = Math.random): string {
  for (let attempt = 0; attempt < 8; attempt += 1) {
    const text = signalText(random);
    if (text !== previous) return text;
  }
  return `${previous ?? ''}z`;
}

// Action types are matched exactly; anything else returns the same slice object, so observers can
// tell by identity that nothing changed.
export function app(state: AppSlice = initialApp, action: StoreAction): AppSlice {
  switch (action.type) {
    case 'PAUSE_SIGNAL':
      return { ...state, pause_signal: freshSignal(state.pause_signal) };
    case 'PLAY_SIGNAL':
      return { ...state, play_signal: freshSignal(state.play_signal) };
    case 'PLAYING_STATUS':
      return { ...state, playing_status: action.value };
    case 'CURRENT_AUDIO':
      return { ...state, current_audio: action.current_audio };
    case 'LOCALE':
      return { ...state, locale: action.locale };
    case 'PUSH_TOKEN':
      return { ...state, push_token: action.push_token };
    case 'DOWNLOADS':
      return { ...state, downloads: action.downloads };
    case 'DOWNLOADED_COURSES':
      return { ...state, downloaded_courses: action.downloaded_courses };
    case 'DOWNLOADED_VIDEOS':
      return { ...state, downloaded_videos: action.downloaded_videos };
    case 'MANAGER':
      return { ...state, manager: action.manager };
    default:
      return state;
  }
}

export function auth(state: AuthSlice = initialAuth, action: StoreAction): AuthSlice {
  switch (action.type) {
    case 'token':
      return { ...state, token: action.token };
    case 'user':
      return { ...state, user: action.user };
    case 'fingerprint':
      return { ...state, fingerprint: action.fingerprint };
    case 'fingerprint_dismiss':
      return { ...state, fingerprint_dismiss: action.fingerprint_dismiss };
    default:
      return state;
  }
}

export function down(state: DownSlice = initialDown, action: StoreAction): DownSlice {
  return action.type === 'DOWNLOADER' ? { ...state, downloader: action.downloader } : state;
}

export function ui(state: UiSlice = initialUi, action: StoreAction): UiSlice {
  return action.type === 'UPDATE_NEEDED' ? { ...state, update_needed: action.value } : state;
}

export const initialState: RootState = { app: initialApp, auth: initialAuth, down: initialDown, ui: initialUi };
