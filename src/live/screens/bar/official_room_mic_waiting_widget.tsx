/*
 * Shows the mic queue as a dialog and lets the viewer leave it. The list starts from the items
 * passed in, is replaced by each successful load, and ages by one shared elapsed time that a
 * minute timer advances. Loads run on opening and again on certain IM messages. The dialog closes
 * itself when the viewer is linked or blacklisted, mics are forbidden or the live ends; closing
 * goes through the dialog's own route, and the result tells the opener whether the viewer really
 * left the queue.
 */
import { closeOwnRoute } from '../../../platform/page_container/close_own_route';
import { useMemo } from 'react';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { LogD } from '../../../bridge/log/log_util';
import { useViewContext } from '../../../platform/page_container/container_host';
import type { ViewContext } from '../../../platform/page_container/types';
import { scheduler } from '../../../platform/scheduler';
import type { Subscription } from '../../../platform/stream';
import { useViewState, ViewState } from '../../../platform/view_state';
import { VxSimpleDialog } from '../../../shell/base/dialog/vx_simple_dialog';
import { OfficialRoomMicBlacklistedEvent, OnImLiveMessageEvent } from '../../runtime/room_events';
import { formatWaitingDuration, type OfficialRoomMicWaitingItem } from './official_room_mic_logic';
import styles from './official_room_mic.module.css';

export type { OfficialRoomMicWaitingItem };

export enum OfficialRoomMicWaitingAction {
  /**
   * The viewer left the queue and the cancel call succeeded.
   */
  cancel = 'cancel',
  /**
   * Closed for another reason; the place in the queue was not given up here.
   */
  dismiss = 'dismiss',
}

/** IM operations after which the queue may have changed. */
export const kQueueReloadOptTypes: readonly number[] = [7, 11, 21];
/**
 * Both the timer's period and the least amount that one tick adds.
 */
const kMinuteMs = 60_000;

export interface OfficialRoomMicWaitingWidgetProps {
  /**
   * Seeds the first list only; later values of this prop are not read, because loads own the list
   * from then on.
   */
  items: OfficialRoomMicWaitingItem[];
  /**
   * Resolves to true when the queue was left; false keeps the dialog open for another try.
   */
  onCancelQueue: () => Promise<boolean>;
  /**
   * A rejection is logged and leaves the list as it was.
   */
  onLoad: () => Promise<OfficialRoomMicWaitingItem[]>;
  /**
   * This flag and the two below are closing conditions: one of them being true is enough.
   */
  isUpMic: boolean;
  isForbidden: boolean;
  isLiveEnd: boolean;
  /** Wall-clock milliseconds. */
  now?: () => number;
}

interface StateProps extends OfficialRoomMicWaitingWidgetProps {
  ctx: ViewContext;
}

export class OfficialRoomMicWaitingWidgetState extends ViewState<StateProps> {
  /**
   * True from the confirmed leave until its answer; it disables the button and blocks a second
   * request.
   */
  cancelling = false;
  /** Only the first load shows the spinner. */
  loading = true;
  _items: OfficialRoomMicWaitingItem[] = this.widget.items;
  /**
   * The moment up to which the items' waited values count; elapsed is measured from here.
   */
  _waitingDurationBaseTime = this.now();
  elapsed = 0;
  /**
   * Latch set as soon as closing is decided, before the route really closes, so further triggers
   * in between do nothing.
   */
  dismissed = false;
  private minuteTimer: ReturnType<typeof setInterval> | null = null;
  private imSub: Subscription | null = null;
  private blacklistSub: Subscription | null = null;
  /**
   * Kept so that an automatic close can also take down a confirmation still open on top.
   */
  private confirm: VxSimpleDialog | null = null;

  private now(): number {
    return (this.widget.now ?? Date.now)();
  }

  override initState(): void {
    this.minuteTimer = setInterval(() => this.minuteTick(), kMinuteMs);
    void this.load();
    const bus = EventBusManager.sIntance.eventBus;
    this.imSub = bus.on(OnImLiveMessageEvent).listen((e) => {
      if (kQueueReloadOptTypes.includes(e.optType)) void this.load();
    });
    this.blacklistSub = bus.on(OfficialRoomMicBlacklistedEvent).listen(() => this.dismiss());
    // A closing condition may already hold when the dialog opens, and no update would follow to
    // report it.
    this.applyDismissRule();
  }

  override didUpdateWidget(): void {
    this.applyDismissRule();
  }

  override dispose(): void {
    if (this.minuteTimer !== null) clearInterval(this.minuteTimer);
    this.minuteTimer = null;
    this.imSub?.cancel();
    this.blacklistSub?.cancel();
  }

  async load(): Promise<void> {
    try {
      const items = await this.widget.onLoad();
      // The three change together: fresh waited values already include the time so far, so keeping
      // the old elapsed would count those minutes twice.
      this.setState(() => {
        this._items = items;
        this._waitingDurationBaseTime = this.now();
        this.elapsed = 0;
      });
    } catch (e) {
      LogD(`official mic queue load failed: ${String(e)}`);
    } finally {
      // Runs after a failure too, otherwise the spinner would stay over the old list. Later loads
      // don't turn it back on.
      this.setState(() => (this.loading = false));
    }
  }

