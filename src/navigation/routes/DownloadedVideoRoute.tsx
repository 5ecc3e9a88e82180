import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import { DownloadedVideo } from '../../downloads/DownloadedVideo';
import { selectOwnVideos } from '../../downloads/engine';
import { isRecord, sameId } from '../../model/read';
import { useAppStore } from '../../store';
import type { DownloadedVideo as DownloadedVideoEntry } from '../../store/types';
import type { AppStackParams, FromAddress } from '../types';
import { goBackOrHome } from './goBackOrHome';
import { RouteNotice } from './RouteNotice';
import { useTexts } from '../../i18n';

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
  const { t } = useTexts();
  // Looked up once: a file removed while it plays is the player's to handle.
  const [fromAddress] = useState(() =>
    givenEntry(route.params) ? null : entryOfAddress(route.params, selectOwnVideos(store.getState())),
  );
  const video = givenEntry(route.params) ?? fromAddress;

  // An address names the video alone, so the stack it opens lacks the course's list: leaving then
  // puts that list in the player's place, where choosing the video there would have come back to.
  const leave = () => {
    const { routes } = navigation.getState();
    const at = routes.findIndex((shown) => shown.key === route.key);
    if (fromAddress && routes[at - 1]?.name !== 'DownloadedVideos')
      navigation.dispatch(StackActions.replace('DownloadedVideos', { id: fromAddress.course_id }));
    else if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('DownloadedCourses');
  };
  const shown = useMemo(() => (video ? { ...route, params: { current_video: video } } : null), [route, video]);
  if (!shown)
    return (
      <RouteNotice
        isDark
        message={t('navigation.video_gone')}
        onBack={() => goBackOrHome(navigation)}
        testID="downloaded-video-missing"
      />
    );
  return <DownloadedVideo route={shown} navigation={navigation} onLeave={leave} />;
}
