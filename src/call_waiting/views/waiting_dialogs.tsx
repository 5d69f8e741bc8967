/*
 * Draws the call-waiting dialogs and brings the customer's choice back to whoever opened them.
 * showWaitingDialog pushes a dialog as a route; the choice buttons send an enum value through
 * usePop, which hands it to onAction when given and otherwise pops the route with it, completing
 * the opener's promise. The red packet dialog works differently: a timer or a tap runs one shared
 * dismiss function, which updates the controller, calls the callbacks and then takes the route
 * away without a result.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import type { ViewContext } from '../../platform/page_container/types';
import { FallbackPicture } from '../../shell/base/widgets/fallback_picture';
import { callWaitingAsset } from '../call_waiting_assets';
import type { WaitingRedPacketController } from '../clock/waiting_red_packet_controller';
import css from './waiting_views.module.css';

/**
 * dismiss is sent by the corner close button and stays apart from exit, so the opener can treat
 * closing the dialog and leaving the call differently. The same split holds in the enums below.
 */
export enum WaitingTimeoutAction {
  recall = 'recall',
  exit = 'exit',
  dismiss = 'dismiss',
}
export enum WaitingExitConfirmAction {
  exit = 'exit',
  stay = 'stay',
  dismiss = 'dismiss',
}
export enum WaitingBackgroundDisconnectAction {
  recall = 'recall',
  exit = 'exit',
  dismiss = 'dismiss',
}
export enum WaitingCallFailAction {
  acknowledge = 'acknowledge',
  dismiss = 'dismiss',
}

export const kDefaultCallFailMessage = '正在忙线中，请稍后再试。';

/** Where a dialog's choice goes: the dialog route's pop, or the inline caller. */
export interface DialogChoice<A> {
  onAction?: (action: A) => void;
}

function usePop<A>(onAction?: (action: A) => void): (action: A) => void {
  const ctx = useOptionalViewContext();
  return (action) => {
    // With onAction the navigator is left alone, so an inline dialog does not pop the page it sits
    // in. With neither onAction nor a view context the choice goes nowhere.
    if (onAction) onAction(action);
    else ctx?.navigator.pop(action);
  };
}

/**
 * Common frame of the choice dialogs. The close button only calls onClose, so each dialog decides
 * which action closing stands for.
 */
function Shell(props: {
  testId: string;
  cardTestId?: string;
  closeTestId: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div className={css.dialog} data-testid={props.testId}>
      <div className={css.dialogCard} data-testid={props.cardTestId}>
        <div className={css.dialogTop}>
          <button
            type="button"
            className={css.dialogClose}
            data-testid={props.closeTestId}
            onClick={props.onClose}
            aria-label="关闭"
          >
            <FallbackPicture src={null} fallback={callWaitingAsset('waiting_timeout_close.png')} />
          </button>
        </div>
        {props.children}
      </div>
    </div>
  );
}

function Texts({ title, message }: { title: string; message: string }) {
  return (
    <>
      <div className={css.dialogTitle}>{title}</div>
      <div className={css.dialogMessage}>{message}</div>
    </>
  );
}

/**
 * Shared body of the timeout and background dialogs, which differ in texts and enum; the three
 * actions come in as values so that A stays the caller's own type. The prefix builds the test ids:
 * "waitingTimeout" gives waitingTimeoutRecall and waitingTimeoutExit.
 */
function RecallDialog<A>(p: {
  prefix: string;
  title: string;
  message: string;
  recall: A;
  exit: A;
  dismiss: A;
  onAction?: (a: A) => void;
}) {
  const pop = usePop(p.onAction);
  return (
    <Shell testId={`${p.prefix}Dialog`} closeTestId={`${p.prefix}Close`} onClose={() => pop(p.dismiss)}>
      <Texts title={p.title} message={p.message} />
      <button
        type="button"
        className={css.mainButton}
        data-testid={`${p.prefix}Recall`}
        onClick={() => pop(p.recall)}
      >
        再次发起呼叫
      </button>
      <button
        type="button"
        className={css.textButton}
        data-testid={`${p.prefix}Exit`}
        onClick={() => pop(p.exit)}
      >
        退出
      </button>
    </Shell>
  );
}

export function WaitingTimeoutDialog({ onAction }: DialogChoice<WaitingTimeoutAction>) {
  return (
    <RecallDialog
      prefix="waitingTimeout"
      title="商家暂未接通"
      message="您可以再次发起呼叫或退出直播间"
      recall={WaitingTimeoutAction.recall}
      exit={WaitingTimeoutAction.exit}
      dismiss={WaitingTimeoutAction.dismiss}
      onAction={onAction}
    />
  );
}

export function WaitingBackgroundDisconnectDialog({
  onAction,
}: DialogChoice<WaitingBackgroundDisconnectAction>) {
  return (
    <RecallDialog
      prefix="waitingBackgroundDisconnect"
      title="呼叫已断开"
      message="离开导致呼叫中断，您可重新发起"
      recall={WaitingBackgroundDisconnectAction.recall}
      exit={WaitingBackgroundDisconnectAction.exit}
      dismiss={WaitingBackgroundDisconnectAction.dismiss}
      onAction={onAction}
    />
  );
}

