/*
 * Works out which captions the player shows. The lecture's tracks and the account's language pick
 * one track, its cues are loaded with an index, and a clock fed by the reported position looks up
 * the active ones. The same clock time is published to the link when there is one.
 */
import { useEffect, useMemo, useState } from 'react';

import type { Video } from '../../model/records';
import type { LocalFiles } from '../localFiles';
import { useCaptionChoice } from './captionChoice';
import { trackFor } from './chooseTrack';
import { activeAt } from './cueIndex';
import type { PlayerLink } from './playerLink';
import { useCaptionClock } from './useCaptionClock';
import { useCues, useLectureTracks } from './useLectureCaptions';

type Options = {
  video: Video | null;
  localFiles: LocalFiles;
  accountId: unknown;
  /** The shown position (milliseconds), as the status reports and seeks move it. */
  position: number;
  isPlaying: boolean;
  rate: number;
  link?: PlayerLink | null;
};

/** The player's captions: the lecture's tracks, the account's choice, and the cues showing now. */
export function usePlayerCaptions({ video, localFiles, accountId, position, isPlaying, rate, link }: Options) {
  const tracks = useLectureTracks(video, localFiles);
  const { language, choose } = useCaptionChoice(accountId);
  const track = trackFor(tracks, language);
  const cues = useCues(video, track, localFiles);
  const [isMenuShown, setIsMenuShown] = useState(false);

  // Either a chosen track or a link is reason enough for the clock's last argument to be true.
  const now = useCaptionClock(position, isPlaying, rate, track !== null || link != null);
  useEffect(() => {
    link?.publish(now);
  }, [link, now]);

  // Joined indexes such as "3,4" compare by value, so `active` keeps its identity across clock
  // ticks until the showing cues or the index change.
  const activeKey = activeAt(cues.index, now).join(',');
  // The empty key needs its own case: ''.split(',') gives [''], and Number('') is 0, which would
  // show the first cue.
  const active = useMemo(
    () => (activeKey === '' ? [] : activeKey.split(',').map((i) => cues.index.cues[Number(i)])),
    [activeKey, cues.index],
  );

  return {
    tracks,
    track,
    active,
    isMenuShown,
    openMenu: () => setIsMenuShown(true),
    closeMenu: () => setIsMenuShown(false),
    choose: (next: string | null) => {
      choose(next);
      setIsMenuShown(false);
    },
  };
}
