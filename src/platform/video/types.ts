import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How the platform player is told to read the source. */
export type VideoFileType = 'mp4' | 'm3u8';

/** One report of the element's state; positions in milliseconds. */
export type VideoStatus = {
  isLoaded: boolean;
  isBuffering: boolean;
  positionMillis?: number;
  durationMillis?: number;
  /** True in the one report that follows the end of the video. */
  didJustFinish: boolean;
};

/** Imperative control of a mounted video element. Every operation may reject; callers ignore it. */
export type VideoHandle = {
  play: () => Promise<void>;
  pause: () => Promise<void>;
  setPosition: (positionMillis: number) => Promise<void>;
  setStatus: (status: { positionMillis: number; shouldPlay: boolean }) => Promise<void>;
  /** Sets the speed with pitch correction on. */
  setRate: (rate: number) => Promise<void>;
  /** Silences the sound or brings it back at full volume; the picture plays on either way. */
  setMuted: (isMuted: boolean) => Promise<void>;
};

export type VideoSurfaceProps = {
  source: string;
  fileType: VideoFileType;
  /** Called with the handle once the element exists, and with null when it goes away. */
  onHandle: (handle: VideoHandle | null) => void;
  /** Called about every 500 ms, and once more when the video ends. */
  onStatus: (status: VideoStatus) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The video element without native controls, at full volume until muted, fitted inside its area. */
export type VideoSurfaceComponent = ComponentType<VideoSurfaceProps>;

/**
 * Full screen beyond the app's own layout. Natively the screen that shows the player fills the
 * screen and turns it to landscape by itself, so there is nothing more to do; a browser shows the
 * app full screen through its Fullscreen API.
 */
export type FullScreen = {
  /** Asks for full screen (and landscape, where allowed); resolves yes when it was granted. Never rejects. */
  enter: () => Promise<boolean>;
  /** Leaves full screen where the app is in it. Never rejects. */
  exit: () => Promise<void>;
  /** Calls the listener when full screen ends by other means (Escape, the browser's own control). */
  onLeave: (listener: () => void) => () => void;
};
