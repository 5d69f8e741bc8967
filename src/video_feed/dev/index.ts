import { createElement, lazy, Suspense, type ReactNode } from 'react';

export const kVideoPlayerDemoUrl = 'vexlo://router/main/videoPlayerDemo';

// Loaded on its first open, so the development page stays out of the entry chunk.
const VideoPlayerDemoPage = lazy(() =>
  import('./video_player_demo_page').then((m) => ({ default: m.VideoPlayerDemoPage })),
);

/** The video feed's development pages by route URL. */
export const videoFeedDevRoutes: Readonly<Record<string, () => ReactNode>> = {
  [kVideoPlayerDemoUrl]: () =>
    createElement(Suspense, { fallback: null }, createElement(VideoPlayerDemoPage)),
};
