// The per-video progress and handle maps. Each call replaces its map whole with one action, so
// every progress event is one "MANAGER" action; observers select their own entry (keys.ts).
import type { Id } from '../../model/records';
import type { RootState, StoreAction, TransferHandle } from '../../store/types';
import { progressKey } from './keys';

export type StoreLike = { getState: () => RootState; dispatch: (action: StoreAction) => unknown };

export function createManager(target: StoreLike) {
  return {
    set(videoId: Id, value: number | false): void {
      const manager = { ...(target.getState().app.manager ?? {}), [progressKey(videoId)]: value };
      target.dispatch({ type: 'MANAGER', manager });
    },
    create(videoId: Id, handle: TransferHandle): void {
      const downloader = { ...(target.getState().down.downloader ?? {}), [progressKey(videoId)]: handle };
      target.dispatch({ type: 'DOWNLOADER', downloader });
    },
  };
}
