import type { RtcGuideConfigModel } from '../data/room_config_models';

/** A point on the app's screen, in logical pixels. */
export interface Offset {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The inspection room's first-time guide: the two cut-outs its targets report and whether the user has
 * dismissed it. It notifies nobody itself; the reporters let the room's view model notify, so the
 * container re-evaluates the guide layer with everything else.
 */
export class MaskInfoProvider {
  /** Both cut-outs are known. */
  allShow = false;
  /** The user has dismissed the guide; later reports are ignored. */
  showed = false;
  progressPosition: Offset | null = null;
  micPosition: Offset | null = null;
  progressSize: Size | null = null;
  micSize: Size | null = null;
  guideConfig: RtcGuideConfigModel | null = null;

  updateProgressPosition(offset: Offset, size: Size): void {
    if (this.showed) return;
    this.progressPosition = { x: offset.x, y: offset.y };
    this.progressSize = { width: size.width, height: size.height };
    if (this.micPosition) this.allShow = true;
  }

  updateMicPosition(offset: Offset, size: Size): void {
    if (this.showed) return;
    this.micPosition = { x: offset.x, y: offset.y };
    this.micSize = { width: size.width, height: size.height };
    if (this.progressPosition) this.allShow = true;
  }

  /** Whether the container shows the guide layer now. */
  get guideVisible(): boolean {
    return this.allShow && !this.showed;
  }

  setGuideConfig(config: RtcGuideConfigModel | null): void {
    this.guideConfig = config;
  }

  /** The guide has been dismissed; there is no way back for this page. */
  setGuideShown(shown: boolean): void {
    this.showed ||= shown;
  }
}