  minuteTick(): void {
    this.setState(() => {
      // Takes the larger of one more minute and the real time passed. With 60,000 elapsed and
      // 300,000 on the clock after delayed ticks it jumps to 300,000; if the clock was set back it
      // still moves on to 120,000.
      this.elapsed = Math.max(this.elapsed + kMinuteMs, this.now() - this._waitingDurationBaseTime);
    });
  }

  applyDismissRule(): void {
    const { isUpMic, isForbidden, isLiveEnd } = this.widget;
    if (!(isUpMic || isForbidden || isLiveEnd) || this.dismissed) return;
    LogD(
      `[VX_DBG|official_mic_forbidden|runtime|queue_dismiss] isUpMic=${isUpMic} isForbidden=${isForbidden} isLiveEnd=${isLiveEnd}`,
    );
    this.dismiss();
  }

  /** Closes the leave confirmation first, then the dialog's own route, after the frame, once. */
  dismiss(): void {
    if (!this.mounted || this.dismissed) return;
    this.dismissed = true;
    // The closing rule also runs from initState and didUpdateWidget, so the route is popped only
    // after that frame is done.
    scheduler.postFrame(() => {
      // The dialog may have been closed by hand while the frame was pending.
      if (!this.mounted) return;
      if (this.confirm?.isShowing()) void this.confirm.dismiss();
      this.closeOwnRoute(OfficialRoomMicWaitingAction.dismiss);
    });
  }

  private closeOwnRoute(result: OfficialRoomMicWaitingAction): void {
    // The bare name is the imported function, not this method; it gets this dialog's own context.
    closeOwnRoute(this.widget.ctx, result);
  }

  /**
   * The close icon reports dismiss, so the opener doesn't take it for leaving the queue.
   */
  close(): void {
    this.closeOwnRoute(OfficialRoomMicWaitingAction.dismiss);
  }

  leave(): void {
    if (this.dismissed || this.cancelling) return;
    this.confirm = new VxSimpleDialog('是', false, '是否退出排队', () => void this.confirmLeave(), {
      cancelBtnText: '否',
      isDismissible: false,
    });
    void this.confirm.show(this.widget.ctx);
  }

  private async confirmLeave(): Promise<void> {
    // Checked again because the confirmation may have stayed open while the dialog was being
    // closed.
    if (!this.mounted || this.cancelling || this.dismissed) return;
    this.setState(() => (this.cancelling = true));
    const ok = await this.widget.onCancelQueue();
    // The dialog can be dismissed during the request; its route is then already closing and must
    // not be closed a second time.
    if (!this.mounted || this.dismissed) return;
    if (ok) this.closeOwnRoute(OfficialRoomMicWaitingAction.cancel);
    else this.setState(() => (this.cancelling = false));
  }
}

/** Who waits in the official room's mic queue, and leaving it. */
export function OfficialRoomMicWaitingWidget(p: OfficialRoomMicWaitingWidgetProps) {
  const ctx = useViewContext();
  const props = useMemo(() => ({ ...p, ctx }), [p, ctx]);
  const s = useViewState((q: StateProps) => new OfficialRoomMicWaitingWidgetState(q), props);
  const items = s._items;
  // The title counts the same list that the rows show. A row adds the shared elapsed time to its
  // own wait: 59,000 ms waited plus one tick of 60,000 gives 119,000, which reads as 1 minute.
  return (
    <div className={styles.waitingDialog} data-testid="officialRoomMicWaitingDialog" role="dialog">
      <div className={styles.waitingCloseBar}>
        <img
          className={styles.waitingClose}
          data-testid="officialRoomMicWaitingClose"
          src="packages/bl_rtc/assets/images/waiting_timeout_close.png"
          alt="关闭"
          onClick={() => s.close()}
        />
      </div>
      <div className={styles.waitingTitle} data-testid="officialRoomMicWaitingTitle">
        <span className={styles.green}>{items.length}</span>人正在排队中
      </div>
      <div className={styles.waitingListArea}>
        <div className={styles.waitingList} data-testid="officialRoomMicWaitingList">
          {items.map((item, i) => (
            <div key={i} className={styles.waitingRow} data-testid="officialRoomMicWaitingRow">
              <div className={styles.waitingNameBox}>
                <span className={`${styles.waitingName} ${item.isMe ? styles.green : ''}`}>{item.name}</span>
                {item.isMe ? (
                  <span className={styles.meBadge} data-testid="officialRoomMicWaitingMeBadge">
                    我
                  </span>
                ) : null}
              </div>
              <span className={styles.waitingTime}>{formatWaitingDuration(item.waited + s.elapsed)}</span>
            </div>
          ))}
        </div>
        {s.loading ? <div className={styles.spinner} data-testid="officialRoomMicWaitingLoading" /> : null}
      </div>
      <div className={styles.divider} />
      <button
        type="button"
        className={styles.waitingCancel}
        data-testid="officialRoomMicWaitingCancel"
        disabled={s.cancelling}
        onClick={s.cancelling ? undefined : () => s.leave()}
      >
        {s.cancelling ? '取消中...' : '取消排队'}
      </button>
    </div>
  );
}
