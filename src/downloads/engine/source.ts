// Finding the MP4 source of a video: the media server's lookup, or the largest Vimeo rendition.
import { fetchVimeoVideo, lookupMedia } from '../../api/endpoints';
import { isRecord, listOf, numberOf } from '../../model/read';
import type { Video, VimeoRendition } from '../../model/records';
import { createLogger } from '../../log';
import { NoSourceError } from './errors';
import { vimeoIdOf } from './vimeoId';

const log = createLogger('downloads');

/** The largest rendition; among equally large ones the last listed. */
export function largestRendition(renditions: unknown): VimeoRendition | undefined {
  let best: VimeoRendition | undefined;
  let bestSize = -Infinity;
  for (const entry of listOf<unknown>(renditions)) {
    if (!isRecord(entry) || typeof entry.link !== 'string' || entry.link === '') continue;
    const size = numberOf(entry.size) ?? 0;
    if (size >= bestSize) {
      best = { ...entry, link: entry.link, size };
      bestSize = size;
    }
  }
  return best;
}

// Only a web address may become a transfer's source: a server answer must not point the
// transfer at a local file or another scheme.
function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value);
}

async function fromVimeo(video: Video): Promise<void> {
  const vimeoId = vimeoIdOf(video.url);
  if (vimeoId === null) throw new NoSourceError(`no Vimeo id in ${String(video.url)}`);
  let answer: unknown;
  try {
    answer = await fetchVimeoVideo(vimeoId, video.provider_account);
  } catch (error) {
    throw new NoSourceError('the Vimeo request failed', error);
  }
  const best = largestRendition(isRecord(answer) ? answer.download : undefined);
  if (best === undefined) throw new NoSourceError('the Vimeo answer lists no downloads');
  video.download = best.link;
  video.download_size = best.size;
}

async function fromMediaServer(video: Video): Promise<void> {
  try {
    const answer: unknown = await lookupMedia(video.provider_id);
    if (!isRecord(answer)) return;
    if (typeof answer.download === 'string') video.download = answer.download;
    const size = numberOf(answer.download_size);
    if (size !== undefined) video.download_size = size;
  } catch (error) {
    // The record may still hold an address from an earlier lookup.
    log.warn('media lookup failed', error);
  }
}

/** Fills `download` and `download_size` on the record; rejects with NoSourceError when none. */
export async function findSource(video: Video): Promise<string> {
  if (video.provider === 'vimeo') await fromVimeo(video);
  else await fromMediaServer(video);
  if (!isWebAddress(video.download)) throw new NoSourceError(`no downloadable address for video ${String(video.id)}`);
  return video.download;
}
