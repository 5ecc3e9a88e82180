// A stand-in for the video seam: records every element the player mounts and lets a test drive
// it with status reports.
import { act } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoHandle, VideoStatus, VideoSurfaceProps } from '../../platform/video/types';

export type FakeElement = {
  source: string;
  fileType: string;
  handle: { [K in keyof VideoHandle]: jest.Mock };
  report: (status: Partial<VideoStatus>) => void;
  isMounted: boolean;
};

export const elements: FakeElement[] = [];

export function resetElements(): void {
  elements.length = 0;
}

export function lastElement(): FakeElement {
  const el = elements[elements.length - 1];
  if (!el) throw new Error('no video element was mounted');
  return el;
}

/** A status report from the last element, inside act. */
export function report(status: Partial<VideoStatus>): void {
  act(() => lastElement().report(status));
}

function FakeSurface(props: VideoSurfaceProps) {
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });
  useEffect(() => {
    const ok = () => jest.fn(async () => undefined);
    const el: FakeElement = {
      source: props.source,
      fileType: props.fileType,
      handle: { play: ok(), pause: ok(), setPosition: ok(), setStatus: ok(), setRate: ok(), setMuted: ok() },
      report: (status) =>
        propsRef.current.onStatus({ isLoaded: true, isBuffering: false, didJustFinish: false, ...status }),
      isMounted: true,
    };
    elements.push(el);
    props.onHandle(el.handle);
    return () => {
      el.isMounted = false;
      propsRef.current.onHandle(null);
    };
    // One element per mount, as the real surfaces do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={props.testID} />;
}

export const VideoSurface = FakeSurface;

const leaveListeners = new Set<() => void>();

/** The platform's full screen, as a browser would answer: granted, and left on demand. */
export const fullScreen = {
  enter: jest.fn(async () => true),
  exit: jest.fn(async () => undefined),
  onLeave: jest.fn((listener: () => void) => {
    leaveListeners.add(listener);
    return () => leaveListeners.delete(listener);
  }),
};

/** The platform leaves full screen by itself (Escape in a browser). */
export function leaveFullScreen(): void {
  act(() => leaveListeners.forEach((listener) => listener()));
}
