/** What a screen hears from its video player controller. */
export interface VodPlayerHandler {
  /**
   * The methods without parameters only signal that something happened; the others carry their
   * values as arguments.
   */
  onPlayerInit(): void;
  onPrepared(): void;
  onFirstFrame(): void;
  onCompleted(): void;
  onBufferingStart(): void;
  /**
   * `percent` may be undefined and the listener below passes that on unchanged, so a receiver must
   * handle it before doing arithmetic.
   */
  onBufferingUpdate(percent: number | undefined): void;
  onBufferingEnd(): void;
  onError(errorCode: number, errorMsg: string | undefined): void;
  onProgress(positionMs: number): void;
  onVideoSizeChanged(width: number, height: number): void;
}

/**
 * Each member is optional, so a screen supplies just the events it needs; `{}` is a valid set and
 * gives a listener that ignores every event.
 */
export interface VodPlayerCallbacks {
  playerInitCallback?: () => void;
  preparedCallback?: () => void;
  firstFrameCallback?: () => void;
  completedCallback?: () => void;
  bufferingStartCallback?: () => void;
  bufferingUpdateCallback?: (percent: number | undefined) => void;
  bufferingEndCallback?: () => void;
  errorCallback?: (errorCode: number, errorMsg: string | undefined) => void;
  progressCallback?: (positionMs: number) => void;
  videoSizeChangedCallback?: (width: number, height: number) => void;
}

/** Forwards each handler call to the callback given for it; a missing one does nothing. */
export class VodPlayerListener implements VodPlayerHandler {
  /**
   * The callbacks are fixed when the listener is built. A screen that wants different ones has to
   * build a new listener.
   */
  readonly playerInitCallback?: () => void;
  readonly preparedCallback?: () => void;
  readonly firstFrameCallback?: () => void;
  readonly completedCallback?: () => void;
  readonly bufferingStartCallback?: () => void;
  readonly bufferingUpdateCallback?: (percent: number | undefined) => void;
  readonly bufferingEndCallback?: () => void;
  readonly errorCallback?: (errorCode: number, errorMsg: string | undefined) => void;
  readonly progressCallback?: (positionMs: number) => void;
  readonly videoSizeChangedCallback?: (width: number, height: number) => void;

  /**
   * Copies the references one by one, so changing the passed object later has no effect here. With
   * no argument, the default `{}` leaves every field undefined.
   */
  constructor(c: VodPlayerCallbacks = {}) {
    this.playerInitCallback = c.playerInitCallback;
    this.preparedCallback = c.preparedCallback;
    this.firstFrameCallback = c.firstFrameCallback;
    this.completedCallback = c.completedCallback;
    this.bufferingStartCallback = c.bufferingStartCallback;
    this.bufferingUpdateCallback = c.bufferingUpdateCallback;
    this.bufferingEndCallback = c.bufferingEndCallback;
    this.errorCallback = c.errorCallback;
    this.progressCallback = c.progressCallback;
    this.videoSizeChangedCallback = c.videoSizeChangedCallback;
  }

  onPlayerInit(): void {
    // The call is made on the listener, so a callback written with `function` gets the listener as
    // its `this`, not the object it came from; bind it or use an arrow function. An exception
    // thrown by a callback goes on to whoever called the handler.
    this.playerInitCallback?.();
  }
  onPrepared(): void {
    this.preparedCallback?.();
  }
  onFirstFrame(): void {
    this.firstFrameCallback?.();
  }
  onCompleted(): void {
    this.completedCallback?.();
  }
  onBufferingStart(): void {
    this.bufferingStartCallback?.();
  }
  onBufferingUpdate(percent: number | undefined): void {
    // An undefined `percent` does not stop the call; only a missing callback does.
    this.bufferingUpdateCallback?.(percent);
  }
  onBufferingEnd(): void {
    this.bufferingEndCallback?.();
  }
  onError(errorCode: number, errorMsg: string | undefined): void {
    this.errorCallback?.(errorCode, errorMsg);
  }
  onProgress(positionMs: number): void {
    this.progressCallback?.(positionMs);
  }
  onVideoSizeChanged(width: number, height: number): void {
    this.videoSizeChangedCallback?.(width, height);
  }
}
