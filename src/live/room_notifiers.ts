/*
 * Keeps the observable state of the live and inspection rooms and tells listeners when it changes.
 * The step notifier does the real work: a loaded progress or a step message is matched to a step,
 * statuses are rewritten in place on the shared model, and the pop-up, confirm button and web
 * panel follow from that step. Pop-up and animation hide themselves by timers that dispose must
 * cancel. The volume and voice notifiers just store what they are given and notify.
 */
import { LogD } from '../bridge/log/log_util';
import { textForm } from '../bridge/utils/text_form';
import type { MrlUserVolumeInfo } from '../media/rtc/mrl_rtc_statistics';
import { ChangeNotifier } from '../platform/change_notifier';
import { parseJson, stringifyJson } from '../platform/json_codec';
import { cancellableTimeout, type CancellableTimer } from '../platform/timers';
import type { StdValue } from '../platform/value';
import { messageLiteral } from '../web/bridge/message_literal';
import { isTrustedPage } from '../web/config/web_trust';
import type { Bottom, CheckProgressModel, PopDesc, RtcSopModel } from './data/inspection_models';

/** What the step notifier needs of the inspection panel's bridge. */
export interface SopWebHelper {
  /**
   * Takes a finished script string literal, quotes and escapes included, not the raw message.
   */
  callBridgeJs(literal: string): Promise<void> | void;
  /**
   * May answer directly or by promise; the notifier awaits it either way.
   */
  getCurrentUrl(): Promise<string | null> | string | null;
}

export const kPopDescMs = 1500;

// The notifiers live in the app root: the room tracking (and the engine behind it) loads with the rooms.
function reportConfirmSeen(bottom: Bottom): void {
  // Read before the import starts, so the report uses the value from the moment the button
  // appeared.
  const tracking = bottom.trackingInfo;
  void import('./runtime/track/room_track_helpers').then(
    (m) => m.CheckTrackHelper.reportSeenFromServer('CheckSopNotifier', tracking),
    (e: unknown) => LogD(`confirm button exposure not reported: ${textForm(e)}`),
  );
}
export const kConfirmGifDefaultMs = 3000;

/** The inspection room's step progress, its pop-up, the last step's confirm button and animation. */
export class CheckSopNotifier extends ChangeNotifier {
  /**
   * Changed in place by the step updates. Status 2 marks the steps already passed and 1 the
   * current one; other values stay as loaded.
   */
  progressModel: CheckProgressModel | null = null;
  popDesc: PopDesc | null = null;
  popDescTimer: CancellableTimer | null = null;
  bottom: Bottom | null = null;
  confirmGifVisible = false;
  confirmGifWidth: number | null = null;
  confirmGifHeight: number | null = null;
  confirmGifUrl: string | null = null;
  confirmGifTimer: CancellableTimer | null = null;
  webHelper: SopWebHelper | null = null;

  /**
   * The progress is stored first because the index lookup reads it from the field. The talking
   * anchor is looked up among the root steps only, and no pop-up opens on a load.
   */
  updateHttpSop(progress: CheckProgressModel): void {
    this.progressModel = progress;
    this.updateRootNode(this.getNodeIndex(progress.talkingAnchor), progress.talkingAnchor, false);
    this.updateConfirmBtnFor(progress.talkingAnchor);
    this.notifyListeners();
  }

  /**
   * Root steps are tried first, and children only when no root matches. An anchor that matches
   * neither leaves the statuses alone, but the button is still updated and the data still goes to
   * the panel.
   */
  updateMsgSop(sop: RtcSopModel): void {
    const index = this.getNodeIndex(sop.anchorId);
    if (index === -1) this.updateChildNode(sop.anchorId);
    else this.updateRootNode(index, sop.anchorId, true);
    this.updateConfirmBtnFor(sop.anchorId);
    this.notifyWebHelper(sop);
    this.notifyListeners();
  }

