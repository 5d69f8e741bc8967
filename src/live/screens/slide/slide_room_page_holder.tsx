import { memo } from 'react';
import { AppManager } from '../../../bridge/app_manager/app_manager';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { LogD } from '../../../bridge/log/log_util';
import { assetUrl } from '../../../platform/asset_bundle';
import { imageSourceUrl } from '../../../platform/link_policy';
import { DisposableStore } from '../../../platform/disposable';
import { cancellableTimeout } from '../../../platform/timers';
import { useViewState, ViewState } from '../../../platform/view_state';
import { VisibilityDetector, type VisibilityInfo } from '../../../platform/visibility_detector';
import { LoadingWidget } from '../../../shell/base/state/loading_widget';
import type { RtcNearRoomModel } from '../../data/voice_link_models';
import { LiveRoomPage } from '../../room/live/live_room_page';
import { LiveExitHandler2 } from '../../room/live_exit_handler';
import { RtcRemoveMaskEvent } from '../../runtime/room_events';
import css from './list_slide_page.module.css';

export interface SlideRoomPageHolderProps {
  roomModel: RtcNearRoomModel | null;
  index: number;
  /** The pager's scroll box, which visibility is measured against. */
  visibilityRoot: Element | null;
}

/** The cover goes this long after the room filled the screen, when no first frame came before. */
export const kCoverMaxMs = 5000;
const kExitIcon = 'assets/images/rtc_room_exit_icon.png';

let keySerial = 0;

export class SlideRoomPageHolderState extends ViewState<SlideRoomPageHolderProps> {
  _room: RtcNearRoomModel | null = null;
  _showPage = false;
  _showCover = true;
  _coverLoaded = false;
  _visibilityKey = `slide_room_${++keySerial}`;
  /** A page that has never been on screen reports no departure. */
  private seen = false;
  private readonly store = new DisposableStore();

  constructor(props: SlideRoomPageHolderProps) {
    super(props);
    // Taken before the first render, so the pager's first room never flashes a cover.
    this._room = props.roomModel;
    this._showCover = this._room?.isBound ?? false;
  }

  override initState(): void {
    this._initEvent();
  }

  override dispose(): void {
    this._cancleEvent();
  }

  _initEvent(): void {
    const sub = EventBusManager.sIntance.eventBus.on(RtcRemoveMaskEvent).listen(() => {
      LogD('-----收到了移除封面事件-----');
      this._dismissCoverImage();
    });
    this.store.addFn(() => sub.cancel());
  }

  _cancleEvent(): void {
    this.store.dispose();
  }

  onVisibilityChanged(info: VisibilityInfo): void {
    if (!this.mounted) return;
    const f = info.visibleFraction;
    if (f === 0) {
      if (!this.seen) return;
      this._coverLoaded = false;
      this.setState(() => {
        this._showCover = true;
        this._showPage = false;
      });
    } else if (f === 1) {
      this.seen = true;
      if (this._showPage) return;
      this.setState(() => (this._showPage = true));
      this._dismissCoverCutDown();
    } else {
      this.seen = true;
    }
  }

  _dismissCoverCutDown(): void {
    this.store.add(
      cancellableTimeout(kCoverMaxMs, () => {
        if (this.mounted && this._showCover) this._dismissCoverImage();
      }),
    );
  }

  _dismissCoverImage(): void {
    this.setState();
    this._showLoading();
  }

  _showLoading(): void {
    this.setState(() => (this._showCover = false));
  }

  onCoverLoaded(): void {
    this._coverLoaded = true;
  }
}

function CoverLayer({ state }: { state: SlideRoomPageHolderState }) {
  const cover = imageSourceUrl(state._room?.coverPageUrl);
  const top = (AppManager.sInstance.pageEntity?.statusBarHeight ?? 0) + 20;
  return (
    <div className={css.cover} data-testid="slide-room-cover">
      {cover ? (
        <img
          className={css.coverPicture}
          src={cover}
          alt=""
          onLoad={() => state.onCoverLoaded()}
          // A picture that fails leaves the spinner on the room's ground.
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
        />
      ) : null}
      <LoadingWidget />
      <button
        type="button"
        className={css.exit}
        style={{ top }}
        aria-label="退出直播间"
        data-testid="slide-room-exit"
        onClick={() => LiveExitHandler2.clickClose()}
      >
        <img src={assetUrl(kExitIcon)} alt="" />
      </button>
    </div>
  );
}

/**
 * One pager slot: the room's page while the slot fills the screen, its cover until the first frame.
 * The pager re-renders on every landing, drag and neighbour answer; a slot whose record, index and box
 * stayed the same keeps its room page as it is.
 */
export const SlideRoomPageHolder = memo(function SlideRoomPageHolder(props: SlideRoomPageHolderProps) {
  const state = useViewState((p: SlideRoomPageHolderProps) => new SlideRoomPageHolderState(p), props);
  const room = state._room;
  if (!room) return <div className={css.slot} />;
  return (
    <VisibilityDetector
      detectorKey={state._visibilityKey}
      onVisibilityChanged={(info) => state.onVisibilityChanged(info)}
      root={props.visibilityRoot}
      className={css.slot}
    >
      <div
        className={css.room}
        data-testid="slide-room"
        data-index={props.index}
        data-room-id={room.roomId ?? ''}
        data-show-page={String(state._showPage)}
        data-show-cover={String(state._showCover)}
      >
        {state._showPage ? (
          <LiveRoomPage
            requestLookBean={room.requestLookBean}
            clueId={room.clueId}
            storeId={room.storeId}
            businessExtra={room.businessExtra}
            enterBySlide={room.isBound ?? false}
          />
        ) : null}
        {state._showCover ? <CoverLayer state={state} /> : null}
      </div>
    </VisibilityDetector>
  );
});
