import { memo, useEffect, useState } from 'react';
import { AppManager } from '../../bridge/app_manager/app_manager';
import { assetUrl } from '../../platform/asset_bundle';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { useProvidedOrNull } from '../../platform/provider';
import { useNotifier } from '../../platform/use_notifier';
import { sameFields, useSelector } from '../../platform/use_selector';
import { useAfterFrame } from '../../platform/use_after_frame';
import { useViewState } from '../../platform/view_state';
import { LazyVxWebViewWidget as VxWebViewWidget } from '../../web/container/lazy_vx_web_view_widget';
import { CheckSopNotifier } from '../room_notifiers';
import { roomEngines } from '../room/base/room_engine';
import { MsgListNotifier } from '../runtime/msg_list_notifier';
import { LiveViewModel } from '../runtime/view_model/live_view_model';
import { RtcEndPage } from '../screens/end';
import { LiveRoomStateWidget } from '../screens/live_room_state_widget';
import { ChatTextWidget } from '../screens/message/chat_text_widget';
import { CouponSourceType } from '../screens/top_bar/coupon_source_type';
import { CheckBottomView, CheckMicInfoWidget } from './bar';
import { CheckRoomContainerState, type CheckRoomContainerProps } from './check_room_container_state';
import { CheckSopTipWidget } from './check_sop_tip_widget';
import { CheckCloseView, CheckConfirmBtnWidget, CheckConfirmGifWidget } from './confirm';
import { CheckRoomDirectionalCouponView } from './coupon';
import { CheckGuideLayout } from './guide';
import { CheckProgressView } from './progress';
import {
  LazyLiveVideoBarrageView,
  LazyRoomMsgEditWidgetNew,
  preloadCheckRoomLaterViews,
} from './lazy_check_room_views';
import { ChatInputBackGuard } from '../screens/chat_input_back_guard';
import styles from './check_room_container.module.css';

export { CheckRoomContainerState } from './check_room_container_state';

const kChatDefault = '和商家聊聊...';
const kLoadingCar = 'assets/images/loading_car.gif';

const RoomStateLayer = memo(function RoomStateLayer({ vm }: { vm: LiveViewModel | null }) {
  const s = useSelector(
    vm,
    (v) => ({ state: v?.liveRoomState ?? -1, warnText: v?.warnText ?? '' }),
    sameFields,
  );
  if (s.state === -1) return null;
  return (
    <LiveRoomStateWidget
      liveRoomState={s.state}
      warnText={s.warnText}
      onRetry={() => roomEngines().manager.retryStream()}
    />
  );
});

// Rebuilt on every change of the chat list notifier once made.
function ShownMsgEdit({ notifier }: { notifier: MsgListNotifier | null }) {
  useNotifier(notifier);
  return (
    <>
      <ChatInputBackGuard notifier={notifier} />
      <LazyRoomMsgEditWidgetNew visible={notifier?.editVisible ?? false} />
    </>
  );
}

const MsgEditLayer = memo(function MsgEditLayer({ notifier }: { notifier: MsgListNotifier | null }) {
  // Until the input is first wanted, only its flag rebuilds the layer: the list's other changes
  // (messages, the pinned entries) pass it by.
  const visible = useSelector(notifier, (n) => n?.editVisible ?? false);
  // Made when it first shows (it reads the keyboard's inset, a layout, as it mounts), then kept while
  // hidden, so the input keeps its text.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  if (!shown && !visible) return null;
  return <ShownMsgEdit notifier={notifier} />;
});

// Rebuilt with the view model while it shows: the guide reads its cut-outs and texts at build.
function ShownGuide({ vm }: { vm: LiveViewModel }) {
  useNotifier(vm);
  return <CheckGuideLayout viewModel={vm} />;
}

// While hidden only its visibility rebuilds it, not every view model change (volumes, chat).
const GuideLayer = memo(function GuideLayer({ vm }: { vm: LiveViewModel | null }) {
  const visible = useSelector(vm, (v) => v?.maskInfoProvider.guideVisible ?? false);
  if (!visible || !vm) return null;
  return <ShownGuide vm={vm} />;
});

