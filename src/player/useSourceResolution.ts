import { useEffect, useRef, useState } from 'react';

import { fetchVideoStreams, fetchVimeoVideo } from '../api/endpoints';
import { useRequest } from '../components/useRequest';
import type { Video } from '../model/records';
import { createLogger } from '../log';
import type { VideoFileType } from '../platform/video';
import type { LocalFiles } from './localFiles';
import { addressForLog, firstStreamOf, hlsLinkOf } from './streams';

const log = createLogger('player');

type Resolved = { source: string | null; fileType: VideoFileType; isReady: boolean };

/**
 * Where the lecture plays from: the local file when it is downloaded, else the Vimeo API's HLS
 * link for a Vimeo lecture, else the first entry of the server's stream list. Resolved at mount and
 * whenever the key (or the lecture's own id) changes; `onResolving` is told first, so the player
 * can go back to its poster. Only the latest resolution applies.
 */
export function useSourceResolution(id: unknown, video: Video, localFiles: LocalFiles, onResolving: () => void): Resolved {
  const [source, setSource] = useState<string | null>(null);
  const [fileType, setFileType] = useState<VideoFileType>('m3u8');
  const [isReady, setIsReady] = useState(false);
  const onResolvingRef = useRef(onResolving);
  useEffect(() => {
    onResolvingRef.current = onResolving;
  });

  // A newer resolution (or the player closing) overtakes one still under way.
  const { run } = useRequest();

  // The lecture's own id counts too, so that two lectures without a Vimeo address never share the
  // first one's source.
  const videoId = video?.id;
  useEffect(() => {
    // Resetting to "resolving" is this effect's purpose: the key changed.
    /* eslint-disable react-hooks/set-state-in-effect */
    setIsReady(false);
    setSource(null);
    /* eslint-enable react-hooks/set-state-in-effect */
    onResolvingRef.current();

    // An overtaken run takes no further step; what it hands back is dropped unseen.
    void run(async (isCurrent): Promise<{ address: string; type: VideoFileType } | null> => {
      try {
        if (await localFiles.isDownloaded(video)) {
          if (!isCurrent()) return null;
          log.debug('video is downloaded');
          return { address: await localFiles.playableUri(video), type: 'mp4' };
        }
      } catch (error) {
        // An unreadable local copy is no reason not to stream.
        log.error('downloaded test failed', error);
      }
      if (!isCurrent()) return null;
      const link =
        video?.provider === 'vimeo'
          ? hlsLinkOf(await fetchVimeoVideo(video.provider_id, video.provider_account))
          : firstStreamOf(await fetchVideoStreams(video?.id));
      if (!link) throw new Error(video?.provider === 'vimeo' ? 'the Vimeo answer has no HLS link' : 'the stream list is empty');
      log.debug(`Streaming from: ${addressForLog(link)}`);
      return { address: link, type: 'm3u8' };
    }).then((outcome) => {
      if (outcome.kind === 'failed') log.error('unable to resolve the video source', outcome.failure);
      if (outcome.kind !== 'answer' || outcome.value === null) return;
      setFileType(outcome.value.type);
      setSource(outcome.value.address);
      setIsReady(true);
    });
    // The record is read as it is when the key changes; its other changes do not re-resolve.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, videoId]);

  // A downloaded file plays from an address the browser keeps alive until it is let go of: once
  // the element has moved to another source or gone, that address is let go of.
  useEffect(() => {
    if (source === null) return undefined;
    return () => localFiles.release(source);
    // Let go of by the copy's owner as it stood when the address was made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);

  return { source, fileType, isReady };
}