  getNodeIndex(anchor: string | null | undefined): number {
    const roots = this.progressModel?.processList;
    if (!anchor || !roots || roots.length === 0) return -1;
    // The loop does not stop at a match, so with duplicate anchors the last one wins.
    let found = -1;
    roots.forEach((r, i) => {
      if (r.anchor === anchor) found = i;
    });
    return found;
  }

  getPopDescVisible(): boolean {
    return !!this.popDesc && !!this.popDesc.text;
  }

  /**
   * Marks what lies before the index as passed and the index itself as current; later steps are
   * not touched. With index 1 of A, B and C, A and its children become 2, B becomes 1, and C keeps
   * its status. An index of -1 or one past the end does nothing.
   */
  private updateRootNode(index: number, anchor: string | null, showPop: boolean): void {
    const roots = this.progressModel?.processList;
    if (!this.progressModel || !roots || index < 0 || index >= roots.length) return;
    for (let i = 0; i < index; i++) {
      roots[i].status = 2;
      for (const c of roots[i].childProcessItems ?? []) c.status = 2;
    }
    roots[index].status = 1;
    this.progressModel.topTalkingAnchor = anchor;
    if (showPop) this.updatePopDesc(roots[index].popDesc);
  }

  private updateChildNode(anchor: string | null): void {
    const roots = this.progressModel?.processList;
    if (!this.progressModel || !roots) return;
    let rootIndex = -1;
    let childIndex = -1;
    // As with the roots, the last match wins, and both indexes come from the same match.
    roots.forEach((r, i) =>
      (r.childProcessItems ?? []).forEach((c, j) => {
        if (c.anchor === anchor) {
          rootIndex = i;
          childIndex = j;
        }
      }),
    );
    if (rootIndex < 0) return;
    const root = roots[rootIndex];
    // The root is marked without its own pop-up, because the child's description is shown below
    // instead.
    this.updateRootNode(rootIndex, root.anchor, false);
    this.progressModel.topTalkingAnchor = root.anchor;
    const children = root.childProcessItems ?? [];
    if (children.length === 0) return;
    // Only the children before the current one are marked as passed; those after it keep their
    // status.
    for (let j = 0; j < childIndex; j++) children[j].status = 2;
    children[childIndex].status = 1;
    this.progressModel.talkingAnchor = children[childIndex].anchor;
    this.updatePopDesc(children[childIndex].popDesc);
  }

  private updateConfirmBtnFor(anchor: string | null): void {
    const roots = this.progressModel?.processList;
    if (!roots || roots.length === 0) return;
    const last = roots[roots.length - 1];
    // The button belongs to the last root step alone; any other anchor, even that of one of its
    // children, passes null and removes it.
    this.updateConfirmBtn(last.anchor === anchor ? last.bottom : null);
  }

  /**
   * The step's data goes to the panel as an object: "data" is the parsed JSON when it parses, else the
   * text. It is delivered as an escaped literal, and only into a trusted page.
   */
  private notifyWebHelper(sop: RtcSopModel): void {
    // transData is used only when h5TrackingInfo is null or undefined; an empty string does not
    // fall through to it and ends the call.
    const text = sop.h5TrackingInfo ?? sop.transData;
    if (!text) return;
    let data: StdValue;
    // The text {"t":1} travels as an object, while a'b is no JSON and travels as the string
    // itself.
    try {
      data = parseJson(text);
    } catch {
      data = text;
    }
    // Held in a local, so the page whose URL is checked and the one that gets the message belong
    // to the same helper even if webHelper changes during the wait.
    const helper = this.webHelper;
    if (!helper) return;
    const message = stringifyJson({
      callbackId: '',
      data,
      handlerName: 'notifyWebview',
      responseId: '',
      responseData: {},
    });
    // Not awaited, so the step update goes on to its listeners at once. A failure of the URL
    // lookup or the bridge call ends in the log.
    void (async () => {
      const url = await helper.getCurrentUrl();
      if (!isTrustedPage(url)) {
        LogD(`notifyWebview refused for an untrusted page: ${url ?? 'null'}`);
        return;
      }
      await helper.callBridgeJs(messageLiteral(message));
    })().catch((e: unknown) => LogD(`notifyWebview failed: ${textForm(e)}`));
  }

