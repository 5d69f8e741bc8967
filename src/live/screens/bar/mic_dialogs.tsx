/*
 * Holds the room's mic dialogs: a countdown asking the viewer to accept a link, two confirmations
 * and a settings sheet with one switch. All of them sit on the shared dialog base, so they close
 * when the room leaves or the live ends. The countdown keeps its state in a class that lets one
 * answer through, whether from a button or the timer. The switch moves at once on a tap; the
 * request follows, and its reply either announces the new setting on the event bus or puts the
 * switch back.
 */
import { useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { LogD } from '../../../bridge/log/log_util';
import { MethodType } from '../../../bridge/net/method_type';
import { useViewContext } from '../../../platform/page_container/container_host';
import { useViewState } from '../../../platform/view_state';
import { closeDialogRoute, VxSimpleDialog } from '../../../shell/base/dialog/vx_simple_dialog';
import { roomEngines } from '../../room/base/room_engine';
import { sendHalfStatus } from '../../route/route_service';
import { MicSettingEvent } from '../../runtime/room_events';
import { _getImUid, addBusinessExtra, sendLiveRequest } from '../../service/live_request';
import styles from './dialogs.module.css';
import {
  LiveBaseDialogState,
  useLiveBaseDialogState,
  type LiveBaseDialogProps,
} from './live_base_dialog_state';
import sheetStyles from './sheets.module.css';
import { CloseIcon } from '../../../shell/base/widgets/close_icon';

/** 1 agree, 0 refuse, 2 time-out. */
export type ApplyMicResult = 0 | 1 | 2;
/**
 * Both the starting number in the text and, at one tick a second, the time until the time-out
 * answer.
 */
export const kApplyMicSeconds = 10;

interface ApplyProps extends LiveBaseDialogProps {
  onResult: (result: ApplyMicResult) => void;
}

/** Counts 10 s down; answers once, and not at all when the room closed it. */
export class RtcAnchorApplyMicDialogState extends LiveBaseDialogState<ApplyProps> {
  seconds = kApplyMicSeconds;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Shared guard of the buttons, the timer and the closing event: whichever comes first sets it,
   * and later ones get nothing through.
   */
  private answered = false;

  /**
   * The base subscribes to the bus here, so super must run. Clearing any earlier timer first keeps
   * it to one interval, since a second would count two seconds at a time.
   */
  override initState(): void {
    super.initState();
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }

  /**
   * Marking it answered without calling onResult is what keeps the caller from getting a result
   * when the room closes the dialog.
   */
  override onClosedByEvent(): void {
    this.answered = true;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Nine ticks take 10 down to 1 and the tenth answers 2, so the full 10 s pass and "0s" is never
   * shown.
   */
  tick(): void {
    if (this.seconds === 1) {
      this.answer(2);
      return;
    }
    this.setState(() => (this.seconds -= 1));
  }

  /**
   * The flag is set before onResult runs, so a callback that leads back here is refused. The
   * caller hears the result first, then the route is closed.
   */
  answer(code: ApplyMicResult): void {
    if (this.answered || !this.mounted) return;
    this.answered = true;
    this.stopTimer();
    this.widget.onResult(code);
    closeDialogRoute(this.widget.ctx.navigator);
  }
}

/** The dealer asks the viewer to talk. */
export function RtcAnchorApplyMicDialog({ onResult }: { onResult: (result: ApplyMicResult) => void }) {
  const ctx = useViewContext();
  // Keeps the same props object until ctx or onResult changes, so the re-render of each tick does
  // not hand the state new props.
  const props = useMemo(() => ({ ctx, onResult }), [ctx, onResult]);
  const s = useViewState((p: ApplyProps) => new RtcAnchorApplyMicDialogState(p), props);
  return (
    <div className={styles.applyCard} data-testid="anchor-apply-mic-dialog">
      <p className={styles.applyText}>{`商家请求与您连麦，请在${s.seconds}s内点击同意`}</p>
      <div className={styles.rule} />
      <div className={styles.applyButtons}>
        <button
          type="button"
          className={styles.refuse}
          data-testid="anchor-apply-mic-refuse"
          onClick={() => s.answer(0)}
        >
          拒绝
        </button>
        <div className={styles.vrule} />
        <button
          type="button"
          className={styles.agree}
          data-testid="anchor-apply-mic-agree"
          onClick={() => s.answer(1)}
        >
          同意
        </button>
      </div>
    </div>
  );
}

/**
 * Shared body of the two confirmations below. The caller supplies the texts and callbacks; closing
 * by a room event calls neither callback from here.
 */
function ConfirmDialog(p: {
  content: string;
  confirm: string;
  cancel: string;
  onConfirm: () => void;
  onCancel?: () => void;
}) {
  useLiveBaseDialogState();
  const { content, confirm, cancel } = p;
  const latest = useRef(p);
  // The dialog object is rebuilt only when a text changes, so its callbacks read the newest props
  // through this ref. Captured directly, they would go on calling the functions of the render that
  // built it.
  latest.current = p;
  const dialog = useMemo(
    () =>
      new VxSimpleDialog(confirm, false, content, () => latest.current.onConfirm(), {
        title: '',
        cancelBtnText: cancel,
        isDismissible: false,
        // Optional: the official-room confirmation passes no onCancel, and its cancel button then
        // has nothing further to call.
        onCancel: () => latest.current.onCancel?.(),
      }),
    [confirm, content, cancel],
  );
  return dialog.build();
}

/** Asks before the user's microphone is closed. */
export function DownMicConfirmDialog({
  onConfirm,
  onCancel,
}: {
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <ConfirmDialog
      content="您要关闭麦克风吗？"
      confirm="关闭麦克风"
      cancel="再聊聊"
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

/** Asks before the link ends in an official room. */
export function OfficialRoomEndMicConfirmDialog({ onConfirm }: { onConfirm: () => void }) {
  return <ConfirmDialog content="是否结束连麦" confirm="是" cancel="否" onConfirm={onConfirm} />;
}

export interface CustomSwitchHandle {
  /** Puts the switch back without calling onChanged. */
  setValue(value: boolean): void;
}

/** An iOS-style switch; its value is its own after the start. */
export function CustomSwitch(p: {
  value: boolean;
  onChanged: (v: boolean) => void;
  ref?: Ref<CustomSwitchHandle>;
}) {
  // p.value is read at the first render only; a parent that passes a different value later does
  // not move the switch. The ref is the way to do that.
  const [value, setValue] = useState(p.value);
  // setValue from useState never changes, so one handle serves for the whole life of the switch.
  // Going past onChanged matters: putting the switch back through it would send another request.
  useImperativeHandle(p.ref, () => ({ setValue }), []);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      data-testid="custom-switch"
      className={`${sheetStyles.switch} ${value ? sheetStyles.switchOn : ''}`}
      style={{ background: value ? '#34C759' : '#999999' }}
      onClick={() => {
        // Shows the new position before onChanged is told, without waiting for the outcome.
        const next = !value;
        setValue(next);
        p.onChanged(next);
      }}
    >
      <span className={sheetStyles.switchKnob} />
    </button>
  );
}

export const kMicSettingPath = '/video/api/client/updateUserInfoFlag';

/** Sends the setting; true only for a reply with code 0 (a missing reply ends as a failure). */
export async function sendMicSetting(on: boolean): Promise<boolean> {
  // The switch position travels as text, "1" for on and "2" for off; the bus event sent after
  // success uses the same two values as numbers.
  const params = addBusinessExtra({
    flagType: '1',
    roomId: roomEngines().manager.infoModel?.roomId ?? '',
    changeStatus: on ? '1' : '2',
    imUid: _getImUid(),
  });
  const reply = await sendLiveRequest(kMicSettingPath, MethodType.post, params);
  LogD(`updateUserInfoFlag reply: code=${reply.code} message=${reply.message ?? ''}`);
  return reply.code === 0;
}

/** The mic settings sheet: whether dealers may ask the viewer for a link. */
export function RtcMicSetContentNew({ params }: { params: Record<string, unknown> | null }) {
  // Kept for its mounted flag, which the reply handler below needs.
  const base = useLiveBaseDialogState();
  const ctx = useViewContext();
  // Strict comparison: the text "1", a missing key and null params all start the switch off.
  const initial = params?.anchorVoiceFlag === 1;
  const sw = useRef<CustomSwitchHandle>(null);
  const onChanged = (on: boolean) => {
    LogD(`Switch is ${on ? 'ON' : 'OFF'}`);
    sendMicSetting(on).then(
      (ok) => {
        // The event goes out even if the sheet was closed while waiting, because the setting has
        // changed on the server all the same. Only putting the switch back needs the sheet to be
        // mounted.
        if (ok) EventBusManager.sIntance.eventBus.fire(new MicSettingEvent(on ? 1 : 2));
        // The switch shows what the server holds.
        else if (base.mounted) sw.current?.setValue(!on);
      },
      (e: unknown) => LogD(`updateUserInfoFlag failed: ${String(e)}`),
    );
  };
  return (
    <div className={`${sheetStyles.sheet} ${sheetStyles.micSet}`} data-testid="mic-set-sheet">
      <div className={sheetStyles.titleRow}>
        <span className={sheetStyles.title}>连麦设置</span>
        <button
          type="button"
          className={sheetStyles.close}
          aria-label="关闭"
          data-testid="mic-set-close"
          onClick={() => {
            // Sent by this button alone; a close caused by a room event does not run this handler.
            sendHalfStatus('1');
            ctx.navigator.pop();
          }}
        >
          <CloseIcon size={16} color="#333333" />
        </button>
      </div>
      <div className={sheetStyles.micSetRow}>
        <span>允许车商主动与我发起连麦申请</span>
        <CustomSwitch ref={sw} value={initial} onChanged={onChanged} />
      </div>
    </div>
  );
}
