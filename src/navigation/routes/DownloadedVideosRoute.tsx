import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import { DownloadedVideos } from '../../downloads/DownloadedVideos';
import { selectOwnCourses } from '../../downloads/engine';
import { isRecord, sameId, textOf } from '../../model/read';
import { useAppStore } from '../../store';
import type { DownloadedCourse } from '../../store/types';
import type { AppStackParams, FromAddress } from '../types';

type Props = NativeStackScreenProps<AppStackParams, 'DownloadedVideos'>;

function givenEntry(params: unknown): DownloadedCourse | null {
  return isRecord(params) && isRecord(params.course) ? (params.course as DownloadedCourse) : null;
}

/** The course an address names, found in the download records. */
function entryOfAddress(params: unknown, courses: readonly DownloadedCourse[]): DownloadedCourse {
  const id = isRecord(params) ? (params as FromAddress).id : undefined;
  // A course whose downloads are gone still opens, showing that nothing of it is left.
  return courses.find((course) => sameId(course.id, id)) ?? { id: textOf(id), title: '' };
}

/** "DownloadedVideos" that also opens from its address, so a reload keeps the student where they were. */
export function DownloadedVideosRoute({ route, navigation }: Props) {
  const store = useAppStore();
  // Found once: removing the course's last video leaves the screen open on its empty list.
  const [fromAddress] = useState(() =>
    givenEntry(route.params) ? null : entryOfAddress(route.params, selectOwnCourses(store.getState())),
  );
  const shown = useMemo(
    () => ({ ...route, params: { course: givenEntry(route.params) ?? fromAddress ?? { id: '', title: '' } } }),
    [route, fromAddress],
  );
  return <DownloadedVideos route={shown} navigation={navigation} />;
}