export function WaitingExitConfirmDialog({ onAction }: DialogChoice<WaitingExitConfirmAction>) {
  const pop = usePop(onAction);
  return (
    <Shell
      testId="waitingExitConfirmDialog"
      closeTestId="waitingExitConfirmClose"
      onClose={() => pop(WaitingExitConfirmAction.dismiss)}
    >
      <Texts title="确认退出视频看车？" message="退出后将结束本次视频看车，确定要离开吗？" />
      <div className={css.splitRow}>
        <button
          type="button"
          className={css.splitExit}
          data-testid="waitingExitConfirmExit"
          onClick={() => pop(WaitingExitConfirmAction.exit)}
        >
          确认退出
        </button>
        <button
          type="button"
          className={css.splitStay}
          data-testid="waitingExitConfirmStay"
          onClick={() => pop(WaitingExitConfirmAction.stay)}
        >
          再等等
        </button>
      </div>
    </Shell>
  );
}

export function WaitingCallFailDialog({
  message,
  onAction,
}: DialogChoice<WaitingCallFailAction> & { message: string }) {
  const pop = usePop(onAction);
  // A message of spaces alone counts as none, so "  " shows the default text; other messages are
  // shown trimmed.
  const text = message.trim() === '' ? kDefaultCallFailMessage : message.trim();
  return (
    <Shell
      testId="waitingCallFailDialog"
      cardTestId="waitingCallFailCard"
      closeTestId="waitingCallFailClose"
      onClose={() => pop(WaitingCallFailAction.dismiss)}
    >
      <Texts title="无法发起呼叫" message={text} />
      <button
        type="button"
        className={css.mainButton}
        data-testid="waitingCallFailAcknowledge"
        onClick={() => pop(WaitingCallFailAction.acknowledge)}
      >
        我知道了
      </button>
    </Shell>
  );
}

export const kRedPacketAutoDismissMs = 3500;

export interface WaitingRedPacketDialogProps {
  controller: WaitingRedPacketController;
  /** Called on every dismissal, by the timer or by the customer. */
  onDismissed?: () => void;
  /** Called only when the customer closes it. */
  onClose?: () => void;
}

/** The issued red packet; it closes by itself after a moment unless the customer closes it first. */
export function WaitingRedPacketDialog({ controller, onDismissed, onClose }: WaitingRedPacketDialogProps) {
  const ctx = useOptionalViewContext();
  // A ref rather than state, because it changes at once: a second tap that comes before the next
  // render already sees it.
  const dismissed = useRef(false);
  const timer = useRef<CancellableTimer | null>(null);
  // Refreshed on each render, so the long-lived dismiss below calls the latest callbacks instead
  // of those of the first render.
  const props = useRef({ onDismissed, onClose });
  props.current = { onDismissed, onClose };

  // Keeping the function in a ref gives it one identity, so the effect below does not restart the
  // countdown on a render. It also means that ctx and controller stay those of the first render.
  const dismiss = useRef((byCustomer: boolean) => {
    if (dismissed.current) return;
    dismissed.current = true;
    timer.current?.cancel();
    // The controller is updated before the callbacks, so they already see the dialog as dismissed.
    controller.dismissDialog();
    // onClose comes before onDismissed, and both before the route goes, so what they record is
    // ready when the opener's promise completes.
    if (byCustomer) props.current.onClose?.();
    props.current.onDismissed?.();
    const route = ctx?.route;
    // Without a view context, or with the route already gone, there is nothing left to remove.
    if (!route?.isActive()) return;
    // pop gets no argument, so the opener receives undefined. When another route lies on top, pop
    // would close that one, so this dialog removes its own route instead.
    if (route.isCurrent()) ctx!.navigator.pop();
    else ctx!.navigator.removeRoute(route);
  }).current;

  useEffect(() => {
    timer.current = cancellableTimeout(kRedPacketAutoDismissMs, () => dismiss(false));
    // Unmounting only stops the timer: it calls no callback and leaves the controller's showDialog
    // as it was.
    return () => timer.current?.cancel();
  }, [dismiss]);

  return (
    <div className={css.redPacketDialog} data-testid="waitingRedPacketDialog">
      <FallbackPicture
        src={controller.bigRedPacketIcon}
        fallback={callWaitingAsset('waiting_red_packet_artwork.png')}
        className={css.redPacketArtwork}
        testId="waitingRedPacketArtwork"
      />
      <button
        type="button"
        className={css.redPacketClose}
        data-testid="waitingRedPacketClose"
        aria-label="关闭"
        onClick={() => dismiss(true)}
      >
        <FallbackPicture src={null} fallback={callWaitingAsset('waiting_red_packet_close.png')} />
      </button>
    </div>
  );
}

/** Black at 70 % behind the dialogs; a tap on it does not close them. */
const kWaitingBarrier = 0xb3000000;

/** Shows a dialog as a route of the page's navigator; completes with its action, or none when removed. */
export function showWaitingDialog<A>(ctx: ViewContext, build: () => ReactNode): Promise<A | undefined> {
  // The cast is not checked at run time, so the caller has to name the type that the built dialog
  // really pops with.
  return ctx.navigator.push({
    kind: 'dialog',
    settings: { name: null, arguments: null },
    build,
    barrierColor: kWaitingBarrier,
    barrierDismissible: false,
    transition: 'fade',
  }) as Promise<A | undefined>;
}