const EndLayer = memo(function EndLayer({ vm }: { vm: LiveViewModel | null }) {
  const ended = useSelector(vm, (v) => v?.liveRoomState === 5);
  if (!ended) return null;
  return (
    <div className={styles.endLayer} data-testid="check-room-end-layer">
      <RtcEndPage />
    </div>
  );
});

const BottomRow = memo(function BottomRow({
  state,
  vm,
}: {
  state: CheckRoomContainerState;
  vm: LiveViewModel | null;
}) {
  // The view model notifies often (volumes, chat): the row follows only what it shows.
  const { config, hint } = useSelector(
    vm,
    (v) => ({
      config: v?.rtcOptionConfigModel ?? null,
      hint: v?.roomConfigModel?.liveRoom?.commentDefault || kChatDefault,
    }),
    sameFields,
  );
  // The chat input and the ribbons load once the frame with the chat pill is out, before a tap needs them.
  const pillShown = useAfterFrame(config !== null);
  useEffect(() => {
    if (pillShown) void preloadCheckRoomLaterViews();
  }, [pillShown]);
  return (
    <div className={`${styles.bottomRow} ${styles.touch}`} data-testid="check-room-bottom-row">
      {config ? (
        <div className={styles.chatHint}>
          <ChatTextWidget text={hint} onTap={state.onChatTap} />
        </div>
      ) : (
        <div className={styles.chatHint} style={{ pointerEvents: 'none' }} />
      )}
      <CheckBottomView config={config} />
    </div>
  );
});

// The cover follows the panel's own ready flag, a prop so that the memo sees it change.
const SopPanel = memo(function SopPanel({
  state,
  vm,
  ready,
}: {
  state: CheckRoomContainerState;
  vm: LiveViewModel | null;
  ready: boolean;
}) {
  const s = useSelector(
    vm,
    (v) => ({ url: v?.rtcOptionConfigModel?.baseCharge?.url ?? '', height: v?.webHeight ?? 0 }),
    sameFields,
  );
  const panel = state.sopPanel;
  const shown = s.url !== '' && s.height > 0;
  // The web view's frame is costly to create: it comes one frame after the panel, under its cover,
  // so the frame that first shows the room's bottom row does not wait for it.
  const webCreated = useAfterFrame(shown);
  if (!shown) return null;
  return (
    <div className={styles.panel} style={{ height: s.height }} data-testid="check-sop-panel">
      {webCreated && (
        <VxWebViewWidget
          key={s.url}
          url={s.url}
          webHelper={panel.webHelper}
          onWebStateChanged={panel.onWebStateChanged}
        />
      )}
      {!ready && (
        <div className={styles.cover} data-testid="check-sop-cover">
          <img className={styles.coverGif} src={assetUrl(kLoadingCar)} alt="" />
          <span className={styles.coverText}>加载中...</span>
        </div>
      )}
    </div>
  );
});

// The tree follows the step notifier on its own; it is given the tree its colours come from.
const ProgressTree = memo(function ProgressTree({ sop }: { sop: CheckSopNotifier | null }) {
  const progressModel = useSelector(sop, (s) => s?.progressModel ?? null);
  return <CheckProgressView progressModel={progressModel} />;
});

// The container rebuilds with the steps it draws (the confirm button, the tip and its timer, the
// animation); these follow their own state and notifiers and are given the same props each time.
const CloseView = memo(CheckCloseView);
const CouponView = memo(CheckRoomDirectionalCouponView);
const MicInfo = memo(CheckMicInfoWidget);

/**
 * The wall is empty when the room opens and measures its box as it mounts: it is made when the first
 * bullet is sent (the controller keeps the bullets it has), not in the frames that open the room.
 */
const BarrageLayer = memo(function BarrageLayer({ state }: { state: CheckRoomContainerState }) {
  const controller = state._barrageViewModel.barrageWallController;
  const [sent, setSent] = useState(controller.flying.length > 0);
  useEffect(() => {
    if (sent) return;
    const check = () => {
      if (controller.flying.length > 0) setSent(true);
    };
    controller.addListener(check);
    check();
    return () => controller.removeListener(check);
  }, [controller, sent]);
  if (!sent) return null;
  return <LazyLiveVideoBarrageView controller={controller} />;
});

