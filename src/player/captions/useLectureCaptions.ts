import { useEffect, useState } from 'react';

import { createLogger } from '../../log';
import type { Video } from '../../model/records';
import type { LocalFiles } from '../localFiles';
import { EMPTY_INDEX, type CueIndex } from './cueIndex';
import { cuesOf, lectureTracks, type LectureTrack } from './loadCaptions';

const log = createLogger('captions');

/** The current lecture's caption tracks; empty until known, and for a lecture without any. */
export function useLectureTracks(video: Video | null, localFiles: LocalFiles): LectureTrack[] {
  const [tracks, setTracks] = useState<{ video: Video | null; tracks: LectureTrack[] }>({ video: null, tracks: [] });
  useEffect(() => {
    if (!video) return undefined;
    let isCurrent = true;
    void lectureTracks(video, localFiles).then((found) => {
      if (isCurrent) setTracks({ video, tracks: found });
    });
    return () => {
      isCurrent = false;
    };
  }, [video, localFiles]);
  // Another lecture's tracks never show, not even for the moment before its own are known.
  return tracks.video === video ? tracks.tracks : [];
}

export type CueState = { index: CueIndex; isLoading: boolean; isFailed: boolean };

const NONE: CueState = { index: EMPTY_INDEX, isLoading: false, isFailed: false };

/** One track's cues; loading while they are fetched, failed (with no cues) when they cannot be. */
export function useCues(video: Video | null, track: LectureTrack | null, localFiles: LocalFiles): CueState {
  const [state, setState] = useState<{ track: LectureTrack | null; cues: CueState }>({ track: null, cues: NONE });
  useEffect(() => {
    if (!video || !track) return undefined;
    let isCurrent = true;
    cuesOf(video, track, localFiles).then(
      (index) => {
        if (isCurrent) setState({ track, cues: { index, isLoading: false, isFailed: false } });
      },
      (error: unknown) => {
        log.warn(`captions (${track.language}) not loaded`, error);
        if (isCurrent) setState({ track, cues: { index: EMPTY_INDEX, isLoading: false, isFailed: true } });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [video, track, localFiles]);
  if (!track) return NONE;
  return state.track === track ? state.cues : { index: EMPTY_INDEX, isLoading: true, isFailed: false };
}
