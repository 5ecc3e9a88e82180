/*
 * Draws a course's announcements from a record in the route's parameters or from one looked up by
 * id, handing both on in the same parameter shape. Until there is a record, the lookup's state
 * goes to the shared notice view.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { fetchCourseOrKept } from '../../downloads/kept/offline';
import { Announcements } from '../../messaging/Announcements';
import { flagOf, isRecord } from '../../model/read';
import type { Course } from '../../model/records';
import type { AppStackParams, FromAddress } from '../types';
import { AddressLookupView } from './AddressLookupView';
import { goBackOrHome } from './goBackOrHome';
import { useRecordOfAddress } from './useRecordOfAddress';

type Props = NativeStackScreenProps<AppStackParams, 'Announcements'>;

const TEXTS = {
  failed: 'navigation.announcements_failed',
  missing: 'navigation.course_missing',
  unusable: 'navigation.course_unusable',
  testID: 'announcements',
} as const;

const isEnrolled = (course: Record<string, unknown>) => flagOf(course.is_enrolled);

/**
 * "Announcements" that also opens from its address: the course screen hands over its record, an
 * address holds only the course's id, by which the course is fetched as the course route does.
 */
export function AnnouncementsRoute({ route, navigation }: Props) {
  const given = isRecord(route.params?.course) ? route.params.course : null;
  // Called on every render, as hooks must be, but it requests nothing when a record was given; its
  // lookup then says nothing about that record, so `given` wins below.
  const { lookup, tryAgain } = useRecordOfAddress<Course>((route.params as FromAddress | undefined)?.id, given === null, fetchCourseOrKept, isEnrolled);
  const record = given ?? (lookup.kind === 'ready' ? lookup.record : null);
  // Keeps the same route object until the record or route changes, so other renders don't hand the
  // screen new parameters.
  const shown = useMemo(() => (record ? { ...route, params: { course: record } } : null), [record, route]);
  if (shown) return <Announcements route={shown} navigation={navigation} />;
  return <AddressLookupView lookup={lookup} texts={TEXTS} onTryAgain={tryAgain} onBack={() => goBackOrHome(navigation)} />;
}
