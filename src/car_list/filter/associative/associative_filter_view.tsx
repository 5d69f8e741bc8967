/*
 * Draws a horizontally scrolling row of suggestion cards from props.list, choosing each card's
 * layout by the suggestion's type. The view holds no filter logic: every card's tap goes to
 * clickAction on one AssociativeFilterState, together with the suggestion and its position in the
 * list. That state also supplies the scroll controller, the screen width and the view model whose
 * notifications the view follows. The strip's height and the width of type 4 cards come from the
 * shared rules module, so both depend on the list as a whole.
 */
import { useCallback, type ReactNode } from 'react';
import { imageSourceUrl } from '../../../platform/link_policy';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import { useNotifier } from '../../../platform/use_notifier';
import { useViewState } from '../../../platform/view_state';
import { PointerEventSenderWrapper } from '../../../shell/base/widgets/pointer_event_sender_wrapper';
import type { SuggestFilterListModel } from '../../data/suggest_filter_list_model';
import { associativeStripHeight, kind4Width } from './associative_filter_rules';
import { AssociativeFilterState, type AssociativeFilterViewProps } from './associative_filter_state';
import css from './associative_filter.module.css';

export type { AssociativeFilterViewProps } from './associative_filter_state';

interface CellProps {
  s: SuggestFilterListModel;
  onTap: () => void;
}

// Without a picture the box stays empty: an <img> with an empty source would fetch the page again.
function Picture({ s }: { s: SuggestFilterListModel }) {
  // A suggestion without a filterValue or icon passes an empty string on. Whenever the result is
  // falsy, a span with the same class stands in for the image, so the card keeps the same number
  // of children.
  const src = imageSourceUrl(s.filterValue?.icon ?? '');
  return src ? <img className={css.picture} src={src} alt="" /> : <span className={css.picture} />;
}

function Card({
  width,
  height,
  padded,
  onTap,
  children,
}: {
  width: number;
  height: number;
  padded: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div
      role="button"
      className={`${css.card} ${padded ? css.padded : ''}`}
      data-testid="associative-filter-card"
      style={{ width, height }}
      onClick={onTap}
    >
      {children}
    </div>
  );
}

/**
 * A missing filterValue gives an empty text, so a card still draws its line element instead of
 * failing on null.
 */
const name = (s: SuggestFilterListModel) => s.filterValue?.name ?? '';
const subTitle = (s: SuggestFilterListModel) => s.filterValue?.subTitle ?? '';

export function thinkCollectionCell1({ s, onTap }: CellProps) {
  return (
    <Card width={76} height={30} padded onTap={onTap}>
      <span className={`${css.line} ${css.bold}`}>{name(s)}</span>
    </Card>
  );
}

export function thinkCollectionCell2({ s, onTap }: CellProps) {
  return (
    <Card width={76} height={62} padded onTap={onTap}>
      <Picture s={s} />
      <span className={`${css.line} ${css.bold}`}>{name(s)}</span>
    </Card>
  );
}

export function thinkCollectionCell3({ s, onTap }: CellProps) {
  return (
    <Card width={76} height={72} padded onTap={onTap}>
      <Picture s={s} />
      <span className={`${css.line} ${css.bold}`}>{name(s)}</span>
      <span className={`${css.line} ${css.small}`}>{subTitle(s)}</span>
    </Card>
  );
}

/**
 * The one cell whose width comes from the caller, because it depends on how many suggestions share
 * the screen; the other cells are 76 wide.
 */
export function thinkCollectionCell4({ s, onTap, width }: CellProps & { width: number }) {
  return (
    <Card width={width} height={50} padded={false} onTap={onTap}>
      <span className={css.line}>{name(s)}</span>
      <span className={css.line}>{subTitle(s)}</span>
    </Card>
  );
}

export function thinkCollectionCell5({ s, onTap }: CellProps) {
  return (
    <Card width={76} height={30} padded onTap={onTap}>
      <span className={css.line}>{subTitle(s)}</span>
    </Card>
  );
}

/** The strip of filter suggestions that comes with the list's first page. */
export function AssociativeFilterView(props: AssociativeFilterViewProps) {
  const state = useViewState((p: AssociativeFilterViewProps) => new AssociativeFilterState(p), props);
  const ctx = useOptionalViewContext();
  // The first context found is kept. While ctx is null the field stays open, so a later render can
  // still fill it.
  state.context ??= ctx;
  useNotifier(state.viewModel);
  const list = props.list ?? [];
  const height = associativeStripHeight(list);
  // The memoised callback keeps one identity per state. An inline function would make React detach
  // and attach the scroll controller on every render. What attach returns is passed on to React as
  // the ref's result.
  const rowRef = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      return state._scrollController.attach(el, 'horizontal');
    },
    [state],
  );
  // The cells are called as plain functions, not mounted as components. A hook added to one of
  // them would run as a hook of AssociativeFilterView, and the hook order would then change with
  // the list.
  const cell = (s: SuggestFilterListModel, i: number) => {
    const onTap = () => state.clickAction(s, i);
    switch (s.type) {
      case 1:
        return thinkCollectionCell1({ s, onTap });
      case 2:
        return thinkCollectionCell2({ s, onTap });
      case 3:
        return thinkCollectionCell3({ s, onTap });
      case 4:
        return thinkCollectionCell4({ s, onTap, width: kind4Width(list.length, state.screenWidth()) });
      case 5:
        return thinkCollectionCell5({ s, onTap });
      default:
        // An unknown type still fills its slot, without a tap handler, so the index given to
        // clickAction stays the position in props.list.
        return <div className={css.unknown} />;
    }
  };
  return (
    <div data-key="titleBar" style={{ height }} className={css.strip}>
      {list.length === 0 ? null : (
        <PointerEventSenderWrapper
          enabled
          tag="AssociativeFilterView"
          child={
            <div className={css.box} data-testid="associative-filter">
              <div ref={rowRef} className={css.row}>
                {list.map((s, i) => (
                  <div key={i} className={css.slot}>
                    {cell(s, i)}
                  </div>
                ))}
              </div>
            </div>
          }
        />
      )}
    </div>
  );
}
