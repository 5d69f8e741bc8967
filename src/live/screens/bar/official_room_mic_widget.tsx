/*
 * Shows who is linked in the official room and for how long, with one button that applies, opens
 * the queue or ends the link. A selector picks the needed values from the live view model, the
 * content's state keeps the running time and the automatic application, and the pure rules turn
 * the flags into texts. When the viewer waits and reaches the head of the queue, the application
 * is sent without a tap. The queue dialog is a separate route that follows the view model by
 * itself and hands its result back for tracking.
 */
import { useMemo } from 'react';
import { AppManager } from '../../../bridge/app_manager/app_manager';
import { LogD } from '../../../bridge/log/log_util';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import type { ViewContext } from '../../../platform/page_container/types';
import { useProvidedOrNull } from '../../../platform/provider';
import { useNotifier } from '../../../platform/use_notifier';
import { useSelector } from '../../../platform/use_selector';
import { useViewState, ViewState } from '../../../platform/view_state';
import { MRLRouter } from '../../../shell/router/mrl_router';
import type { OnlineTradeVoice } from '../../data/room_config_models';
import type { ApplyVoiceQueueUserModel } from '../../data/voice_link_models';
import { kLiveUrls } from '../../route/live_route_urls';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { MicBadge } from './mic_badge';
import { OfficialRoomEndMicConfirmDialog } from './mic_dialogs';
import {
  formatConnectedTime,
  micPanelLook,
  secondsSinceStart,
  toWaitingItems,
  type OfficialRoomMicWaitingItem,
} from './official_room_mic_logic';
import styles from './official_room_mic.module.css';
import {
  OfficialRoomMicWaitingAction,
  OfficialRoomMicWaitingWidget,
} from './official_room_mic_waiting_widget';

/**
 * The page name under which the panel's tracking entries are filed.
 */
export const kOfficialMicPage = '_OfficialRoomMicContentState';
export const kOfficialDownMicUrl = `${kLiveUrls.downMic}?msgType=5&needConfirm=0`;
/**
 * Shown when the queue can't be left and the answer carries no message.
 */
const kCancelQueueFailed = '取消排队失败，请稍后再试';
const kLiveEndState = 5;

/**
 * Read anew at each use; null while there is no page entity.
 */
const ownImUid = (): string | null => AppManager.sInstance.pageEntity?.imUid ?? null;
/**
 * A pending config wins over the one in force, so a ban takes effect here as soon as it is
 * pending.
 */
const forbiddenNow = (vm: LiveViewModel): boolean =>
  (vm.pendingForbidVoiceConfig ?? vm.forbidVoiceConfig)?.forbidVoiceStatus === 1;

interface Slice {
  isUpMic: boolean;
  isWaiting: boolean;
  isForbidden: boolean;
  userName: string | null;
  waitingUsers: readonly ApplyVoiceQueueUserModel[];
  startTimeStamp: string | null;
  onlineTradeVoice: OnlineTradeVoice | null;
}

function selectSlice(vm: LiveViewModel): Slice {
  return {
    isUpMic: vm.isOfficialRoomMicUp,
    isWaiting: vm.isOfficialRoomMicWaiting,
    isForbidden: forbiddenNow(vm),
    userName: vm.officialRoomMicUserName,
    waitingUsers: vm.officialRoomMicWaitingUsersSnapshot,
    startTimeStamp: vm.officialRoomMicStartTimeStamp,
    onlineTradeVoice: vm.roomConfigModel?.liveRoom?.onlineTradeVoice ?? null,
  };
}

// The list and the copies by identity: a fresh snapshot counts as a change.
const sameSlice = (a: Slice, b: Slice): boolean =>
  a.isUpMic === b.isUpMic &&
  a.isWaiting === b.isWaiting &&
  a.isForbidden === b.isForbidden &&
  a.userName === b.userName &&
  a.startTimeStamp === b.startTimeStamp &&
  a.waitingUsers === b.waitingUsers &&
  a.onlineTradeVoice === b.onlineTradeVoice;

