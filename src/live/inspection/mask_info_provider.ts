import { ChangeNotifier } from '../../platform/change_notifier';
import type { RtcGuideConfigModel } from '../data/room_config_models';

/**
 * Stand-in until the inspection room screens land: the check room's first-time guide. The room view
 * model sets its configuration and marks it seen; the guide's geometry is measured by those screens.
 */
export class MaskInfoProvider extends ChangeNotifier {
  /** The guide's rectangles have all been reported. */
  geometryComplete = false;
  /** The guide has been seen. */
  guideShown = false;
  guideConfig: RtcGuideConfigModel | null = null;

  progressRect: { x: number; y: number; width: number; height: number } | null = null;

  updateProgressPosition(offset: { x: number; y: number }, size: { width: number; height: number }): void {
    this.progressRect = { ...offset, ...size };
  }

  setGuideConfig(config: RtcGuideConfigModel | null): void {
    this.guideConfig = config;
    this.notifyListeners();
  }

  setGuideShown(shown: boolean): void {
    this.guideShown = shown;
    this.notifyListeners();
  }
}
