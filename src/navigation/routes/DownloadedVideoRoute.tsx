import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';

import { DownloadedVideo } from '../../downloads/DownloadedVideo';
import { isRecord, sameId } from '../../model/read';
import { useAppStore } from '../../store';
import type { DownloadedVideo as DownloadedVideoEntry } from '../../store/types';
import type { AppStackParams, FromAddress } from '../types';
import { goBackOrHome } from './goBackOrHome';
import { RouteNotice } from './RouteNotice';

type Props = NativeStackScreenProps<AppStackParams, 'DownloadedVideo'>;

function givenEntry(params: unknown): DownloadedVideoEntry | null {
  return isRecord(params) && isRecord(params.current_video) ? (params.current_video as DownloadedVideoEntry) : null;
}

/** The video an address names, found in the download records. */
function entryOfAddress(params: unknown, videos: readonly DownloadedVideoEntry[]): DownloadedVideoEntry | null {
  const id = isRecord(params) ? (params as FromAddress).id : undefined;
  return videos.find((video) => sameId(video.id, id)) ?? null;
}

/** "DownloadedVideo" that also opens from its address: the video is found again in the download records. */
export function DownloadedVideoRoute({ route, navigation }: Props) {
  const store = useAppStore();
  // Looked up once: a file removed while it plays is the player's to handle.
  const [fromAddress] = useState(() =>
    givenEntry(route.params) ? null : entryOfAddress(route.params, store.getState().app.downloaded_videos ?? []),
  );
  const video = givenEntry(route.params) ?? fromAddress;

  // An address names the video alone, so the stack it opens lacks the course's list: slip that list
  // in below, so that back leads to the course's videos as it does after choosing one there.
  useEffect(() => {
    if (!fromAddress) return;
    const state = navigation.getState();
    const at = state.routes.findIndex((shownRoute) => shownRoute.key === route.key);
    if (at < 0 || state.routes[at - 1]?.name === 'DownloadedVideos') return;
    const list = { name: 'DownloadedVideos', params: { id: fromAddress.course_id } };
    const routes = [...state.routes.slice(0, at), list, ...state.routes.slice(at)];
    // A partial state: the router keeps the keys (and so the screens) of the routes it knows.
    navigation.dispatch(CommonActions.reset({ index: state.index + 1, routes } as never));
  }, [fromAddress, navigation, route.key]);
  const shown = useMemo(() => (video ? { ...route, params: { current_video: video } } : null), [route, video]);
  if (!shown)
    return (
      <RouteNotice
        isDark
        message="This video is no longer on this device."
        onBack={() => goBackOrHome(navigation)}
        testID="downloaded-video-missing"
      />
    );
  return <DownloadedVideo route={shown} navigation={navigation} />;
}
