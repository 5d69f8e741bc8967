import { ToastUtil } from '../../bridge/log/toast_util';
import { idToJson } from '../../bridge/utils/json_read';
import { isStdMap } from '../../platform/value';
import { BaseViewModel } from '../../shell/base/base_view_model';
import { MRLRouter } from '../../shell/router/mrl_router';
import type { VideoFeedItemCarInfoModel } from '../model/video_feed_models';

export const kLoveCarUrl = 'vexlo://router/live/loveCar';
export const kFeedFavoriteSource = 11;
export const kCollectedText = '收藏成功';
export const kUncollectedText = '取消收藏';

/** The car card's own state: the car and its favourite toggle. */
export class VideoFeedCardCarViewModel extends BaseViewModel {
  carInfo: VideoFeedItemCarInfoModel | null = null;

  updateCollect(value: number): void {
    if (this.carInfo) this.carInfo.isCollected = value;
    this.notifyListeners();
  }

  /** Collects or uncollects the car; the route action announces a success to every card. */
  addCollect(context: { mounted(): boolean }): void {
    const car = this.carInfo;
    if (!car) return;
    const target = 1 - (car.isCollected ?? 0);
    MRLRouter.navigation(kLoveCarUrl, {
      arguments: {
        loveOrRemove: target,
        carId: idToJson(car.clueId),
        app_needlogin: 1,
        source: kFeedFavoriteSource,
      },
      onFinish: (reply) => {
        const r = isStdMap(reply) ? reply : {};
        if (r.isSuccess === true) {
          ToastUtil.instance.showSuccessToast(context, target === 1 ? kCollectedText : kUncollectedText);
          this.updateCollect(target);
        } else if (typeof r.msg === 'string') {
          // A failure is no success: the hint toast, not the success one.
          ToastUtil.instance.showHintToast(context, r.msg);
        }
      },
    });
  }
}
