/** What a live card hears from its live player view. */
export interface MRLLivePlayerWidgetHandler {
  onPlayerInit(): void;
  /**
   * All values may be undefined, so an implementer must cope with a report that lacks them.
   */
  onPlaying(isFirstFrame: boolean | undefined): void;
  onLoadingStart(): void;
  onLoadingEnd(): void;
  onPlayError(errorCode: number | undefined, errorMsg: string | undefined): void;
  onDisconnected(): void;
  onSnapShot(bytes: Uint8Array): void;
  onVideoSizeChanged(width: number | undefined, height: number | undefined): void;
}

/**
 * Every field is optional, and a report whose callback is absent is dropped silently. Playing and
 * play error each come in two forms: the plain one takes no arguments, the info one takes the
 * reported values.
 */
export interface MRLLivePlayerWidgetCallbacks {
  playingCallBack?: () => void;
  playingInfoCallBack?: (isFirstFrame: boolean | undefined) => void;
  loadingStartCallBack?: () => void;
  loadingEndCallBack?: () => void;
  playErrorCallBack?: () => void;
  playErrorInfoCallBack?: (errorCode: number | undefined, errorMsg: string | undefined) => void;
  disconnectedCallBack?: () => void;
  snapShotCallBack?: (bytes: Uint8Array) => void;
  videoSizeChangedCallBack?: (width: number | undefined, height: number | undefined) => void;
}

/** Forwards the view's reports to the card's callbacks; the info variants win over the plain ones. */
export class MRLLivePlayerWidgetListener implements MRLLivePlayerWidgetHandler {
  /**
   * The init callback is required, while the others default to an empty object, which ignores all
   * reports but init. The object is kept by reference and read at each report, so a field replaced
   * later takes effect with the next one.
   */
  constructor(
    readonly playerInitCallBack: () => void,
    readonly callbacks: MRLLivePlayerWidgetCallbacks = {},
  ) {}

  onPlayerInit(): void {
    this.playerInitCallBack();
  }
  onPlaying(isFirstFrame: boolean | undefined): void {
    const c = this.callbacks;
    // A card that sets both forms hears only the info one, so a single report never triggers two
    // calls.
    if (c.playingInfoCallBack) c.playingInfoCallBack(isFirstFrame);
    else c.playingCallBack?.();
  }
  onLoadingStart(): void {
    this.callbacks.loadingStartCallBack?.();
  }
  onLoadingEnd(): void {
    this.callbacks.loadingEndCallBack?.();
  }
  onPlayError(errorCode: number | undefined, errorMsg: string | undefined): void {
    const c = this.callbacks;
    // The plain form is reached only without the info form, and then the code and message are
    // lost.
    if (c.playErrorInfoCallBack) c.playErrorInfoCallBack(errorCode, errorMsg);
    else c.playErrorCallBack?.();
  }
  onDisconnected(): void {
    this.callbacks.disconnectedCallBack?.();
  }
  onSnapShot(bytes: Uint8Array): void {
    this.callbacks.snapShotCallBack?.(bytes);
  }
  onVideoSizeChanged(width: number | undefined, height: number | undefined): void {
    this.callbacks.videoSizeChangedCallBack?.(width, height);
  }
}
