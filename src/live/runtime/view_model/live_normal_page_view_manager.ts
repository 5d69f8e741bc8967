/*
 * Keeps the presented car of a live room, decides when its card is shown, and handles taps on the
 * card and its buttons. A new car arrives through updateCarItem, which stores it at once or hides
 * the card and shows it again after a delay; becoming visible sends the exposure reports. Taps
 * report a click, then open a link or ask a native route to change the car's state, and the answer
 * is written back to the car or button. Delayed steps are kept in one set so that a room switch
 * can cancel them.
 */
import { LogD } from '../../../bridge/log/log_util';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { TrackType } from '../../../bridge/track/track_type';
import { decideLink } from '../../../platform/link_policy';
import { isStdMap } from '../../../platform/value';
import type { ViewContext } from '../../../platform/page_container/types';
import { cancellableTimeout, type CancellableTimer } from '../../../platform/timers';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import type { ButtonList, CarItem } from '../../data/car_models';
import { RouteService } from '../../route/route_service';
import { UserActionHelper } from '../live_im_helpers';
import { RtcRoomManager } from '../rtc_room_manager';
import { BaseRoomTrackHelper } from '../track/room_track_helpers';

export const kLoveCarUrl = 'vexlo://router/live/loveCar';
export const kReduceRemindUrl = 'vexlo://router/live/reduceRemind';
export const kCardReshowDelayMs = 600;
export const kCardUserActionDelayMs = 1000;

/** Whom the card notifies: the room view model. */
export interface CardOwner {
  /**
   * Needed for changes that happen after the original call has returned: the delayed reshow and
   * the answers of the native routes.
   */
  notifyListeners(): void;
}

const isOfficialRoom = () => RtcRoomManager.sInstance.uiType === 2;
const activeRoomId = () => RtcRoomManager.sInstance.infoModel?.roomId ?? null;

/**
 * An answer that is not a map becomes an empty one, so isSuccess is missing and the callers take
 * the failure path.
 */
function answerMap(result: unknown): Record<string, unknown> {
  return isStdMap(result) ? (result as Record<string, unknown>) : {};
}

/**
 * Gives empty text for a missing or non-text message, which lets callers fall back to their own
 * wording with ||.
 */
function answerMsg(result: Record<string, unknown>): string {
  const msg = result.msg;
  return typeof msg === 'string' ? msg : '';
}

/** A presented-car button's drawn state: subscribe and collect follow the car, type 3 always, others the button. */
export function isCardButtonSelected(car: CarItem | null, button: ButtonList): boolean {
  // Without a car, types 1 and 2 count as not selected, because undefined is not equal to 1.
  switch (button.type) {
    case 1:
      return car?.isSubscribed === 1;
    case 2:
      return car?.isCollected === 1;
    case 3:
      return true;
    default:
      return button.isSelected;
  }
}

/** The presented car's card at the bottom of the watch room: which car, whether shown, its taps. */
export class LiveNormalPageViewManager {
  carItem: CarItem | null = null;
  carVisible = false;
  pageKey = 'live';
  position = 'bottom';
  // Delayed steps that belong to the room they were started in.
  private pending = new Set<CancellableTimer>();

  /**
   * In an official room the card follows the car directly. Elsewhere, going from no car to a car,
   * or back, takes effect at once, the same clue id changes nothing, and a different clue id hides
   * the card and shows it again after kCardReshowDelayMs.
   */
  updateCarItem(carItem: CarItem | null, viewModel: CardOwner): void {
    if (isOfficialRoom()) {
      // The called method is async but awaits nothing, so its fields are already set when this
      // call returns.
      void this.reloadSpeakingCarItem(carItem, carItem !== null);
      return;
    }
    const old = this.carItem;
    if (old === null && carItem === null) return;
    if (old === null || carItem === null) {
      void this.reloadSpeakingCarItem(carItem, !this.carVisible);
      return;
    }
    // The object already held is kept for the same car, along with the collect state that taps
    // have written into it.
    if (old.clueId === carItem.clueId) return;
    // The new car is stored right away but hidden. The delayed step needs its own notify, since
    // the caller's notify ran while the card was still hidden.
    void this.reloadSpeakingCarItem(carItem, false);
    this.later(kCardReshowDelayMs, () => {
      void this.reloadSpeakingCarItem(carItem, true);
      viewModel.notifyListeners();
    });
  }

