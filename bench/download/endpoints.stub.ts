// The bench page has no academy server: the media lookup points at the bench's own file.
import type { CourseCheckResult, MediaLookup, VimeoVideo } from '../../src/model/records';

type BenchWindow = { benchSource?: { url: string; size: number } };

export const lookupMedia = async (): Promise<MediaLookup> => {
  const source = (globalThis as BenchWindow).benchSource;
  if (source === undefined) throw new Error('no bench source set');
  return { download: source.url, download_size: source.size };
};

export const fetchVimeoVideo = async (): Promise<VimeoVideo> => {
  throw new Error('not in the bench');
};

export const checkDownloadedCourses = async (): Promise<CourseCheckResult> => ({});

// The bench's lectures carry no caption tracks, so nothing asks for one.
export const fetchCaptionText = async (): Promise<string> => {
  throw new Error('not in the bench');
};
