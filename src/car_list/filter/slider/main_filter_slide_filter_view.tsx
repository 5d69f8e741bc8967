/*
 * Draws the two-thumb ruler slider and turns pointer drags into calls on its view state. A drag
 * hook per thumb reports distances to the state, which works out margins, bounds and the text of
 * the magnifier; the markup here then places everything from those fields. On each render the
 * state is synced with the option model first, so what is drawn already reflects bounds set from
 * outside. The left thumb and range end are measured from the left edge, the right ones from the
 * right edge.
 */
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { assetUrl } from '../../../platform/asset_bundle';
import { useViewState } from '../../../platform/view_state';
import { PointerEventSenderWrapper } from '../../../shell/base/widgets/pointer_event_sender_wrapper';
import type { TagModel } from '../../data/tag_model';
import {
  MainFilterSlideFilterViewState,
  type MainFilterSlideFilterViewProps,
  type ThumbKey,
} from './main_filter_slide_filter_view_state';
import { kNoLimit, kTrackInset } from './slide_scale';
import css from './slider.module.css';

export type { MainFilterSlideFilterViewProps } from './main_filter_slide_filter_view_state';

const kThumbAsset = 'assets/images/main_filter_slide_image_1.png';
const kTrackAsset = 'assets/images/main_filter_slide_bg.png';
const kRangeAsset = 'assets/images/main_filter_slide_fore.png';

interface Mark {
  index: number;
  /**
   * Tick and label are independent: the first and last positions can have a label but get no tick.
   */
  tick: boolean;
  /**
   * Null draws no label element; an empty string still draws an empty one.
   */
  label: string | null;
}

/** Ticks and labels: first and last positions, and every position a mark of the model names. */
export function rulingMarks(texts: readonly string[], marks: readonly TagModel[]): Mark[] {
  const last = texts.length - 1;
  // For positions 0, 1, 2, 3 and marks "0", "2" and "不限", the labels are "0", none, "2" and "不限",
  // with a single tick at 2. The mark's value must equal the position's text exactly.
  return texts.map((t, index) => {
    let hit: TagModel | null = null;
    // There is no early exit, so when several marks share a value the last one is taken.
    for (const m of marks) if (m.value === t) hit = m;
    const tick = hit !== null && index !== 0 && index !== last;
    let label: string | null = null;
    // The last position shows the last mark's value even if it differs from the scale text there,
    // and the no-limit text when the model has no marks. This test comes first, so it also decides
    // for a scale of one position.
    if (index === last) label = marks.length > 0 ? (marks[marks.length - 1].value ?? '') : kNoLimit;
    else if (hit) label = hit.value ?? '';
    else if (index === 0 && marks.length > 0) label = marks[0].value ?? '';
    return { index, tick, label };
  });
}

/** Follows one pointer on a thumb; each move hands the distance since the last one. */
function useThumbDrag(onMove: (dx: number, dy: number) => void, onEnd: () => void) {
  // Null while no drag is running. A ref survives the renders that a drag causes, and writing it
  // causes none itself.
  const last = useRef<{ id: number; x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      // Capture keeps the moves coming to this thumb after the pointer has left its image. The
      // optional call lets elements without the method pass.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      // A second pointer pressed on the same thumb replaces the first, whose later moves and
      // release are then ignored.
      last.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      const l = last.current;
      if (!l || l.id !== e.pointerId) return;
      const dx = e.clientX - l.x;
      const dy = e.clientY - l.y;
      if (dx === 0 && dy === 0) return;
      // The stored point moves on with each event, so the distances are increments: pressed at 100
      // and moved to 130, then 125, the callback gets 30 and then -5.
      last.current = { id: l.id, x: e.clientX, y: e.clientY };
      onMove(dx, dy);
    },
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
      if (last.current?.id !== e.pointerId) return;
      last.current = null;
      onEnd();
    },
    // A cancelled pointer gets no release event, so the drag has to end here in the same way.
    onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => {
      if (last.current?.id !== e.pointerId) return;
      last.current = null;
      onEnd();
    },
  };
}

