/*
 * The bar draws a sticky row of filter buttons from a frame that its state object prepares on each
 * render. Buttons hold no state: they read the open and chosen flags from the shared entry models
 * and pass taps up to the state, which reports to the page. When the brand content carries a car
 * part, a background is drawn behind the row and the buttons turn transparent to let it show. The
 * header's shrink offset goes to the state too, whose notifier the background receives.
 */
import { useImperativeHandle, type CSSProperties } from 'react';
import { useNotifier } from '../../../platform/use_notifier';
import { useViewState } from '../../../platform/view_state';
import { StickyHeaderDelegate } from '../../chrome/sticky_header_delegate';
import type { MainFilterBaseModel } from '../../data/main_filter_base_model';
import { identityHashCode } from '../../pages/car_list_page_type';
import { MainFilterBarState, type MainFilterBarViewProps } from './main_filter_bar_state';
import { defaultItemWidth, kBarHeight, kUntitled, titleRoom } from './main_filter_bar_rules';
import { SelfBrandMainFilterBackground } from './self_brand_main_filter_background';
import css from './main_filter_bar.module.css';

export type { MainFilterBarViewProps } from './main_filter_bar_state';

/**
 * Titles and arrows share this colour when marked; the bar's tests compare it as rgb(0, 155, 63).
 */
const kGreen = '#009B3F';

/** The drop-down arrow: up while the entry is open. */
function FilterArrow({ up, color }: { up: boolean; color: string }) {
  // The path runs from y 5.5 down to 9 and back, so the arrow points down at rest and the half
  // turn makes it point up.
  return (
    <svg
      className={css.arrow}
      width={14}
      height={14}
      viewBox="0 0 14 14"
      aria-hidden
      data-testid="main-filter-arrow"
      data-up={up}
      style={{ transform: up ? 'rotate(180deg)' : undefined }}
    >
      <path d="M3.5 5.5 7 9l3.5-3.5" fill="none" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </svg>
  );
}

/**
 * Position-dependent layout is decided by the row and passed in, so a button does not know whether
 * it is first or last.
 */
export interface MainFilterBarButtonProps {
  entry: MainFilterBaseModel;
  onTap: (entry: MainFilterBaseModel, button: HTMLElement) => void;
  /** Absent: the button's default width. */
  width: number | undefined;
  /**
   * Read only when width is absent, to work out the default width.
   */
  screenWidth: number;
  background: 'white' | 'transparent';
  alignment: 'start' | 'center' | 'end';
  /**
   * Drawn as an empty span before the title and also passed to titleRoom, so the title's maximum
   * width takes the inset into account.
   */
  leadingInset: number;
  /** The search-result page's title, in place of the entry's own. */
  overrideTitle: string | null;
}

/** One entry: its title in one line and the arrow, green while open or chosen. */
export function MainFilterBarButton(p: MainFilterBarButtonProps) {
  const e = p.entry;
  const width = p.width ?? defaultItemWidth(e, p.screenWidth);
  // Only null or undefined falls through to the next choice; an empty string would be shown as it
  // is.
  const title = p.overrideTitle ?? e.displayName ?? kUntitled;
  // An open entry is green even without a selection, while data-chosen below still reports the
  // selection alone.
  const marked = e.isExpanded || e.hasSelection;
  const justify: CSSProperties['justifyContent'] =
    p.alignment === 'start' ? 'flex-start' : p.alignment === 'end' ? 'flex-end' : 'center';
  // The tap passes currentTarget, which is the button itself even when the click lands on the
  // title or the arrow.
  return (
    <button
      type="button"
      className={css.button}
      data-testid="main-filter-entry"
      data-field={e.fieldName ?? ''}
      data-open={e.isExpanded}
      data-chosen={e.hasSelection}
      style={{
        width,
        background: p.background === 'white' ? '#fff' : 'transparent',
        justifyContent: justify,
      }}
      onClick={(ev) => p.onTap(e, ev.currentTarget)}
    >
      <span style={{ width: p.leadingInset, flex: 'none' }} />
      <span
        className={css.title}
        data-testid="main-filter-title"
        style={{ maxWidth: titleRoom(width, p.leadingInset), color: marked ? kGreen : '#000' }}
      >
        {title}
      </span>
      <FilterArrow up={e.isExpanded} color={marked ? kGreen : '#303741'} />
    </button>
  );
}

/** The pinned row of the five filter entries at the top of the car list. */
export function MainFilterBarView(props: MainFilterBarViewProps) {
  const state = useViewState((p: MainFilterBarViewProps) => new MainFilterBarState(p), props);
  useNotifier(props.mainFilterViewModel);
  useNotifier(props.presentFilterViewModel);
  // There is no dependency list, so the handle is renewed after each render and calls the state of
  // that render.
  useImperativeHandle(props.handle, () => ({
    trackMainFilterBarItemsBeseen: () => state.trackMainFilterBarItemsBeseen(),
  }));
  // Entries, widths, padding and titles come from one frame, so they belong together; the state
  // may return the same frame again when nothing has changed.
  const frame = state.prepare();
  const { entries, widths } = frame;
  // Null at any step of the chain means white buttons and no background.
  const selfBrand = props.carListViewModel.brandViewModel?.topContent?.carPartContent ?? null;
  // The count picks the last entry for end alignment; a lone entry counts as first and is aligned
  // to the start. Widths are looked up by position, but replacement titles by the entry's own
  // index.
  const n = entries.length;
  const row = (
    <div
      className={css.row}
      style={{
        paddingLeft: frame.padding,
        paddingRight: frame.padding,
        transform: state.isSearchResult ? 'translateY(-5px)' : undefined,
      }}
    >
      {n === 0 ? <div /> : null}
      {entries.map((e, i) => (
        <MainFilterBarButton
          key={e.index}
          entry={e}
          onTap={(entry, button) => state.onButtonTap(entry, button)}
          width={widths.get(i)}
          screenWidth={frame.screenWidth}
          background={selfBrand ? 'transparent' : 'white'}
          alignment={i === 0 ? 'start' : i === n - 1 ? 'end' : 'center'}
          leadingInset={i === 0 ? state._nativeFirstItemLeadingInset(e) : 0}
          overrideTitle={frame.overrideTitles.get(e.index) ?? null}
        />
      ))}
    </div>
  );
  // Equal extents keep the header at one height, so the offset serves only to tell the state about
  // scrolling. The background is keyed by the identity of its content object, so new content
  // mounts a new background.
  return (
    <StickyHeaderDelegate
      minExtent={kBarHeight}
      maxExtent={kBarHeight}
      keyText="筛选区域"
      onShrinkOffset={(offset) => state.onShrinkOffset(offset)}
      child={
        <div className={css.bar} data-testid="main-filter-bar">
          {selfBrand ? (
            <SelfBrandMainFilterBackground
              key={identityHashCode(selfBrand)}
              descBg={selfBrand.descBg}
              attachCeilingNotifier={state._attachCeilingNotifier}
            />
          ) : null}
          {row}
        </div>
      }
    />
  );
}
