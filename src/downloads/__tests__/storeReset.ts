import { store } from '../../store';
import type { DownloadedCourse, DownloadedVideo, DownloadEntry, ManagerMap } from '../../store/types';

type Records = {
  downloads?: DownloadEntry[];
  downloaded_courses?: DownloadedCourse[];
  downloaded_videos?: DownloadedVideo[];
  manager?: ManagerMap;
};

/** The engine works on the app's one store: put its download records in a known state. */
export function setRecords(records: Records = {}): void {
  store.dispatch({ type: 'DOWNLOADS', downloads: records.downloads ?? [] });
  store.dispatch({ type: 'DOWNLOADED_COURSES', downloaded_courses: records.downloaded_courses ?? [] });
  store.dispatch({ type: 'DOWNLOADED_VIDEOS', downloaded_videos: records.downloaded_videos ?? [] });
  store.dispatch({ type: 'MANAGER', manager: records.manager ?? {} });
  store.dispatch({ type: 'DOWNLOADER', downloader: {} });
}
