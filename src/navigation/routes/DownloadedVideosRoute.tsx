import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import { DownloadedVideos } from '../../downloads/DownloadedVideos';
import { isRecord, sameId, textOf } from '../../model/read';
import { useAppStore } from '../../store';
import type { DownloadedCourse } from '../../store/types';
import type { AppStackParams, FromAddress } from '../types';

type Props = NativeStackScreenProps<AppStackParams, 'DownloadedVideos'>;

/** The entry the route was opened with, or the one its address names, found in the download records. */
function courseEntry(params: unknown, courses: readonly DownloadedCourse[]): DownloadedCourse {
  const given = isRecord(params) ? params : {};
  if (isRecord(given.course)) return given.course as DownloadedCourse;
  const id = (given as FromAddress).id;
  // A course whose downloads are gone still opens, showing that nothing of it is left.
  return courses.find((course) => sameId(course.id, id)) ?? { id: textOf(id), title: '' };
}

/** "DownloadedVideos" that also opens from its address, so a reload keeps the student where they were. */
export function DownloadedVideosRoute({ route, navigation }: Props) {
  const store = useAppStore();
  // Found once: removing the course's last video leaves the screen open on its empty list.
  const [course] = useState(() => courseEntry(route.params, store.getState().app.downloaded_courses ?? []));
  const shown = useMemo(() => ({ ...route, params: { course } }), [route, course]);
  return <DownloadedVideos route={shown} navigation={navigation} />;
}
