import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { useProvidedOrNull } from '../../platform/provider';
import { useSelector } from '../../platform/use_selector';
import { useViewState } from '../../platform/view_state';
import { lazyView } from '../../shell/base/lazy/lazy_view';
import { roomEngines } from '../room/base/room_engine';
import { LiveViewModel } from '../runtime/view_model/live_view_model';
import { LiveNormalMainColumn } from './live_normal_main_column';
import { LiveNormalPageState, type LiveNormalPageProps } from './live_normal_page_state';
import { LiveRoomStateWidget } from './live_room_state_widget';
import styles from './live_room_screens.module.css';

export type { LiveNormalPageProps } from './live_normal_page_state';

type LayersProps = { state: LiveNormalPageState };

// The first frame of a room draws none of these (the highlight panel and its web view, the chat input,
// the float mic, the packets, the call-expert card, the coupons): their code loads, and they mount,
// once that frame is out.
const UpperLayers = lazyView<LayersProps>(
  () => import('./live_normal_upper_layers').then((m) => m.LiveNormalUpperLayers),
  () => null,
  'room upper layers',
);
const Coupons = lazyView<LayersProps>(
  () => import('./live_normal_upper_layers').then((m) => m.LiveNormalCoupons),
  () => null,
  'room coupons',
);

/** Loads the code of the layers the page draws after its first frame (for tests). */
export function preloadLiveNormalLayers(): Promise<void> {
  return Promise.all([UpperLayers.preload(), Coupons.preload()]).then(() => undefined);
}

/** The full overlay of a live room above its video. */
export function LiveNormalPage(props: LiveNormalPageProps) {
  const state = useViewState((p: LiveNormalPageProps) => new LiveNormalPageState(p), props);
  const vm = useProvidedOrNull(LiveViewModel);
  state.liveViewModel = vm;
  state.context = useOptionalViewContext();
  const later = state.upperLayersShown;
  return (
    <div className={styles.fill} data-testid="live-room-normal-page">
      <StateLayer />
      <LiveNormalMainColumn
        saleVoiceKey={state._saleVoiceRef}
        webHelper={state.middleWebHelper}
        onCollapseHighlight={state.collapseHighlight}
        onClose={state._postFinish}
        onCommentTap={state.handleMsgEditVisible}
        messageLink={later ? <Coupons state={state} /> : null}
      />
      {later ? <UpperLayers state={state} /> : null}
    </div>
  );
}

function StateLayer() {
  const vm = useProvidedOrNull(LiveViewModel);
  const liveRoomState = useSelector(vm, (v) => v?.liveRoomState ?? -1);
  return (
    <div className={styles.fill} hidden={liveRoomState === -1}>
      <LiveRoomStateWidget
        liveRoomState={liveRoomState}
        onRetry={() => roomEngines().manager.retryStream()}
      />
    </div>
  );
}
