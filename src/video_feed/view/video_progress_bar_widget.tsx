/*
 * Renders the control strip under a video and feeds its pointer events into VideoProgressBarState.
 * The slider converts a horizontal screen position into a fraction of the track and hands it to
 * dragStart, dragMove and dragEnd in that order. While a drag runs, the time text is shown and the
 * speed button and mute icon are hidden. The speed sheet is rendered through a portal into an
 * ancestor element that is found once the strip is in the page.
 */
import { useCallback, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { assetUrl } from '../../platform/asset_bundle';
import { useViewState } from '../../platform/view_state';
import { ProgressType } from '../viewmodel/video_feed_enums';
import {
  kVideoSpeedList,
  seekingTimeText,
  speedButtonLabel,
  speedTileLabel,
  thumbLook,
} from './video_progress_rules';
import { VideoProgressBarState, type VideoProgressBarProps } from './video_progress_bar_state';
import styles from './video_feed_cards.module.css';

export const kMutedIcon = 'packages/bl_video/assets/images/video_control_muted_true.png';
export const kUnmutedIcon = 'packages/bl_video/assets/images/video_control_muted_false.png';

/**
 * Scales a design length by the --sw custom property, with 1px as the fallback: px(50) is 50px
 * where --sw is not set.
 */
const px = (n: number) => `calc(${n} * var(--sw, 1px))`;

/** The thin seek slider; the value runs from 0 to 1 along the track. */
function ProgressSlider({ s }: { s: VideoProgressBarState }) {
  const track = useRef<HTMLDivElement>(null);
  // A ref rather than state, so the next pointer event sees the change at once, without waiting
  // for a render.
  const dragging = useRef(false);
  const seeking = s._progressType === ProgressType.seeking;
  // During a drag the thumb is 12 high on a track of 6, otherwise 6 on a track of 2. A hidden
  // thumb stays in the layout and is painted transparent.
  const look = thumbLook(s._progressType, s._playState);
  // The finger decides the value during a drag; at other times the polled progress does.
  const value = seeking ? s._seekValue : s._progress;
  const valueAt = (clientX: number) => {
    const r = track.current!.getBoundingClientRect();
    // With the track starting at 20 and 200 wide, a pointer at 70 gives 0.25. Positions beyond the
    // ends give 0 or 1, and a track without width gives 0 instead of dividing by zero.
    return r.width > 0 ? Math.min(1, Math.max(0, (clientX - r.left) / r.width)) : 0;
  };
  return (
    <div
      className={styles.slider}
      data-testid="video-progress-slider"
      data-enabled={s.acceptsDrag ? 'true' : 'false'}
      data-value={value.toFixed(3)}
      onPointerDown={(e) => {
        if (!s.acceptsDrag) return;
        e.stopPropagation();
        // Capture keeps move and up events coming to the slider after the pointer leaves it. The
        // optional call lets environments without pointer capture carry on.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        dragging.current = true;
        s.dragStart();
        // The press itself already sets the value, so a plain tap on the track seeks there.
        s.dragMove(valueAt(e.clientX));
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves with no press; the flag filters those out.
        if (dragging.current) s.dragMove(valueAt(e.clientX));
      }}
      onPointerUp={(e) => {
        if (!dragging.current) return;
        dragging.current = false;
        void s.dragEnd(valueAt(e.clientX));
      }}
      onPointerCancel={() => {
        if (!dragging.current) return;
        dragging.current = false;
        // A cancelled gesture commits the last dragged value instead of the event's coordinates,
        // and dragEnd also tells the owner that seeking is over.
        void s.dragEnd(s._seekValue);
      }}
      onClick={(e) => e.stopPropagation()}
    >
      <div ref={track} className={styles.track} style={{ height: px(look.trackHeight) }}>
        <div className={styles.trackActive} style={{ width: `${value * 100}%` }} />
        <div
          className={styles.thumb}
          data-testid="video-progress-thumb"
          data-visible={look.visible ? 'true' : 'false'}
          style={{
            left: `${value * 100}%`,
            height: px(look.height),
            borderRadius: px(look.radius),
            background: look.visible ? '#fff' : 'transparent',
          }}
        />
      </div>
    </div>
  );
}

/** The sheet covers the page's route, not the card it was opened from nor the host's screen around it. */
function SpeedSheet({ s, host }: { s: VideoProgressBarState; host: HTMLElement }) {
  // A click on the barrier closes the sheet. The inner panel stops its clicks from reaching the
  // barrier, so a tap on its title leaves the sheet open, and a tile closes it through
  // chooseSpeed.
  return createPortal(
    <div className={styles.sheetBarrier} onClick={s.closeSpeedSheet} data-testid="video-speed-sheet">
      <div className={styles.sheet} onClick={(e) => e.stopPropagation()}>
        <div className={styles.sheetTitle}>倍速</div>
        <div className={styles.sheetTiles}>
          {kVideoSpeedList.map((v) => (
            <div
              key={v}
              className={`${styles.speedTile} ${v === s._speed ? styles.speedTileOn : ''}`}
              onClick={() => s.chooseSpeed(v)}
              data-testid="video-speed-tile"
            >
              {speedTileLabel(v)}
            </div>
          ))}
        </div>
      </div>
    </div>,
    host,
  );
}

/** The control strip under a video: seek slider, speed button and mute icon. */
export function VideoProgressBarWidget(props: VideoProgressBarProps) {
  const s = useViewState((p: VideoProgressBarProps) => new VideoProgressBarState(p), props);
  const seeking = s._progressType === ProgressType.seeking;
  // Held in state because the element is known only after mounting; setting it triggers the render
  // in which the sheet can appear.
  const [host, setHost] = useState<HTMLElement | null>(null);
  // The empty dependency list keeps this function the same between renders. With a new function
  // each time, React would call the old one with null and the new one with the element after every
  // render, setting state again and again.
  const barRef = useCallback((el: HTMLDivElement | null) => {
    // Takes the nearest .vx-route ancestor, or the document body if there is none, and null when
    // the strip unmounts.
    setHost(el ? ((el.closest('.vx-route') as HTMLElement | null) ?? el.ownerDocument.body) : null);
  }, []);
  return (
    <div className={styles.progressBar} data-testid="video-progress-bar" ref={barRef}>
      {seeking && (
        <div className={styles.seekTime} data-testid="video-seek-time">
          {seekingTimeText(s._seekValue, s._totalMs)}
        </div>
      )}
      <div className={styles.progressRow}>
        <ProgressSlider s={s} />
        {!seeking && (
          <>
            <span
              className={styles.speedBtn}
              onClick={(e) => {
                // Keeps the tap from also triggering click handlers around the strip.
                e.stopPropagation();
                s.openSpeedSheet();
              }}
              data-testid="video-speed-button"
            >
              {speedButtonLabel(s._speed)}
            </span>
            <img
              className={styles.muteIcon}
              src={assetUrl(s._muted ? kMutedIcon : kUnmutedIcon)}
              alt=""
              onClick={(e) => {
                e.stopPropagation();
                s.flipMute();
              }}
              data-testid="video-mute-icon"
              data-muted={s._muted ? 'true' : 'false'}
            />
          </>
        )}
      </div>
      <div style={{ height: px(50) }} />
      {s.sheetOpen && host && <SpeedSheet s={s} host={host} />}
    </div>
  );
}
