import { useEffect, useState } from 'react';

import { Theme } from '../config';
import type { Course, Video } from '../model/records';
import { useTexts, type TextKey } from '../i18n';
import { createLogger } from '../log';
import { network } from '../platform/network';
import { queueCourseDownload, planCourseDownload, type CoursePlan } from './courseQueue';
import { accountOfState, downloadSpace } from './engine';
import { keepCourseContent } from './kept/keeper';
import { documentBytesToCome } from './kept/offline';
import { store } from '../store';
import { CloseNotice, ConfirmNotice } from './Notices';
import { isMobileDataHeld } from './wifiOnly';
import { sizeText } from './sizeText';

const log = createLogger('downloads');

type Props = { course: Pick<Course, 'id' | 'title'>; videos: Video[]; onClose: () => void };

/** `documents`: bytes of the course's documents still to come; they are kept with it as it downloads. */
type Offer = CoursePlan & { documents: number; free: number | null; startsLater: TextKey | null };

async function offerFor(courseId: unknown, videos: Video[]): Promise<Offer> {
  const [plan, documents] = await Promise.all([planCourseDownload(videos), documentBytesToCome(courseId)]);
  const { free } = await downloadSpace();
  // Kept as its key: the notice is written in the language of the moment it is drawn.
  let startsLater: TextKey | null = null;
  if (await isMobileDataHeld()) startsLater = 'downloads.starts_on_wifi';
  else {
    try {
      if (!(await network.fetchState()).isConnected) startsLater = 'downloads.starts_online';
    } catch {
      // unknown: the downloads will tell
    }
  }
  return { ...plan, documents, free, startsLater };
}

/**
 * The question before a whole course is downloaded: how many lectures, how many bytes, against the
 * free space. Confirming queues them; they then download one at a time.
 */
export function DownloadAllNotice({ course, videos, onClose }: Props) {
  const [offer, setOffer] = useState<Offer | null>(null);
  const { t, plural } = useTexts();

  useEffect(() => {
    let isCurrent = true;
    offerFor(course.id, videos)
      .catch((error: unknown) => {
        log.warn('course download not planned', error);
        return { videos: [], bytes: 0, documents: 0, downloadable: 0, free: null, startsLater: null };
      })
      .then((result) => {
        if (isCurrent) setOffer(result);
      });
    return () => {
      isCurrent = false;
    };
  }, [course.id, videos]);

  if (offer === null) return null;
  if (offer.videos.length === 0) {
    const message =
      offer.downloadable === 0
        ? t('downloads.nothing_to_download')
        : t('downloads.all_on_device');
    return <CloseNotice testID="download-all-nothing" message={message} onClose={onClose} />;
  }
  // The whole course: its documents come along with the videos.
  const total = offer.bytes + offer.documents;
  const needs = t('downloads.course_needs', { lectures: plural('downloads.lecture_count', offer.videos.length), size: sizeText(total) });
  if (offer.free !== null && total > offer.free) {
    return (
      <CloseNotice
        testID="download-all-no-room"
        message={t('downloads.not_enough_space', { needs, free: sizeText(offer.free) })}
        onClose={onClose}
      />
    );
  }
  const lines = [
    t('downloads.download_all_question'),
    needs,
    offer.documents > 0 ? t('downloads.videos_and_documents', { videos: sizeText(offer.bytes), documents: sizeText(offer.documents) }) : null,
    offer.free !== null ? t('downloads.free_space', { free: sizeText(offer.free) }) : null,
    offer.startsLater === null ? null : t(offer.startsLater),
  ].filter((line): line is string => line !== null);
  return (
    <ConfirmNotice
      testID="download-all-confirm"
      message={lines.join('\n')}
      confirmText={t('downloads.download')}
      confirmColor={Theme.primary_color}
      onConfirm={() => {
        onClose();
        queueCourseDownload(course, offer.videos);
        void keepCourseContent(accountOfState(store.getState()), course.id);
      }}
      onCancel={onClose}
    />
  );
}
