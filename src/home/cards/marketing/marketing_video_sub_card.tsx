import { useEffect, useRef, useState, type ReactNode } from 'react';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { LogD } from '../../../bridge/log/log_util';
import { textForm } from '../../../bridge/utils/text_form';
import { VodPlayerController, vodSupplierCode } from '../../../media/vod/vod_player_controller';
import { VodPlayerListener } from '../../../media/vod/vod_player_listener';
import { VodPlayerRenderWidget } from '../../../media/vod/vod_player_render_widget';
import { VodSupplierTypeHelper } from '../../../media/vod/vod_supplier_type_helper';
import { MarketingVisibleEvent, type VideoInfoModel } from './marketing_models';

const TAG = 'MarketingVideoSubCard';

/**
 * A replay item: a muted, looping player over its cover that plays while the floor is visible and
 * pauses while it is hidden. It remembers the last visibility, so a player that becomes ready while
 * the floor is on screen starts at once.
 */
export function useMarketingReplayPlayer(videoUrl: string): {
  ready: boolean;
  controller: VodPlayerController;
  supplier: number;
} {
  const [controller] = useState(() => new VodPlayerController());
  const [ready, setReady] = useState(false);
  const [supplier, setSupplier] = useState(-1);
  const state = useRef({ mounted: true, ready: false, started: false, visible: false });

  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    const apply = async (visible: boolean) => {
      if (!s.ready) return;
      if (visible) {
        if (s.started) await controller.resume();
        else if (videoUrl !== '') {
          s.started = true;
          await controller.startPlay(videoUrl, { autoPlay: true });
        }
      } else await controller.pause();
    };
    const listener = new VodPlayerListener({
      playerInitCallback: () => LogD(`${TAG} playerInitCallback`),
      preparedCallback: () => {
        LogD(`${TAG} preparedCallback`);
        if (!s.mounted) return;
        void (async () => {
          await controller.setLoop(true);
          await controller.setMute(true);
          await controller.setRenderMode(1);
        })();
      },
      firstFrameCallback: () => LogD(`${TAG} firstFrameCallback`),
      completedCallback: () => LogD(`${TAG} completedCallback`),
      errorCallback: (code, msg) => LogD(`${TAG} errorCallback ${code} ${msg ?? ''}`),
    });
    const sub = EventBusManager.sIntance.eventBus.on(MarketingVisibleEvent).listen((e) => {
      s.visible = e.isVisible === true;
      void apply(s.visible).catch((err: unknown) => LogD(`${TAG} onVisibleChange error: ${textForm(err)}`));
    });
    void (async () => {
      try {
        const chosen = await VodSupplierTypeHelper.resolveFromPrefs();
        await controller.initPlayer(chosen, listener);
        if (!s.mounted) return;
        await controller.setMute(true);
        if (!s.mounted) return;
        setSupplier(vodSupplierCode(chosen));
        s.ready = true;
        setReady(true);
        if (s.visible) await apply(true);
      } catch (e) {
        LogD(`${TAG} _initializePlayer error: ${textForm(e)}`);
      }
    })();
    return () => {
      s.mounted = false;
      sub.cancel();
      void controller.release().catch(() => {});
    };
  }, [controller, videoUrl]);

  return { ready, controller, supplier };
}

export function MarketingVideoSubCard(p: {
  videoInfo: VideoInfoModel;
  width: number;
  height: number;
  cover: ReactNode;
}): ReactNode {
  const { ready, controller, supplier } = useMarketingReplayPlayer(p.videoInfo.videoUrl ?? '');
  return (
    <>
      {p.cover}
      {ready && (
        <div
          data-testid="marketing-replay-player"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 4,
            overflow: 'hidden',
            pointerEvents: 'none',
          }}
        >
          <VodPlayerRenderWidget
            supplier={supplier}
            playerId={controller.playerId}
            onViewCreated={(id) => void controller.bindPlayerView(id).catch(() => {})}
          />
        </div>
      )}
    </>
  );
}