  /**
   * A description without text replaces the current one but leaves a running timer alone. The
   * timer's own call passes null, which is not visible, so no further timer starts.
   */
  updatePopDesc(desc: PopDesc | null): void {
    this.popDesc = desc;
    this.notifyListeners();
    if (this.getPopDescVisible()) {
      // Without the cancel, the earlier pop-up's timer would cut the new one short.
      this.popDescTimer?.cancel();
      this.popDescTimer = cancellableTimeout(kPopDescMs, () => this.updatePopDesc(null));
    }
  }

  updateConfirmBtn(bottom: Bottom | null): void {
    // Compared with the old value before it is overwritten: only the change from no button to a
    // button is reported, not a repeat of the same step.
    if (!this.bottom && bottom) reportConfirmSeen(bottom);
    this.bottom = bottom;
    this.notifyListeners();
  }

  updateConfirmGifVisible(
    visible: boolean,
    o: {
      width?: number | null;
      height?: number | null;
      imgUrl?: string | null;
      showTime?: number | null;
    } = {},
  ): void {
    this.confirmGifVisible = visible;
    // Options left out reset their fields to null, so the hiding call from the timer also clears
    // the size and the image URL.
    this.confirmGifWidth = o.width ?? null;
    this.confirmGifHeight = o.height ?? null;
    this.confirmGifUrl = o.imgUrl ?? null;
    this.notifyListeners();
    if (visible) {
      this.confirmGifTimer?.cancel();
      // The default applies only to a null or undefined showTime; 0 is kept as given.
      this.confirmGifTimer = cancellableTimeout(o.showTime ?? kConfirmGifDefaultMs, () =>
        this.updateConfirmGifVisible(false),
      );
    }
  }

  /**
   * Timers go first, since their callbacks would otherwise change and notify a disposed notifier.
   */
  override dispose(): void {
    this.popDescTimer?.cancel();
    this.confirmGifTimer?.cancel();
    super.dispose();
  }
}

/** The inspection room's voice display. */
export class CheckVoiceInfoNotifier extends ChangeNotifier {
  /**
   * Null until the first update, which keeps "not known yet" apart from hidden.
   */
  voiceInfoVisible: boolean | null = null;
  talkingInfo: string | null = null;
  volume: number | null = null;

  updateVoiceInfo(visible: boolean, talkingInfo: string | null): void {
    this.voiceInfoVisible = visible;
    this.talkingInfo = talkingInfo;
    this.notifyListeners();
  }

  /**
   * Changes the visibility alone and keeps the last talkingInfo.
   */
  updateVoiceInfoVisible(visible: boolean): void {
    this.voiceInfoVisible = visible;
    this.notifyListeners();
  }

  updateVolume(volume: number): void {
    this.volume = volume;
    this.notifyListeners();
  }
}

/** The local user's speaking volume. */
export class LiveVoiceInfoNotifier extends ChangeNotifier {
  volume: number | null = null;

  updateVolume(volume: number): void {
    this.volume = volume;
    this.notifyListeners();
  }
}

/** The remote speakers' volume list. */
export class LiveDealerVoiceNotifier extends ChangeNotifier {
  volumeList: MrlUserVolumeInfo[] = [];

  updateVolumeList(_total: number, volumes: MrlUserVolumeInfo[]): void {
    // Replaces the whole list, so a user missing from the new one reads as 0 in volumeOf. The
    // array is kept by reference, not copied.
    this.volumeList = volumes;
    this.notifyListeners();
  }

  /** The volume of one user, from the last of its entries; 0 without one. */
  volumeOf(userId: string | null | undefined): number {
    // With entries of 10 and then 30 for the same user, the result is 30.
    return this.volumeList.findLast((v) => v.userId === userId)?.volume ?? 0;
  }
}
