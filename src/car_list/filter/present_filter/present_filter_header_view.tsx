/*
 * Draws the bar of chosen filters as a sticky header whose height is either 50 or 0. The view
 * state supplies the chips and the shown flag, and the component turns these into an extent, which
 * it passes to the header and publishes for the strips that share the pinned area. Taps go back to
 * the view state, which edits the working copy and commits it to the store. The view model's
 * notifications and the state's own updates while scrolling both lead to a redraw.
 */
import { useCallback } from 'react';
import { assetUrl } from '../../../platform/asset_bundle';
import { useNotifier } from '../../../platform/use_notifier';
import { useViewState } from '../../../platform/view_state';
import { PointerEventSenderWrapper } from '../../../shell/base/widgets/pointer_event_sender_wrapper';
import { StickyHeaderDelegate } from '../../chrome/sticky_header_delegate';
import type { PresentNValue } from '../../data/n_value';
import { kBarHeight } from '../main_filter_bar/main_filter_bar_rules';
import {
  kPresentFilterExtentProperty,
  kQuickFilterExtentProperty,
  readPinnedExtents,
  usePinnedExtent,
} from '../pinned_strip_geometry';
import {
  kPresentHeaderHeight,
  PresentFilterHeaderViewState,
  type PresentFilterHeaderViewProps,
} from './present_filter_header_view_state';
import css from './present_filter.module.css';

export type { PresentFilterHeaderViewProps } from './present_filter_header_view_state';

export const kPresentCloseIcon = 'assets/images/list_present_close.png';
export const kPresentClearIcon = 'assets/images/list_present_clear.png';
/**
 * Serves both as the sticky header's key text and as the tag of the pointer event wrapper.
 */
const kKeyText = 'PresentFilterHeaderView';
/** It pins right under the main filter bar and the quick strip, whatever the strip's height now. */
const kPinLine = `calc(${kBarHeight}px + var(${kQuickFilterExtentProperty}, 0px))`;

/** The bar of chosen filters: one removable chip per chosen value, then "清空". */
export function PresentFilterHeaderView(props: PresentFilterHeaderViewProps) {
  const state = useViewState((p: PresentFilterHeaderViewProps) => new PresentFilterHeaderViewState(p), props);
  useNotifier(props.presentFilterViewModel);
  // Runs on every draw but rebuilds the chips only when the view model's version, the page kind or
  // the store's parameters changed, so a redraw caused by scrolling reuses the same list.
  const chips = state.prepare();
  // Hiding on scroll sets only the height to 0. The chips stay rendered, so showing the bar again
  // needs no rebuild.
  const extent = chips.length === 0 ? 0 : state._isShow ? kPresentHeaderHeight : 0;
  const pinned = chips.length === 0 || !props.isUnpinned;

  // The stable callback keeps React from detaching and reattaching the ref on each draw. A null is
  // ignored, so the state keeps the last element it was given.
  const marker = useCallback(
    (el: HTMLDivElement | null) => {
      if (el) state.markerElement = el;
    },
    [state],
  );
  // An unpinned bar publishes 0 even while it draws 50 high, because it moves away with the list
  // and holds no pinned space. The element is passed as a getter since the ref is not yet set
  // during the first render.
  usePinnedExtent(() => state.markerElement, kPresentFilterExtentProperty, pinned ? extent : 0);

  // The header is still rendered at zero height, so the marker and the pinned position exist
  // before the first chip appears.
  if (chips.length === 0) {
    return (
      <StickyHeaderDelegate
        minExtent={0}
        maxExtent={0}
        keyText={kKeyText}
        top={kPinLine}
        markerRef={marker}
        boxRef={readPinnedExtents}
        child={<div className={css.empty} />}
      />
    );
  }
  return (
    <StickyHeaderDelegate
      minExtent={extent}
      maxExtent={extent}
      keyText={kKeyText}
      top={kPinLine}
      pinned={pinned}
      markerRef={marker}
      boxRef={readPinnedExtents}
      child={
        <PointerEventSenderWrapper
          enabled
          tag={kKeyText}
          child={
            <div className={css.bar} data-testid="present-filter-header">
              <div className={css.chips}>
                {chips.map((chip, i) => (
                  <PresentChip
                    key={`${chip.fieldName ?? ''}:${chip.value ?? ''}:${i}`}
                    state={state}
                    chip={chip}
                    first={i === 0}
                  />
                ))}
              </div>
              <div className={css.cell}>
                <button
                  type="button"
                  className={css.clear}
                  data-testid="present-filter-clear"
                  onClick={() => state.onClearTap()}
                >
                  <img className={css.clearIcon} src={assetUrl(kPresentClearIcon)} alt="" />
                  <span>清空</span>
                </button>
              </div>
            </div>
          }
        />
      }
    />
  );
}

/**
 * One chip cell. The tap hands over the whole chip, because removal needs its field as well as the
 * name and value to take out. Only the first cell reports its element to the state.
 */
function PresentChip({
  state,
  chip,
  first,
}: {
  state: PresentFilterHeaderViewState;
  chip: PresentNValue;
  first: boolean;
}) {
  return (
    <div className={css.cell} ref={first ? state._firstChipKey : undefined}>
      <button
        type="button"
        className={css.chip}
        data-testid="present-filter-chip"
        data-field={chip.fieldName ?? ''}
        onClick={() => state.onChipTap(chip)}
      >
        <span className={css.name}>{chip.name ?? ''}</span>
        <img className={css.close} src={assetUrl(kPresentCloseIcon)} alt="" />
      </button>
    </div>
  );
}