/** The official room's mic panel: badge, who is linked and for how long, and the action button. */
export function OfficialRoomMicWidget() {
  const vm = useProvidedOrNull(LiveViewModel);
  // Rebuilds the panel only when a selected value changes. A missing slice on either side counts
  // as a change.
  const slice = useSelector(
    vm,
    (v) => (v ? selectSlice(v) : null),
    (a, b) => !!a && !!b && sameSlice(a, b),
  );
  if (!vm || !slice) return null;
  // An empty name is treated like none. A linked viewer without a name becomes 我; with nobody
  // linked the name is null.
  const name = slice.userName ? slice.userName : slice.isUpMic ? '我' : null;
  // The key holds the link flag and the name, so when either changes the content is built anew:
  // the old state is disposed with its timer, and counting starts over for the new link.
  return (
    <OfficialRoomMicContent
      key={`${slice.isUpMic}:${name ?? 'null'}`}
      vm={vm}
      isUpMic={slice.isUpMic}
      isWaiting={slice.isWaiting}
      isForbidden={slice.isForbidden}
      name={name}
      startTimeStamp={slice.startTimeStamp}
      onlineTradeVoice={slice.onlineTradeVoice}
      waitingUsers={slice.waitingUsers}
    />
  );
}

interface ContentProps {
  vm: LiveViewModel;
  isUpMic: boolean;
  isWaiting: boolean;
  isForbidden: boolean;
  name: string | null;
  startTimeStamp: string | null;
  onlineTradeVoice: OnlineTradeVoice | null;
  /** Only makes a fresh snapshot re-run the automatic application. */
  waitingUsers: readonly ApplyVoiceQueueUserModel[];
}

interface ContentStateProps extends ContentProps {
  /** The room page's place; dialogs need it. */
  ctx: ViewContext | null;
}

/**
 * Tracks taps on the panel's link controls; the element and position go into the mti.
 */
export function reportMicLink(element: string, position: string): void {
  BaseRoomTrackHelper.reportRoomTrack(kOfficialMicPage, TrackType.TT_CLICK, {
    pagetype: 'call_live_room',
    pagekey: 'call_live_room',
    mti: TrackConstant.getMTI('call_live_room', 'mic_link', element, position),
  });
}

/**
 * Codes used here: 0 for applying, 1 for tapping end, 2 for the queue dialog closed, 3 for the
 * queue left.
 */
export function reportOperation(operation: string): void {
  BaseRoomTrackHelper.reportRoomTrack(kOfficialMicPage, TrackType.TT_CLICK, {
    operation,
    mti: TrackConstant.getMTI('live_room', 'live', 'apply', ''),
    micro_position: 'official_room',
  });
}

export class OfficialRoomMicContentState extends ViewState<ContentStateProps> {
  connectedSeconds = secondsSinceStart(this.widget.startTimeStamp, Date.now()) ?? 0;
  /** Wall-clock milliseconds. */
  waitingSince: number | null = this.widget.isWaiting ? Date.now() : null;
  /**
   * True while a check is under way, so updates arriving during its load don't start a second one.
   */
  autoApplyRunning = false;
  /**
   * Set once this stay in the queue has applied; cleared when waiting ends or the link comes up.
   */
  autoApplied = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  /**
   * True for the viewer's own link as well as for another user's.
   */
  get hasActiveUser(): boolean {
    return !!this.widget.name;
  }

  override initState(): void {
    this.startCounter();
    void this._tryAutoApplyMic();
  }

  override didUpdateWidget(old: ContentStateProps): void {
    const w = this.widget;
    if (w.name !== old.name || w.startTimeStamp !== old.startTimeStamp) this.startCounter();
    // Set on the change to waiting only; doing it on each update would restart the wait.
    if (w.isWaiting && !old.isWaiting) this.waitingSince = Date.now();
    if (!w.isWaiting) this.waitingSince = null;
    // Must come before the check below, which returns early while the mark is set.
    if (!w.isWaiting || w.isUpMic) this.autoApplied = false;
    void this._tryAutoApplyMic();
  }

  override dispose(): void {
    this.stopCounter();
  }