function Thumb({
  thumbKey,
  side,
  at,
  drag,
}: {
  thumbKey: ThumbKey;
  side: 'left' | 'right';
  /**
   * Distance from the edge named by `side`, so a larger value moves either thumb inward.
   */
  at: number;
  drag: ReturnType<typeof useThumbDrag>;
}) {
  return (
    <img
      ref={(el) => {
        // Hands the image element to the view state's key, which the state passes to the callbacks
        // to say which thumb moved. React sets it to null on unmount.
        thumbKey.current = el;
      }}
      className={css.thumb}
      src={assetUrl(kThumbAsset)}
      alt=""
      draggable={false}
      data-testid={`slider-thumb-${side}`}
      style={side === 'left' ? { left: at } : { right: at }}
      {...drag}
    />
  );
}

/** The two-thumb ruler slider: scale, ticks and labels, the chosen range and a magnifier. */
export function MainFilterSlideFilterView(props: MainFilterSlideFilterViewProps) {
  const state = useViewState(
    (p: MainFilterSlideFilterViewProps) => new MainFilterSlideFilterViewState(p),
    props,
  );
  // Must run before the margins and shown values are read below, or a placement requested through
  // the model would be drawn one render late.
  state.syncFromModel();
  const width = props.width;
  const left = useThumbDrag(
    (dx, dy) => state.onLeftDragUpdate(dx, dy),
    () => state.onLeftDragEnd(),
  );
  // The vertical distance is left out here; the lower thumb's update is the one that takes it.
  const right = useThumbDrag(
    (dx) => state.onRightDragUpdate(dx),
    () => state.onRightDragEnd(),
  );
  const track = width - 2 * kTrackInset;
  const marks = rulingMarks(state._scaleTexts, props.optionModel.filterValue);
  const lowerDragged = state._isLeftDragging;
  // With no thumb held this falls to the upper value, but the magnifier is hidden then.
  const magnifier = lowerDragged ? state._lowerShown : state._upperShown;
  // Negative bar paddings count as 0 below, so the range picture does not reach past the ends of
  // the track while a thumb is pulled beyond them.
  return (
    <PointerEventSenderWrapper
      tag="slideView"
      enabled
      child={
        <div
          className={css.slider}
          data-testid="main-filter-slider"
          style={{ width, height: props.height ?? 67 }}
        >
          <div
            className={css.magnifier}
            data-testid="slider-magnifier"
            style={{
              left: lowerDragged ? state._leftMargin - 10 : width - (state._rightMargin + 90),
              visibility: lowerDragged || state._isRightDragging ? 'visible' : 'hidden',
            }}
          >
            {state.shownText(magnifier)}
          </div>
          <div
            className={css.track}
            data-testid="slider-track"
            style={{ left: kTrackInset, width: track, backgroundImage: `url(${assetUrl(kTrackAsset)})` }}
          />
          {marks.map((m) => {
            // With steps 30.7 wide, index 3 lies 92.1 after the track's start.
            const x = kTrackInset + m.index * state.singleW;
            return (
              <span key={m.index}>
                {m.tick ? <span className={css.tick} style={{ left: x - 2 }} /> : null}
                {m.label !== null ? (
                  <span className={css.label} data-testid="slider-label" style={{ left: x - 25 }}>
                    {m.label}
                  </span>
                ) : null}
              </span>
            );
          })}
          <div
            className={css.range}
            data-testid="slider-range"
            style={{
              left: kTrackInset + Math.max(0, state._leftBarPadding),
              right: kTrackInset + Math.max(0, state._rightBarPadding),
              backgroundImage: `url(${assetUrl(kRangeAsset)})`,
            }}
          />
          <Thumb thumbKey={state._leftKey} side="left" at={state._leftMargin + 16} drag={left} />
          <Thumb thumbKey={state._rightKey} side="right" at={state._rightMargin + 16} drag={right} />
        </div>
      }
    />
  );
}
