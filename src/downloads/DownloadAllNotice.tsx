/*
 * Works out what downloading a whole course would cost and asks the student about it. offerFor
 * gathers the plan, the document bytes, the free space and the reason for a later start into one
 * Offer, which the notice asks for when it mounts and again when the course id or the videos array
 * changes. The offer then decides what is drawn: nothing while it is awaited, a plain message when
 * there is nothing to queue or no room, otherwise the question. Confirming hands the planned
 * videos to the queue and the documents to the keeper.
 */
import { useEffect, useState } from 'react';

import { Theme } from '../config';
import type { Course, Video } from '../model/records';
import { createLogger } from '../log';
import { network } from '../platform/network';
import { queueCourseDownload, planCourseDownload, type CoursePlan } from './courseQueue';
import { accountOfState, downloadSpace, formatBytes } from './engine';
import { keepCourseContent } from './kept/keeper';
import { documentBytesToCome } from './kept/offline';
import { store } from '../store';
import { CloseNotice, ConfirmNotice } from './Notices';
import { isMobileDataHeld } from './wifiOnly';

const log = createLogger('downloads');

type Props = { course: Pick<Course, 'id' | 'title'>; videos: Video[]; onClose: () => void };

/** `documents`: bytes of the course's documents still to come; they are kept with it as it downloads. */
type Offer = CoursePlan & { documents: number; free: number | null; startsLater: string | null };

async function offerFor(courseId: unknown, videos: Video[]): Promise<Offer> {
  const [plan, documents] = await Promise.all([planCourseDownload(videos), documentBytesToCome(courseId)]);
  const { free } = await downloadSpace();
  let startsLater: string | null = null;
  // Held mobile data is tested first, and when it applies the connection is not asked about, so at
  // most one reason is shown.
  if (await isMobileDataHeld()) startsLater = 'The downloads start when you are on Wi-Fi.';
  else {
    try {
      if (!(await network.fetchState()).isConnected) startsLater = 'The downloads start when you are online.';
    } catch {
      // unknown: the downloads will tell
    }
  }
  return { ...plan, documents, free, startsLater };
}

function lectureCount(count: number): string {
  return count === 1 ? '1 lecture' : `${count} lectures`;
}

/**
 * The question before a whole course is downloaded: how many lectures, how many bytes, against the
 * free space. Confirming queues them; they then download one at a time.
 */
export function DownloadAllNotice({ course, videos, onClose }: Props) {
  const [offer, setOffer] = useState<Offer | null>(null);

  useEffect(() => {
    let isCurrent = true;
    // The catch stands before the then, so a failed plan becomes an empty offer and the notice
    // still appears and can be closed, instead of drawing nothing for good.
    offerFor(course.id, videos)
      .catch((error: unknown) => {
        log.warn('course download not planned', error);
        return { videos: [], bytes: 0, documents: 0, downloadable: 0, free: null, startsLater: null };
      })
      .then((result) => {
        // An answer for an earlier course, or one that arrives after the notice has closed, is
        // dropped here.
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
        ? 'This course has no lectures to download.'
        : 'Every downloadable lecture is already on this device or on its way.';
    return <CloseNotice testID="download-all-nothing" message={message} onClose={onClose} />;
  }
  // The whole course: its documents come along with the videos.
  const total = offer.bytes + offer.documents;
  const needs = `${lectureCount(offer.videos.length)}, ${formatBytes(total)}`;
  // Unknown free space does not block the download. The comparison is strict: 500 bytes needed
  // with 500 free still goes to the question, 501 does not.
  if (offer.free !== null && total > offer.free) {
    return (
      <CloseNotice
        testID="download-all-no-room"
        message={`Not enough free space.\n${needs}; ${formatBytes(offer.free)} free on this device.`}
        onClose={onClose}
      />
    );
  }
  const lines = [
    'Download all lectures?',
    needs,
    offer.documents > 0 ? `Videos ${formatBytes(offer.bytes)} + documents ${formatBytes(offer.documents)}` : null,
    offer.free !== null ? `Free space: ${formatBytes(offer.free)}` : null,
    offer.startsLater,
  ].filter((line): line is string => line !== null);
  return (
    <ConfirmNotice
      testID="download-all-confirm"
      message={lines.join('\n')}
      confirmText="Download"
      confirmColor={Theme.primary_color}
      onConfirm={() => {
        onClose();
        // The planned videos are queued, not the videos prop, so lectures the plan left out stay
        // out. The account is read from the store at the press, not when the notice was drawn.
        queueCourseDownload(course, offer.videos);
        void keepCourseContent(accountOfState(store.getState()), course.id);
      }}
      onCancel={onClose}
    />
  );
}
