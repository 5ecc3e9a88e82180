import { useEffect, useState } from 'react';

import { useRequest } from '../components/useRequest';
import { createLogger } from '../log';
import type { Video } from '../model/records';
import { useAppSelector } from '../store';
import { FS, isDownloaded } from './engine';
// Straight from the keys: a pure selector, the same whatever stands in for the engine.
import { selectHasEntry } from './engine/accounts';

const log = createLogger('lecture');

type LocalCopy = { localPath: string | null; isTested: boolean };

/** No download entry, no copy: a video is downloaded only once its file and its entry are there. */
const NO_COPY: LocalCopy = { localPath: null, isTested: true };
const UNTESTED: LocalCopy = { localPath: null, isTested: false };

/**
 * This lecture's downloaded copy: its path once the files have been checked (null when there is
 * none), and whether the check has ended. The card subscribes to its own entry only, so another
 * lecture's download finishing neither redraws it nor checks its files again. Without an entry
 * the answer is known at once: no file is looked for, and the card is drawn once, not again when
 * a check answers (a course's list of lectures, most of them never downloaded, opens in one go).
 */
export function useLocalCopy(video: Video): LocalCopy {
  const hasEntry = useAppSelector((state) => selectHasEntry(state, video.id));
  const [checked, setChecked] = useState<LocalCopy>(UNTESTED);

  // A newer check (or the card going away) overtakes one still under way.
  const { run } = useRequest();
  useEffect(() => {
    if (!hasEntry) return;
    void run(() =>
      isDownloaded(video)
        .then((yes) => (yes ? FS.getPath(video) : null))
        .catch((error: unknown) => {
          log.warn('downloaded test failed', error);
          return null;
        }),
    ).then((outcome) => {
      if (outcome.kind === 'answer') setChecked({ localPath: outcome.value, isTested: true });
    });
  }, [video, hasEntry, run]);

  return hasEntry ? checked : NO_COPY;
}
