import type { Id } from '../../model/records';
import { useAppSelector } from '../../store';
import { selectProgress } from './keys';

/**
 * The progress entry of one video (a whole percent, or false when no transfer runs). The value
 * is a primitive, so a card re-renders only when its own entry changes.
 */
export function useProgress(videoId: Id): number | false {
  return useAppSelector((state) => selectProgress(state, videoId));
}
