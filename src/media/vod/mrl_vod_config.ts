import type { StdMap } from '../../platform/value';

/** Engine settings, sent once per player. Flags travel as 1 and 0, never as booleans. */
export class MrlVodConfig {
  readonly supplier: number;
  readonly maxBufferSize: number;
  readonly maxPreloadSize: number;
  readonly progressInterval: number;
  readonly enableHardwareDecode: boolean;
  readonly isDebug: boolean;

  constructor(o: {
    supplier: number;
    maxBufferSize: number;
    maxPreloadSize: number;
    progressInterval: number;
    enableHardwareDecode: boolean;
    isDebug: boolean;
  }) {
    this.supplier = o.supplier;
    this.maxBufferSize = o.maxBufferSize;
    this.maxPreloadSize = o.maxPreloadSize;
    this.progressInterval = o.progressInterval;
    this.enableHardwareDecode = o.enableHardwareDecode;
    this.isDebug = o.isDebug;
  }

  toMap(): StdMap {
    return {
      supplier: this.supplier,
      maxBufferSize: this.maxBufferSize,
      maxPreloadSize: this.maxPreloadSize,
      progressInterval: this.progressInterval,
      enableHardwareDecode: this.enableHardwareDecode ? 1 : 0,
      isDebug: this.isDebug ? 1 : 0,
    };
  }
}

/** The media a player plays. "videoId" is always sent, null when there is none. */
export class MrlVodVideoInfo {
  constructor(
    readonly url: string,
    readonly videoId?: string,
  ) {}

  toMap(): StdMap {
    return { url: this.url, videoId: this.videoId ?? null };
  }
}

/** How a video view fills its area. */
export const MRLVideoFillMode = {
  MRLVideoFillModeDefault: 'MRLVideoFillModeDefault',
  MRLVideoFillModeAspectFill: 'MRLVideoFillModeAspectFill',
} as const;
export type MRLVideoFillMode = (typeof MRLVideoFillMode)[keyof typeof MRLVideoFillMode];

/** Playback state of a video view as reported to its owner. */
export const MrlVideoPlaybackState = {
  stopped: 'stopped',
  playing: 'playing',
  paused: 'paused',
  error: 'error',
} as const;
export type MrlVideoPlaybackState = (typeof MrlVideoPlaybackState)[keyof typeof MrlVideoPlaybackState];

/** Render modes of the player view. */
export const kVodRenderModeFill = 1;
export const kVodRenderModeFit = 2;