function statusBarHeight(): number {
  return AppManager.sInstance.pageEntity?.getStatusBarHeight() ?? 0;
}

/**
 * The inspection room's screen layer over its video. It builds on its own notifiers; the room page's
 * rebuilds around it (its player view coming in, the room's entry data) pass it nothing new and skip it.
 */
export const CheckRoomContainer = memo(function CheckRoomContainer() {
  const vm = useProvidedOrNull(LiveViewModel);
  const msgListNotifier = useProvidedOrNull(MsgListNotifier) ?? vm?.msgListNotifier ?? null;
  const context = useOptionalViewContext();
  const props: CheckRoomContainerProps = { liveViewModel: vm, msgListNotifier, context };
  const state = useViewState((p: CheckRoomContainerProps) => new CheckRoomContainerState(p), props);
  const sop = useProvidedOrNull(CheckSopNotifier);
  // Every poll reply and step message notifies; the container follows only what it draws of the steps
  // (the confirm button, the tip, the animation), so a reply that changes only the tree, the one that
  // comes just before the room's first frame, rebuilds only the tree.
  const steps = useSelector(
    sop,
    (n) => ({
      bottom: n?.bottom ?? null,
      tip: n?.getPopDescVisible() ? n.popDesc : null,
      gif: n?.confirmGifVisible ?? false,
      gifWidth: n?.confirmGifWidth ?? null,
      gifHeight: n?.confirmGifHeight ?? null,
      gifUrl: n?.confirmGifUrl ?? null,
    }),
    sameFields,
  );
  state.takeSopNotifier(sop);
  // Every step change closes an open questionnaire once the room has ended, drawn or not.
  useEffect(() => {
    if (!sop) return;
    const close = () => state._closeQuestionDialog();
    sop.addListener(close);
    return () => sop.removeListener(close);
  }, [state, sop]);
  // The end re-renders the container too, so an open questionnaire closes as the room ends.
  useSelector(vm, (v) => v?.liveRoomState === 5);
  useEffect(() => {
    state._closeQuestionDialog();
  });
  const bottom = steps.bottom;
  return (
    <div className={styles.fill} data-testid="check-room-container">
      <RoomStateLayer vm={vm} />
      <div className={styles.ui} style={{ paddingTop: statusBarHeight() + 8 }} data-testid="check-room-ui">
        <div
          className={`${styles.progressRow} ${styles.touch}`}
          ref={(el) => void (state._progressKey.current = el)}
          data-testid="check-room-progress-row"
        >
          <ProgressTree sop={sop} />
          <CloseView handleRef={state._closeViewKey} />
        </div>
        <div className={styles.lower}>
          <div className={styles.touch}>
            <CouponView
              sourceType={CouponSourceType.checkCar}
              couponViewModel={vm?.liveRoomCouponViewModel ?? state.fallbackCouponViewModel}
            />
          </div>
          <div className={styles.micArea}>
            <div className={`${styles.micInfo} ${styles.touch}`}>
              <MicInfo />
            </div>
            {bottom && (
              <div className={`${styles.confirm} ${styles.touch}`}>
                <CheckConfirmBtnWidget bottom={bottom} ctx={context} onConfirmGif={state.onConfirmGif} />
              </div>
            )}
          </div>
          <div className={styles.gap} />
          <BottomRow state={state} vm={vm} />
          <SopPanel state={state} vm={vm} ready={state.sopPanel.ready} />
        </div>
        <div className={styles.centre}>
          {steps.tip && <CheckSopTipWidget popDesc={steps.tip} />}
          {steps.gif && (
            <CheckConfirmGifWidget width={steps.gifWidth} height={steps.gifHeight} imgUrl={steps.gifUrl} />
          )}
        </div>
      </div>
      <div className={styles.barrage}>
        <BarrageLayer state={state} />
      </div>
      <MsgEditLayer notifier={msgListNotifier} />
      <GuideLayer vm={vm} />
      <EndLayer vm={vm} />
    </div>
  );
});
