// The browser's own <video> element, with hls.js where the browser cannot play HLS itself.
import type { VideoSurfaceComponent } from './types';
import { WebSurface } from './WebVideoSurface';

export type { FullScreen, VideoFileType, VideoHandle, VideoStatus, VideoSurfaceComponent, VideoSurfaceProps } from './types';

export const VideoSurface: VideoSurfaceComponent = WebSurface;
export { fullScreen } from './fullScreen.web';