  /**
   * The fields are set before any report because getExtraParams and getButtonText read the current
   * car from them.
   */
  async reloadSpeakingCarItem(carItem: CarItem | null, visible: boolean): Promise<void> {
    this.carVisible = visible;
    this.carItem = carItem;
    LogD(`updateCarItem clueId: ${carItem?.clueId ?? '0'}, buttons: ${carItem?.buttonList?.length ?? 0}`);
    // A hidden card sends no exposure, so changing from one car to another reports the new car
    // once, when it reappears.
    if (carItem === null || !visible || isOfficialRoom()) return;
    BaseRoomTrackHelper.reportLiveRoomMtiWithModule('live', TrackType.TT_BESEEN, 'car', {
      extraParams: this.getExtraParams(),
    });
    const shared = this.getExtraParams();
    (carItem.buttonList ?? []).forEach((button, i) => {
      shared.name = this.getButtonText(button);
      const orderType = button.trackerExtraInfo?.order_type;
      if (orderType) shared.order_type = orderType;
      // The card's values are spread after the room's common ones and win on equal keys. The
      // button's index is its position, '0' for the first.
      BaseRoomTrackHelper.reportMtiWithPageKey(
        'live',
        TrackType.TT_BESEEN,
        'buy',
        { ...BaseRoomTrackHelper.getRoomTrackCommonParams(), ...shared },
        String(i),
      );
    });
  }

  getExtraParams(): Record<string, string> {
    return { position: this.position, roomcarid: this.carItem?.clueId ?? '' };
  }

  /**
   * Cancels the waiting steps before forgetting them; clearing the set alone would leave their
   * timers running. The view model's dispose uses this too.
   */
  resetForRoomSwitch(): void {
    for (const t of this.pending) t.cancel();
    this.pending.clear();
    this.carItem = null;
    this.carVisible = false;
  }

  getButtonText(button: ButtonList): string {
    const selected = isCardButtonSelected(this.carItem, button);
    return (selected ? button.selectName : button.unSelectName) ?? '';
  }

  /**
   * A car without a link makes the tap do nothing at all: no click report and no user action
   * message. With a link, reportTrack turns off only the report.
   */
  bottomCarViewTapClick(context: ViewContext, { reportTrack = true }: { reportTrack?: boolean } = {}): void {
    const car = this.carItem;
    if (!car?.linkUrl) return;
    LogD(`bottomCarViewTapClick ${car.linkUrl}`);
    openOutsideLink(car.linkUrl, { context, from: 'live car card' });
    if (reportTrack)
      BaseRoomTrackHelper.reportLiveRoomMtiWithModule('live', TrackType.TT_CLICK, 'car', {
        extraParams: this.getExtraParams(),
      });
    UserActionHelper.sendUserActionMsg('6', null, { clueId: car.clueId, carTitle: car.title });
  }

