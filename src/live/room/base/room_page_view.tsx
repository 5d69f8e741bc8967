import { memo, type ReactNode } from 'react';
import { imageSourceUrl } from '../../../platform/link_policy';
import { useNotifier } from '../../../platform/use_notifier';
import { sameFields, useSelector } from '../../../platform/use_selector';
import { ZoomableContainer } from '../../screens/zoomable_container';
import { LiveRoomBackgroundImage } from '../../screens/live_room_state_widget';
import type { BaseRoomPageState } from './base_room_page_state';
import { roomEngines } from './room_engine';

/** The online-sale default picture, shown over the dark ground while its rule holds. */
function OnlineSaleDefaultImage({ state }: { state: BaseRoomPageState }) {
  // Read at every view model change; only a change of what it shows rebuilds it.
  const { visible, imageUrl } = useSelector(
    state.viewModel,
    (vm) => {
      const status = roomEngines().manager.liveStatusModel;
      const isOnlineSaleRoom = status?.isOnlineSaleRoom ?? false;
      const c = vm?.userRoomBean?.bizData?.coverageAndText;
      const url = c?.liveDefaultImg ?? '';
      const visible =
        isOnlineSaleRoom &&
        LiveRoomBackgroundImage.shouldShow(
          isOnlineSaleRoom,
          url,
          vm?.liveRoomState ?? -1,
          c?.showLiveDefaultImg ?? 0,
        );
      return { visible, imageUrl: visible ? imageSourceUrl(url) : null };
    },
    sameFields,
  );
  // A refused server address draws nothing rather than an <img> of it.
  if (!visible || !imageUrl) return null;
  return (
    <img
      data-testid="online-sale-default-image"
      alt=""
      src={imageUrl}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

interface VideoLayerProps {
  state: BaseRoomPageState;
  view: unknown;
  // What the layer reads of the page state, so that a page rebuild that changes none of it (every
  // other bus event rebuilds the page, the host's echoes of the room's own events among them) stops
  // here, not in the zoom container and the player view.
  zoomEnabled: boolean;
  screenWidth: number;
  screenHeight: number;
  isCenterFit: boolean;
  streamOffset: number;
}

/** The video layer; it follows the highlight panel's offset without rebuilding the page. */
const VideoLayer = memo(function VideoLayer({
  state,
  view,
  zoomEnabled,
  screenWidth,
  screenHeight,
}: VideoLayerProps) {
  useNotifier(state.webViewOffset);
  const shift = state.videoShift();
  return (
    <div
      data-testid="room-video-layer"
      data-shift={String(shift)}
      // Its own layer: it moves with the highlight panel's drag at every frame without a repaint.
      style={{
        position: 'absolute',
        inset: 0,
        transform: `translateY(${-shift}px)`,
        willChange: 'transform',
      }}
    >
      <ZoomableContainer
        contentSize={{ width: screenWidth, height: screenHeight }}
        maxScale={3}
        minScale={0.9}
        enableZoom={zoomEnabled}
        onTap={() => state.onZoomContainerSingleTap(state.zoomEnabled)}
        onScaleChange={(s) => state.onZoomScaleChange(s)}
        onScaleEnd={(z) => state.onZoomScaleEnd(z)}
      >
        {(view as ReactNode) ?? null}
      </ZoomableContainer>
    </div>
  );
});

/** The room page's layers, bottom to top. */
export function RoomPageView({ state, screens }: { state: BaseRoomPageState; screens: ReactNode }) {
  const m = roomEngines().manager;
  const view = m.isRTC ? state.rtcView : m.isCDN ? state.cdnView : null;
  return (
    <div data-testid="room-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, background: '#303741' }} />
      <OnlineSaleDefaultImage state={state} />
      {m.isRTC || m.isCDN ? (
        <VideoLayer
          state={state}
          view={view}
          zoomEnabled={state.zoomEnabled}
          screenWidth={state.screenWidth}
          screenHeight={state.screenHeight}
          isCenterFit={state.isCenterFit}
          streamOffset={state.streamOffset}
        />
      ) : null}
      {screens}
    </div>
  );
}
