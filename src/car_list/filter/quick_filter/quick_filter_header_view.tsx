/*
 * Draws the quick-filter strip as a sticky header under the main filter bar, one chip per tag.
 * Each drawing asks the view state for the height and tags to show, then publishes that height for
 * the pinned layout. Chips hand taps and visibility changes to the state, which also holds the
 * row, marker and box elements taken from refs. After each drawing a frame callback lets the state
 * serve a pending auto-scroll request, once the chips have their places.
 */
import { useCallback, useEffect, useRef, type CSSProperties } from 'react';
import { imageSourceUrl } from '../../../platform/link_policy';
import { scheduler } from '../../../platform/scheduler';
import { useNotifierPerFrame } from '../../../platform/use_notifier_per_frame';
import { useViewState } from '../../../platform/view_state';
import { VisibilityDetector } from '../../../platform/visibility_detector';
import { PointerEventSenderWrapper } from '../../../shell/base/widgets/pointer_event_sender_wrapper';
import { StickyHeaderDelegate } from '../../chrome/sticky_header_delegate';
import type { MarketingTagValue } from '../../data/marketing_option_model';
import { kBarHeight } from '../main_filter_bar/main_filter_bar_rules';
import { kQuickFilterExtentProperty, usePinnedExtent } from '../pinned_strip_geometry';
import {
  kArrowAllowance,
  kChipGap,
  needsArrow,
  QuickFilterScrollHelper,
  quickFilterItemWidth,
} from './quick_filter_scroll_helper';
import {
  QuickFilterHeaderViewState,
  type QuickFilterHeaderViewProps,
} from './quick_filter_header_view_state';
import css from './quick_filter.module.css';

export type { QuickFilterHeaderViewProps } from './quick_filter_header_view_state';

/** The list-cell key of a chip's visibility detector: "Cell-" and the chip's index. */
export const chipCellKey = (index: number): string => `Cell-${index}`;

interface ChipProps {
  state: QuickFilterHeaderViewState;
  tag: MarketingTagValue;
  index: number;
  last: boolean;
}

// Without a picture its place stays empty: an <img> with an empty source would fetch the page again.
function ChipPicture({ className, src, style }: { className: string; src: unknown; style?: CSSProperties }) {
  const url = imageSourceUrl(src);
  return url ? (
    <img className={className} src={url} alt="" style={style} />
  ) : (
    <span className={className} style={style} />
  );
}

function QuickFilterChip({ state, tag, index, last }: ChipProps) {
  const chip = useRef<HTMLDivElement>(null);
  // The cleanup below is created once per state, so it would otherwise see the tag and index of
  // the first drawing. This ref carries the current ones, with the last reported visible fraction.
  const latest = useRef({ tag, index, fraction: 0 });
  latest.current.tag = tag;
  latest.current.index = index;
  // A chip that goes while seen (the strip collapsed, the tags changed) has left the screen.
  useEffect(
    () => () => {
      const l = latest.current;
      // Skipped at fraction 0, when leaving was already reported or the chip was not seen, so one
      // departure is not reported twice.
      if (l.fraction > 0) state.onChipVisibility(l.index, l.tag, 0);
    },
    [state],
  );
  const width = quickFilterItemWidth(tag);
  // An open pop-up lights its chip even when nothing in it is selected.
  const lit = tag.selected || tag.open;
  const arrow = needsArrow(tag);
  const allowance = arrow ? kArrowAllowance : 0;
  // Both icons are required, since the chip switches between them; with only one, it falls back to
  // text.
  const icons = (tag.selectedIcon ?? '') !== '' && (tag.unselectedIcon ?? '') !== '';
  // Names chosen in the pop-up replace the tag's own label; null and an empty string both fall
  // back to displayName, then to no text.
  const text = (tag.selectedNames ?? '') !== '' ? tag.selectedNames! : (tag.displayName ?? '');
  // Open wins over selected, so a chip that is both shows the up arrow.
  const arrowUrl = tag.open ? tag.selectUpArrow : tag.selected ? tag.selectDownArrow : tag.normalArrow;
  return (
    <VisibilityDetector
      detectorKey={chipCellKey(index)}
      onVisibilityChanged={(info) => {
        // Stored before the report, so that the cleanup knows whether the chip was still in view.
        latest.current.fraction = info.visibleFraction;
        state.onChipVisibility(latest.current.index, latest.current.tag, info.visibleFraction);
      }}
      className={css.cell}
      style={{ width, marginRight: last ? 0 : kChipGap }}
    >
      <div
        ref={chip}
        className={css.chip}
        role="button"
        data-testid="quick-filter-tag"
        data-selected={tag.selected}
        data-open={tag.open}
        onClick={() => state.onChipTap(tag, chip.current)}
      >
        <div className={css.chipBox} style={{ background: lit ? '#E8F6F2' : '#F5F7FA' }}>
          {icons ? (
            <ChipPicture
              className={css.icon}
              src={lit ? tag.selectedIcon : tag.unselectedIcon}
              style={{ width: width - allowance }}
            />
          ) : (
            <>
              <span
                className={css.text}
                data-testid="quick-filter-tag-text"
                style={{ maxWidth: width - allowance - 2, color: lit ? '#009B3F' : '#5F6670' }}
              >
                {text}
              </span>
              {arrow ? <ChipPicture className={css.arrow} src={arrowUrl} /> : null}
            </>
          )}
        </div>
      </div>
    </VisibilityDetector>
  );
}