  private stopCounter(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private startCounter(): void {
    // Stops the old timer first, so two intervals never count at the same time.
    this.stopCounter();
    if (!this.hasActiveUser) return;
    const now = Date.now();
    this.connectedSeconds = secondsSinceStart(this.widget.startTimeStamp, now) ?? 0;
    LogD(
      `[VX_DBG|official_mic_duration|runtime|timer_start] isUpMic=${this.widget.isUpMic} now=${now} ` +
        `startTimeStamp=${this.widget.startTimeStamp ?? 'null'} connectedSeconds=${this.connectedSeconds}`,
    );
    // The time is worked out from the start on each tick, so late ticks cause no drift; without a
    // readable start it just adds one second.
    this.timer = setInterval(() => {
      this.setState(() => {
        this.connectedSeconds =
          secondsSinceStart(this.widget.startTimeStamp, Date.now()) ?? this.connectedSeconds + 1;
      });
    }, 1000);
  }

  /**
   * Applies for the viewer once they are first in the queue. It is called on mounting and on every
   * update, so the guards up front make most calls end before a request is made.
   */
  async _tryAutoApplyMic(): Promise<void> {
    const w = this.widget;
    const vm = w.vm;
    const own = ownImUid();
    if (this.autoApplyRunning || this.autoApplied || w.isForbidden || w.isUpMic || !w.isWaiting) return;
    if (this.hasActiveUser || vm.callingMicUserName || !own) return;
    // Set before the await, and freed in the finally block, so a failed load leaves the next
    // update free to try again.
    this.autoApplyRunning = true;
    try {
      // A current snapshot saves the request; otherwise the queue is loaded.
      const list = vm.hasOfficialRoomMicWaitingUsersSnapshot
        ? vm.officialRoomMicWaitingUsersSnapshot
        : await vm.getOfficialRoomMicWaitingUsers();
      // The props may have been replaced during the await, so every condition is checked again on
      // the new ones.
      const v = this.widget;
      if (!this.mounted || this.autoApplied) return;
      // The view model is asked as well, because it can be ahead of the props of the last render.
      if (v.isForbidden || forbiddenNow(vm) || v.isUpMic || vm.isOfficialRoomMicUp) return;
      if (!v.isWaiting || !vm.isOfficialRoomMicWaiting || this.hasActiveUser || vm.callingMicUserName) return;
      const at = list.findIndex((u) => u.imUid === own);
      // The queue doesn't contain the viewer, so the local waiting state is out of date and is
      // dropped. Any place behind the first changes nothing.
      if (at < 0) vm.clearOfficialRoomMicQueueState();
      else if (at === 0) {
        // Marked before navigating, so an update caused by the navigation can't apply twice.
        this.autoApplied = true;
        MRLRouter.navigation(kLiveUrls.applyMic, { context: v.ctx });
      }
    } catch (e) {
      LogD(`official mic auto apply failed: ${String(e)}`);
    } finally {
      this.autoApplyRunning = false;
    }
  }

  onTap(): void {
    const w = this.widget;
    const vm = w.vm;
    // A ban blocks applying and the queue, but a linked viewer can still end the link. The view
    // model is asked too, in case the ban came after the last render.
    if (!w.isUpMic && (w.isForbidden || forbiddenNow(vm))) return;
    if (w.isUpMic) {
      reportMicLink('click_end_mic', '连麦中');
      // Not awaited: operation 1 records the tap, whatever the viewer then answers.
      void this.showEndConfirm();
      reportOperation('1');
      return;
    }
    if (!w.isWaiting) {
      reportMicLink('click_apply_mic', '底部互动区');
      MRLRouter.navigation(kLiveUrls.applyMic, { context: w.ctx });
      reportOperation('0');
      return;
    }
    void this.showQueue();
  }

  private showEndConfirm(): Promise<unknown> {
    const { ctx, vm } = this.widget;
    // Without a view context there is no navigator to show the dialog.
    if (!ctx) return Promise.resolve();
    return ctx.navigator.push({
      kind: 'dialog',
      settings: { name: null, arguments: null },
      barrierColor: 0x4d000000,
      barrierDismissible: false,
      transition: 'fade',
      build: () => (
        <OfficialRoomEndMicConfirmDialog
          onConfirm={() => {
            // The link may have ended while the question was open; then there is nothing left to
            // end.
            if (!this.mounted || !vm.isOfficialRoomMicUp) return;
            MRLRouter.navigation(kOfficialDownMicUrl, {
              context: ctx,
              arguments: { msgType: '5', needConfirm: '0' },
            });
          }}
        />
      ),
    });
  }

  private firstItems(): OfficialRoomMicWaitingItem[] {
    const vm = this.widget.vm;
    const now = Date.now();
    const list = vm.officialRoomMicWaitingUsersSnapshot;
    // A known snapshot is shown at once, even if it is no longer current, since the dialog loads
    // the queue on opening anyway.
    if (list.length > 0) return toWaitingItems(list, ownImUid(), now);
    // One row for the viewer, so the dialog doesn't open on an empty list. Someone waiting since
    // 90,000 ms ago reads as 1 minute.
    return [{ name: '我', waited: this.waitingSince === null ? 0 : now - this.waitingSince, isMe: true }];
  }

  private async showQueue(): Promise<void> {
    const { ctx, vm } = this.widget;
    if (!ctx) return;
    const items = this.firstItems();
    const onLoad = async () => {
      const list = await vm.getOfficialRoomMicWaitingUsers();
      // The view model takes over the list only while the viewer still waits, so an answer
      // arriving after leaving doesn't touch the queue state.
      if (vm.isOfficialRoomMicWaiting) vm.syncOfficialRoomMicQueueState(list);
      // Waits are measured at the time of the answer, matching the moment from which the dialog
      // counts on.
      return toWaitingItems(list, ownImUid(), Date.now());
    };
    const onCancelQueue = async () => {
      reportMicLink('click_cancel_mic', '连麦申请中');
      const r = await vm.cancelOfficialRoomMicQueue();
      if (!r.success) ToastUtil.showToast(r.message ? r.message : kCancelQueueFailed);
      // The dialog closes on true and stays open on false.
      return r.success;
    };
    // Resolves when the dialog's route closes, with the action it was closed with.
    const result = await ctx.navigator.push({
      kind: 'dialog',
      settings: { name: 'officialRoomMicWaitingDialog', arguments: null },
      barrierColor: 0x66000000,
      barrierDismissible: true,
      transition: 'fade',
      build: () => <QueueDialogRoute vm={vm} items={items} onLoad={onLoad} onCancelQueue={onCancelQueue} />,
    });
    // If the content was replaced meanwhile, as when the link comes up, the closing is not
    // reported.
    if (!this.mounted) return;
    reportOperation('2');
    // Follows 2 rather than replacing it, so leaving the queue yields both codes.
    if (result === OfficialRoomMicWaitingAction.cancel) reportOperation('3');
  }
}

// Rebuilt with fresh flags on every change of the room's view model.
function QueueDialogRoute(p: {
  vm: LiveViewModel;
  items: OfficialRoomMicWaitingItem[];
  onLoad: () => Promise<OfficialRoomMicWaitingItem[]>;
  onCancelQueue: () => Promise<boolean>;
}) {
  // The dialog doesn't sit under the panel's selector, so it subscribes itself; that is how a new
  // link, a ban or the end of the live reaches its closing rule.
  const vm = useNotifier(p.vm);
  return (
    <OfficialRoomMicWaitingWidget
      items={p.items}
      onLoad={p.onLoad}
      onCancelQueue={p.onCancelQueue}
      isUpMic={vm.isOfficialRoomMicUp}
      isForbidden={forbiddenNow(vm)}
      isLiveEnd={vm.liveRoomState === kLiveEndState}
    />
  );
}

function OfficialRoomMicContent(p: ContentProps) {
  const ctx = useOptionalViewContext();
  // Keeps one props object while neither the props nor the context change, so a tick of the timer
  // isn't taken for new props.
  const props = useMemo(() => ({ ...p, ctx }), [p, ctx]);
  const s = useViewState((q: ContentStateProps) => new OfficialRoomMicContentState(q), props);
  const look = micPanelLook(p);
  // The rules give the text and this state the time: 正在连麦 with 3 seconds reads 正在连麦 0:03.
  const secondary = look.showsTime
    ? `${look.secondary} ${formatConnectedTime(s.connectedSeconds)}`
    : look.secondary;
  // The badge is keyed by the ban, so switching between the two forms mounts a new one. A disabled
  // button drops its click handler and is marked through aria-disabled.
  return (
    <div className={styles.panel} data-testid="official-room-mic">
      <div className={styles.card}>
        {look.badge === 'empty' ? (
          <EmptyMicBadge />
        ) : (
          <div className={styles.badge}>
            <MicBadge key={String(look.badge === 'forbidden')} forbidden={look.badge === 'forbidden'} />
          </div>
        )}
        <div
          className={`${styles.primary} ${look.active ? styles.bright : styles.dim}`}
          data-testid="official-mic-primary"
        >
          {look.primary}
        </div>
        <div
          className={`${styles.secondary} ${look.active ? styles.highlight : styles.dim}`}
          data-testid="official-mic-secondary"
        >
          {secondary}
        </div>
      </div>
      <button
        type="button"
        className={`${styles.action} ${p.isUpMic ? styles.red : ''} ${look.disabled ? styles.disabled : ''}`}
        data-testid="official-mic-button"
        aria-disabled={look.disabled}
        onClick={look.disabled ? undefined : () => s.onTap()}
      >
        {look.buttonIcon ? (
          <img src="packages/bl_rtc/assets/images/official_room_join_mic.png" alt="" width={16} height={16} />
        ) : null}
        <span>{look.button}</span>
      </button>
    </div>
  );
}

function EmptyMicBadge() {
  return (
    <div className={styles.emptyBadge} data-testid="official-mic-empty-badge">
      <img src="packages/bl_rtc/assets/images/official_room_empty_mic.png" alt="" width={36} height={36} />
      <div className={styles.dots}>
        <i />
        <i />
        <i />
      </div>
    </div>
  );
}
