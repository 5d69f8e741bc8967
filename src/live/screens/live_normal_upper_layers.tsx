/*
 * Draws the overlay's late layers and the coupon strip, with each layer listening to the view
 * model or a notifier for itself, so a change re-renders just the layers that follow it. The
 * panel's height notifier places both the packets and the float mic, which move as the panel does.
 * The highlight layer hands the page state's ref to the panel, and the mic layer asks the same
 * state for a position worked out through that ref.
 */
import { roomEngines } from '../room/base/room_engine';
import { useProvidedOrNull } from '../../platform/provider';
import { useNotifier } from '../../platform/use_notifier';
import { useSelector } from '../../platform/use_selector';
import { MsgListNotifier } from '../runtime/msg_list_notifier';
import { LiveViewModel } from '../runtime/view_model/live_view_model';
import { floatMicWidth, LiveFloatMicView } from './bar';
import { ChatInputBackGuard } from './chat_input_back_guard';
import { LiveHighLightWebViewWidget } from './highlight';
import { RoomMsgEditWidgetNew } from './message';
import { CallExpertView, LiveRightPacketWidgetNew, LiveRoomDirectionalCouponView } from './top_bar';
import { packetBottom, type LiveNormalPageState } from './live_normal_page_state';
import styles from './live_room_screens.module.css';

/** The overlay's layers above the main column, bottom to top. */
export function LiveNormalUpperLayers({ state }: { state: LiveNormalPageState }) {
  const vm = useProvidedOrNull(LiveViewModel);
  // Read while rendering, without a subscription: a changed uiType shows only at this component's
  // next render.
  const showHighlight = roomEngines().manager.uiType !== 2;
  return (
    <>
      <CallExpertLayer />
      <RedPacketLayer />
      {showHighlight && vm ? <HighlightLayer state={state} viewModel={vm} /> : null}
      <FloatMicLayer state={state} />
      <ChatInputLayer />
    </>
  );
}

/** The directional coupons right above the message list. */
export function LiveNormalCoupons({ state }: { state: LiveNormalPageState }) {
  const vm = useProvidedOrNull(LiveViewModel);
  if (!vm) return null;
  return (
    <>
      <div className={styles.gap20} />
      <LiveRoomDirectionalCouponView viewModel={vm} saleVoiceRef={state._saleVoiceRef} />
      <div className={styles.gap20} />
    </>
  );
}

function CallExpertLayer() {
  const vm = useProvidedOrNull(LiveViewModel);
  // Without a view model this is false, so the card is not drawn.
  const visible = useSelector(vm, (v) => v?.callExpertAvailable ?? false);
  if (!visible) return null;
  return (
    <div className={styles.callExpert}>
      <CallExpertView model={vm?.rtcOptionConfigModel?.callNetworkSale ?? null} />
    </div>
  );
}

// The floating mic stands 15 from the right (its layer's style); the packet button keeps 12 of its own.
const kFloatMicRight = 15;
const kPacketOwnRight = 12;
const kPacketBesideMicGap = 8;

function RedPacketLayer() {
  const vm = useProvidedOrNull(LiveViewModel);
  const height = useNotifier(vm?.kandianWebViewHeightNotifier ?? null)?.value ?? 0;
  const saying = useSelector(vm, (v) => v?.sayingCarModel ?? null);
  // The mic rides on the raised panel at the packet's height: the packet then stands to its left
  // instead of under it.
  const micWidth = useSelector(vm, (v) =>
    v?.micBtnShow ? floatMicWidth(v.rtcOptionConfigModel?.lookCardData ?? null, v.forbidVoiceConfig) : 0,
  );
  // Stands after the hooks, which React needs to run in the same order on every render.
  if (!vm) return null;
  // Needs both a coupon and a car with a clueId; the loose != also rules out undefined.
  const show = saying?.couponInfo != null && (saying.carItem?.clueId ?? null) !== null;
  // The packet's own 12 is taken off because it adds to this padding. A mic 60 wide gives 15 + 60
  // + 8 - 12 = 71, which puts the button 83 from the right, 8 clear of the mic's left edge at 75.
  const besideMic = micWidth > 0 ? kFloatMicRight + micWidth + kPacketBesideMicGap - kPacketOwnRight : 0;
  return (
    <div
      className={styles.packetLayer}
      style={{ bottom: packetBottom(height), paddingRight: besideMic }}
      data-testid="live-red-packet-layer"
    >
      <div className={styles.gap20} />
      {show && saying ? <LiveRightPacketWidgetNew sayingCarModel={saying} viewModel={vm} /> : null}
      <div className={styles.gap20} />
    </div>
  );
}

/**
 * Takes a view model that is never null, since the parent checks it first. The selector's result
 * is not used; the call is there for the re-render it causes.
 */
function HighlightLayer({ state, viewModel }: { state: LiveNormalPageState; viewModel: LiveViewModel }) {
  // A new presented car rebuilds the panel.
  useSelector(viewModel, (v) => v?.sayingClueId ?? null);
  return (
    <div className={styles.passThrough}>
      <LiveHighLightWebViewWidget
        onWebViewRectChanged={state.widget.onWebViewRectChanged}
        viewModel={viewModel}
        handleRef={state._highlightRef}
      />
    </div>
  );
}

function FloatMicLayer({ state }: { state: LiveNormalPageState }) {
  // Listens to the whole view model instead of a slice, so any notification refreshes the button
  // flag and both configs read below.
  const vm = useNotifier(useProvidedOrNull(LiveViewModel));
  // A height change re-renders the layer, which also recomputes floatMicPosition; that method
  // reads a plain ref and could not trigger a render itself.
  const height = useNotifier(vm?.kandianWebViewHeightNotifier ?? null)?.value ?? 0;
  if (!vm) return null;
  return (
    <div className={styles.floatMic} style={{ bottom: height + 10 }} data-testid="live-float-mic-layer">
      {vm.micBtnShow ? (
        <LiveFloatMicView
          lookCardData={vm.rtcOptionConfigModel?.lookCardData ?? null}
          forbidVoiceConfig={vm.forbidVoiceConfig}
          position={state.floatMicPosition(height)}
        />
      ) : null}
    </div>
  );
}

function ChatInputLayer() {
  const vm = useProvidedOrNull(LiveViewModel);
  // A provided notifier comes before the view model's own. The page state opens and closes the
  // input through the view model's, so a provided one has to be that same object for the chat
  // entry's tap to show here.
  const n = useProvidedOrNull(MsgListNotifier) ?? vm?.msgListNotifier ?? null;
  const visible = useSelector(n, (x) => x?.editVisible ?? false);
  // Kept mounted while closed, so the field keeps its text.
  return (
    <div className={styles.passThrough} hidden={!visible} data-testid="live-chat-input-layer">
      <ChatInputBackGuard notifier={n} />
      <RoomMsgEditWidgetNew visible={visible} />
    </div>
  );
}
