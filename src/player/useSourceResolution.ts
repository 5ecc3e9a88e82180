import { useEffect, useRef, useState } from 'react';

import { fetchVideoStreams, fetchVimeoVideo } from '../api/endpoints';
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
  const resolveSeq = useRef(0);
  const onResolvingRef = useRef(onResolving);
  useEffect(() => {
    onResolvingRef.current = onResolving;
  });

  // The lecture's own id counts too, so that two lectures without a Vimeo address never share the
  // first one's source.
  const videoId = video?.id;
  useEffect(() => {
    const seq = ++resolveSeq.current;
    const isStale = () => seq !== resolveSeq.current;
    // Resetting to "resolving" is this effect's purpose: the key changed.
    /* eslint-disable react-hooks/set-state-in-effect */
    setIsReady(false);
    setSource(null);
    /* eslint-enable react-hooks/set-state-in-effect */
    onResolvingRef.current();

    const ready = (address: string, type: VideoFileType) => {
      setFileType(type);
      setSource(address);
      setIsReady(true);
    };

    void (async () => {
      try {
        if (await localFiles.isDownloaded(video)) {
          if (isStale()) return;
          log.debug('video is downloaded');
          const address = await localFiles.playableUri(video);
          if (isStale()) return;
          ready(address, 'mp4');
          return;
        }
      } catch (error) {
        // An unreadable local copy is no reason not to stream.
        log.error('downloaded test failed', error);
      }
      if (isStale()) return;
      try {
        if (video?.provider === 'vimeo') {
          const link = hlsLinkOf(await fetchVimeoVideo(video.provider_id, video.provider_account));
          if (isStale()) return;
          if (!link) throw new Error('the Vimeo answer has no HLS link');
          log.debug(`Streaming from: ${addressForLog(link)}`);
          ready(link, 'm3u8');
        } else {
          const url = firstStreamOf(await fetchVideoStreams(video?.id));
          if (isStale()) return;
          if (!url) throw new Error('the stream list is empty');
          log.debug(`Streaming from: ${addressForLog(url)}`);
          ready(url, 'm3u8');
        }
      } catch (error) {
        if (!isStale()) log.error('unable to resolve the video source', error);
      }
    })();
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

  // A resolution still under way when the player closes applies to nothing.
  useEffect(
    () => () => {
      resolveSeq.current += 1;
    },
    [],
  );

  return { source, fileType, isReady };
}