/** The pinned strip of quick tags under the main filter bar. */
export function QuickFilterHeaderView(props: QuickFilterHeaderViewProps) {
  const state = useViewState((p: QuickFilterHeaderViewProps) => new QuickFilterHeaderViewState(p), props);
  // Notifications of the view model redraw the strip in the next frame rather than at once.
  const vm = useNotifierPerFrame(props.viewModel);
  const frame = state.prepare();
  // At height 0 the header stays in place with an empty child, so the marker remains available for
  // measuring.
  const shown = frame.height > 0;
  // Read while drawing and passed on to the frame callback together with the chip count and the
  // selected tag's identity, so all three describe the same drawing.
  const request = vm.autoScrollRequestCount;
  const identity = QuickFilterScrollHelper.identityOf(state._selectedTag);
  const count = frame.tags.length;

  usePinnedExtent(() => state.markerElement, kQuickFilterExtentProperty, frame.height);
  // After the frame that laid the chips out, an unserved scroll request is carried out.
  useEffect(() => {
    // The effect has no dependency list and runs after every drawing; the request number is what
    // lets the state tell a new request from one already served. Without chips there is nothing to
    // scroll to, so the state is not asked.
    if (count === 0) return;
    scheduler.postFrame(() => {
      // The strip may be gone by the time the frame runs.
      if (state.mounted) state._maybeScrollToSelected(count, request, identity);
    });
  });

  // The ref callbacks are kept stable per state; a new function on each drawing would make React
  // detach and attach the scroll controller every time.
  const rowRef = useCallback(
    (el: HTMLDivElement | null) => {
      state.rowElement = el;
      if (!el) return;
      const detach = state._scrollController.attach(el, 'horizontal');
      return () => {
        detach();
        // Cleared only if it still points at this element, so a late cleanup cannot drop a row
        // attached since.
        if (state.rowElement === el) state.rowElement = null;
      };
    },
    [state],
  );
  const markerRef = useCallback(
    (el: HTMLDivElement | null) => {
      // A null is ignored, so the marker last seen stays readable through the getter given to
      // usePinnedExtent; the box below is cleared instead.
      if (el) state.markerElement = el;
    },
    [state],
  );
  const boxRef = useCallback(
    (el: HTMLDivElement | null) => {
      state.boxElement = el;
    },
    [state],
  );

  return (
    <StickyHeaderDelegate
      minExtent={frame.height}
      maxExtent={frame.height}
      keyText="快筛"
      top={kBarHeight}
      markerRef={markerRef}
      boxRef={boxRef}
      child={
        shown ? (
          <PointerEventSenderWrapper
            enabled
            tag="carListQuickFilter"
            child={
              <div ref={props.containerKey?.ref} className={css.container} data-testid="quick-filter-strip">
                <div ref={rowRef} className={css.row} data-testid="quick-filter-row">
                  {frame.tags.map((tag, i) => (
                    <QuickFilterChip key={i} state={state} tag={tag} index={i} last={i === count - 1} />
                  ))}
                </div>
              </div>
            }
          />
        ) : (
          <div style={{ width: 0, height: 0 }} />
        )
      }
    />
  );
}
