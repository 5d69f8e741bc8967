/*
 * Shows a replay video as a card: cover at the bottom, player above it once ready, then tag, shade
 * and title. The hook owns the player and joins two independent inputs, the floor's visibility
 * events and the player's asynchronous setup, through one mutable ref. Whichever comes second
 * triggers the start: an event finds the player ready, or the setup finds the floor visible. The
 * card renders from the hook's state and reports taps to its parent.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '../../../platform/asset_bundle';
import { imageSourceUrl } from '../../../platform/link_policy';
import { FloorImage } from '../../piece/floor_image';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { LogD } from '../../../bridge/log/log_util';
import { textForm } from '../../../bridge/utils/text_form';
import { VodPlayerController, vodSupplierCode } from '../../../media/vod/vod_player_controller';
import { VodPlayerListener } from '../../../media/vod/vod_player_listener';
import { VodPlayerRenderWidget } from '../../../media/vod/vod_player_render_widget';
import { VodSupplierTypeHelper } from '../../../media/vod/vod_supplier_type_helper';
import { MarketingVisibleEvent, type VideoInfoModel } from './marketing_models';

const TAG = 'MarketingVideoSubCard';
const kDefaultCover = 'assets/images/home/home_feed_default.png';
const kBottomShade = 'assets/images/home/bg_home_video_seed_live_bottom_new.png';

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
  // The initializer form creates the controller on the first render and keeps it across later
  // ones; `new` directly in the call would build one on each render.
  const [controller] = useState(() => new VodPlayerController());
  const [ready, setReady] = useState(false);
  // Stays -1 until the supplier is known. It is set before `ready`, and the card renders the
  // player on `ready`, so the view does not see -1.
  const [supplier, setSupplier] = useState(-1);
  // The event handler and the setup read these after awaits, when a value captured from a render
  // could be stale. Writing them causes no render; `ready` is therefore also kept as state for the
  // card.
  const state = useRef({ mounted: true, ready: false, started: false, visible: false });

  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    // Before the player is ready this does nothing. After that, visible starts the video the first
    // time and resumes it later, and hidden pauses: visible, hidden, visible gives startPlay,
    // pause, resume. An empty address is never started, so `started` stays false.
    const apply = async (visible: boolean) => {
      if (!s.ready) return;
      if (visible) {
        if (s.started) await controller.resume();
        else if (videoUrl !== '') {
          // Set before the await, so a second visible event that arrives while startPlay is
          // pending resumes instead of starting the video again.
          s.started = true;
          await controller.startPlay(videoUrl, { autoPlay: true });
        }
      } else await controller.pause();
    };
    const listener = new VodPlayerListener({
      playerInitCallback: () => LogD(`${TAG} playerInitCallback`),
      preparedCallback: () => {
        LogD(`${TAG} preparedCallback`);
        // The player may report this after the card is gone; the controller has been released by
        // then and must get no more commands.
        if (!s.mounted) return;
        void (async () => {
          await controller.setLoop(true);
          await controller.setMute(true);
          await controller.setRenderMode(1);
        })();
      },
      firstFrameCallback: () => LogD(`${TAG} firstFrameCallback`),
      completedCallback: () => LogD(`${TAG} completedCallback`),
      bufferingStartCallback: () => LogD(`${TAG} bufferingStartCallback`),
      bufferingEndCallback: () => LogD(`${TAG} bufferingEndCallback`),
      errorCallback: (code, msg) => LogD(`${TAG} errorCallback: ${code} ${msg ?? ''}`),
    });
    // Subscribed before the setup below begins, so a visibility event during the setup is not
    // missed.
    const sub = EventBusManager.sIntance.eventBus.on(MarketingVisibleEvent).listen((e) => {
      // Recorded even when apply returns early, because the setup reads it at its end. A missing
      // value counts as hidden.
      s.visible = e.isVisible === true;
      void apply(s.visible).catch((err: unknown) => LogD(`${TAG} onVisibleChange error: ${textForm(err)}`));
    });
    void (async () => {
      try {
        const chosen = await VodSupplierTypeHelper.resolveFromPrefs();
        await controller.initPlayer(chosen, listener);
        // The await may outlast the card. The cleanup has then already released the controller, so
        // the setup ends without muting it or setting state; the same check follows setMute.
        if (!s.mounted) return;
        await controller.setMute(true);
        if (!s.mounted) return;
        setSupplier(vodSupplierCode(chosen));
        // Must be set before the apply call below, which returns at once while this is false.
        s.ready = true;
        setReady(true);
        // Makes up for a visible event that came too early. If the floor was hidden again
        // meanwhile, nothing starts until the next visible event.
        if (s.visible) await apply(true);
      } catch (e) {
        LogD(`${TAG} _initializePlayer error: ${textForm(e)}`);
      }
    })();
    // The flag goes down first, so a setup step or callback still under way sees it when it
    // continues. A failing release is ignored, as nobody is left to act on it.
    return () => {
      s.mounted = false;
      sub.cancel();
      void controller.release().catch(() => {});
    };
  }, [controller, videoUrl]);

  return { ready, controller, supplier };
}

export interface MarketingVideoSubCardProps {
  videoInfo: VideoInfoModel;
  onTap: (clueId: string, jumpUrl: string) => void;
  width: number;
  height: number;
}

/** The cover, or a light grey box with the default picture when the cover cannot be shown. */
function ReplayCover({ url, width }: { url: string | null; width: number }) {
  const [failed, setFailed] = useState(false);
  // A missing address, one that imageSourceUrl gives nothing for, and a failed load all lead to
  // the grey box below.
  const src = failed ? null : imageSourceUrl(url ?? '');
  if (src)
    return (
      <img
        src={src}
        alt=""
        draggable={false}
        onError={() => setFailed(true)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
    );
  // The default picture is a third of the card wide and 0.7 times that high: a card 90 wide gives
  // about 30 by 21.
  return (
    <div
      data-testid="marketing-replay-cover-default"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#EFF2F6',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl(kDefaultCover)} alt="" style={{ width: width / 3, height: (width * 0.7) / 3 }} />
    </div>
  );
}

/** A replay item: the muted looping player over its cover, with its tag, shade and title. */
export function MarketingVideoSubCard(p: MarketingVideoSubCardProps): ReactNode {
  const v = p.videoInfo;
  // A missing address becomes an empty one. The player is then still created and muted but never
  // started.
  const { ready, controller, supplier } = useMarketingReplayPlayer(v.videoUrl ?? '');
  // The layers are stacked by their order here. The player ignores pointer events, so a tap on it
  // lands on the card and reaches onTap. The tag tests for null and not for emptiness, so an empty
  // text still draws its box.
  return (
    <div
      data-testid="marketing-video-sub-card"
      onClick={() => p.onTap(v.clueId ?? '', v.jumpUrl ?? '')}
      style={{ position: 'relative', width: p.width, height: p.height, borderRadius: 4, overflow: 'hidden' }}
    >
      <ReplayCover url={v.videoBgImage} width={p.width} />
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
      {(v.leftIcon !== null || v.leftText !== null) && (
        <div
          data-testid="marketing-replay-tag"
          style={{
            position: 'absolute',
            left: 4,
            top: 4,
            display: 'flex',
            alignItems: 'center',
            background: 'rgba(0,0,0,0.5)',
            borderRadius: 2,
          }}
        >
          {v.leftIcon !== null && <FloorImage url={v.leftIcon} style={{ width: 16, height: 16 }} />}
          {v.leftText !== null && (
            <span style={{ color: '#fff', fontSize: 12, padding: '0 4px', whiteSpace: 'nowrap' }}>
              {v.leftText}
            </span>
          )}
        </div>
      )}
      <img
        src={assetUrl(kBottomShade)}
        alt=""
        style={{ position: 'absolute', left: 0, bottom: 0, width: p.width, height: 32, objectFit: 'fill' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          bottom: 2.5,
          width: p.width,
          height: 14,
          color: '#fff',
          fontSize: 12,
          fontWeight: 600,
          lineHeight: '13.2px',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {v.title ?? ''}
      </div>
    </div>
  );
}
