import { store } from '../../../../store';

/** Back to no downloads at all, as after a fresh install. */
export function resetDownloads(): void {
  store.dispatch({ type: 'DOWNLOADS', downloads: [] });
  store.dispatch({ type: 'DOWNLOADED_COURSES', downloaded_courses: [] });
  store.dispatch({ type: 'DOWNLOADED_VIDEOS', downloaded_videos: [] });
  store.dispatch({ type: 'MANAGER', manager: {} });
  store.dispatch({ type: 'DOWNLOADER', downloader: {} });
}

export function lists() {
  const { downloads, downloaded_courses, downloaded_videos } = store.getState().app;
  return { downloads, downloaded_courses, downloaded_videos };
}

export function progressOf(videoId: number): unknown {
  return store.getState().app.manager[`video_${videoId}`];
}

/** Resolves on the first progress entry of the video that is a percent above zero. */
export function whenProgressing(videoId: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const value = progressOf(videoId);
      if (typeof value === 'number' && value > 0) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = store.subscribe(check);
    check();
  });
}
