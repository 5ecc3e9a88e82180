import { useEffect, useState } from 'react';

import { useRequest } from '../components/useRequest';
import { createLogger } from '../log';
import type { Video } from '../model/records';
import { useAppSelector } from '../store';
import { FS, isDownloaded } from './engine';
// Straight from the keys: a pure selector, the same whatever stands in for the engine.
import { selectHasEntry } from './engine/accounts';

const log = createLogger('lecture');

/**
 * This lecture's downloaded copy: its path once the files have been checked (null when there is
 * none), and whether the check has ended. The card subscribes to its own entry only, so another
 * lecture's download finishing neither redraws it nor checks its files again.
 */
export function useLocalCopy(video: Video): { localPath: string | null; isTested: boolean } {
  const hasEntry = useAppSelector((state) => selectHasEntry(state, video.id));
  const [localPath, setLocalPath] = useState<string | null>(null);
  const [isTested, setIsTested] = useState(false);

  // A newer check (or the card going away) overtakes one still under way.
  const { run } = useRequest();
  useEffect(() => {
    void run(() =>
      isDownloaded(video)
        .then((yes) => (yes ? FS.getPath(video) : null))
        .catch((error: unknown) => {
          log.warn('downloaded test failed', error);
          return null;
        }),
    ).then((outcome) => {
      if (outcome.kind !== 'answer') return;
      setLocalPath(outcome.value);
      setIsTested(true);
    });
  }, [video, hasEntry, run]);

  return { localPath, isTested };
}
