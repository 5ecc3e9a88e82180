import { useCallback, useRef, useState, type RefObject } from 'react';

import { announcer } from '../platform/announcer';
import type { VideoHandle } from '../platform/video';
import { t } from '../i18n';
import { ignore } from './timing';

/**
 * The player's sound, off or on. It outlives the element: a new lecture's element is told at its
 * start (`isMutedRef`), so a student who silenced one lecture is not surprised by the next.
 */
export function useMute(handleRef: RefObject<VideoHandle | null>) {
  const [isMuted, setIsMuted] = useState(false);
  const isMutedRef = useRef(false);

  const toggleMute = useCallback(() => {
    const value = !isMutedRef.current;
    isMutedRef.current = value;
    setIsMuted(value);
    handleRef.current?.setMuted(value).catch(ignore);
    // Nothing on screen changes with the sound: a screen reader user hears which way it went.
    announcer.announce(t(value ? 'player.sound_off' : 'player.sound_on'));
  }, [handleRef]);

  return { isMuted, isMutedRef, toggleMute };
}