  /**
   * Reports the click first, then goes by button type: 1, 2 and a selecting 5 ask a native route
   * and return, while the rest open the button's link, if there is one, and send a delayed
   * message.
   */
  bottomCarViewButtonListTapClick(
    context: ViewContext,
    button: ButtonList,
    selectFlag: boolean,
    name: string,
    viewModel: CardOwner,
    { reportTrack = true }: { reportTrack?: boolean } = {},
  ): void {
    // Held in a local so that later callbacks still refer to the tapped car after another one has
    // been presented.
    const car = this.carItem;
    if (!car) return;
    const kind = button.type ?? 0;
    // indexOf compares by identity, so the button must be the object from this car's list; an
    // equal copy would be reported at position '-1'.
    const index = car.buttonList ? car.buttonList.indexOf(button) : 0;
    const params: Record<string, string> = { ...this.getExtraParams(), name };
    const orderType = button.trackerExtraInfo?.order_type;
    if (orderType) params.order_type = orderType;
    if (reportTrack)
      BaseRoomTrackHelper.reportLiveRoomMtiWithModule('live', TrackType.TT_CLICK, 'buy', {
        extraParams: params,
        position: String(index),
      });
    // selectFlag is the state the tap asks for, not the present one.
    const args = {
      loveOrRemove: selectFlag,
      clueId: car.clueId,
      reducePrice: car.reducePrice,
      sourceType: 5,
    };
    if (kind === 1) {
      MRLRouter.navigation(kLoveCarUrl, {
        context,
        arguments: args,
        onFinish: (result) => {
          const r = answerMap(result);
          if (r.isSuccess === true) {
            ToastUtil.instance.showSuccessToast(context, selectFlag ? '收藏成功' : '取消收藏成功');
            button.isSelected = selectFlag;
          } else {
            ToastUtil.instance.showFailedToast(context, answerMsg(r) || '收藏失败');
          }
        },
      });
      return;
    }
    if (kind === 2) {
      this.bottomCarViewCollectionTapClick(context, viewModel, { reportTrack });
      return;
    }
    if (kind === 5 && selectFlag) {
      MRLRouter.navigation(kReduceRemindUrl, {
        context,
        arguments: args,
        // Only a reminder the server took is shown as set.
        onFinish: (result) => {
          // Anything but a literal true leaves the button as it was.
          if (answerMap(result).isSuccess !== true) return;
          button.isSelected = selectFlag;
          viewModel.notifyListeners();
        },
      });
      return;
    }
    if (button.linkUrl) {
      // The link policy decides first: a dropped link is only logged, and otherwise the url it
      // returns is opened, not the raw one.
      const d = decideLink(button.linkUrl);
      if (d.kind === 'drop') LogD(`car card button link dropped: ${d.reason}`);
      else RouteService.openPageUrl(context, d.url);
    }
    // This runs even when the button has no link. Going through later means that leaving the room
    // within the second drops the message.
    this.later(kCardUserActionDelayMs, () =>
      UserActionHelper.sendUserActionMsg(String(button.buttonId ?? 0), button.selectName, {
        clueId: car.clueId,
        carTitle: car.title,
      }),
    );
  }

  bottomCarViewCollectionTapClick(
    context: ViewContext,
    viewModel: CardOwner,
    { reportTrack = true }: { reportTrack?: boolean } = {},
  ): void {
    const car = this.carItem;
    if (!car) return;
    // The wanted state is the opposite of the present one: 1 gives 0, while 0 or a missing value
    // gives 1.
    const collected = car.isCollected === 1 ? 0 : 1;
    MRLRouter.navigation(kLoveCarUrl, {
      context,
      arguments: { loveOrRemove: collected === 1, carId: car.clueId, source: 5 },
      onFinish: (result) => {
        const r = answerMap(result);
        if (r.isSuccess !== true) {
          ToastUtil.instance.showFailedToast(
            context,
            answerMsg(r) || (collected === 1 ? '收藏车源失败' : '取消收藏失败'),
          );
          return;
        }
        // Stored before the notify below, since a redraw reads the collect button's state from the
        // car.
        car.isCollected = collected;
        ToastUtil.instance.showSuccessToast(
          context,
          answerMsg(r) || (collected === 1 ? '收藏成功' : '取消收藏成功'),
        );
        UserActionHelper.sendUserActionMsg('2', null, {
          clueId: car.clueId,
          carTitle: car.title,
          extraData: { collected },
        });
        viewModel.notifyListeners();
      },
    });
    // The click is reported whatever the route answers; 'add' or 'cancel' tells what was asked
    // for, not what succeeded.
    if (reportTrack)
      BaseRoomTrackHelper.reportLiveRoomMtiWithModule('live', TrackType.TT_CLICK, 'collect', {
        extraParams: { ...this.getExtraParams(), type: collected === 1 ? 'add' : 'cancel' },
      });
  }

  /** A delayed step of this room: a room switch cancels it, and it drops itself if the room changed anyway. */
  private later(ms: number, f: () => void): void {
    // The room id at the start is compared with the one at firing time. Two nulls are equal, so a
    // step started without a room still runs if there is none later.
    const room = activeRoomId();
    const timer = cancellableTimeout(ms, () => {
      // The callback uses timer, so it relies on running after cancellableTimeout has returned.
      // Removing the timer first keeps the set to steps still waiting, even when the room check
      // stops this one.
      this.pending.delete(timer);
      if (activeRoomId() !== room) return;
      f();
    });
    this.pending.add(timer);
  }
}
