import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { scheduler } from '../../platform/scheduler';
import { useViewState, ViewState } from '../../platform/view_state';
import type { ScrollController } from '../../shell/base/list/scroll_controller';
import css from './grouped_list_view.module.css';

export interface GroupedListViewProps<E, G> {
  /** Shown in the given order. */
  elements: readonly E[];
  groupBy: (element: E) => G;
  groupSeparatorBuilder: (group: G) => ReactNode;
  /** `groupStart`: the element begins its group; `groupEnd`: it ends it. */
  itemBuilder: (element: E, groupStart: boolean, groupEnd: boolean) => ReactNode;
  /** Between two rows of one group. */
  separator: ReactNode;
  /** The caller's; the view listens to it but never disposes of it. */
  controller: ScrollController;
  testId?: string;
}

/**
 * The row that decides the pinned header: among the rows whose top, measured below the pinned
 * header, lies at most one header height down, the lowest one; row 0 when none does.
 */
export function pickTopIndex(rows: Iterable<readonly [string, number]>, headerHeight: number): number {
  let topKey = '0';
  let best = Number.NEGATIVE_INFINITY;
  for (const [key, y] of rows) {
    if (y <= headerHeight && y > best) {
      topKey = key;
      best = y;
    }
  }
  return Math.max(Number.parseInt(topKey, 10) || 0, 0);
}

/** The pinned header's element: it moves to `index` only when that element starts another group. */
export function nextTopElementIndex<E, G>(
  elements: readonly E[],
  groupBy: (e: E) => G,
  current: number,
  index: number,
): number {
  if (elements.length === 0 || index === current) return current;
  const at = (i: number) => (i >= 0 && i < elements.length ? elements[i] : elements[0]);
  return Object.is(groupBy(at(index)), groupBy(at(current))) ? current : index;
}

export class GroupedListViewState<E, G> extends ViewState<GroupedListViewProps<E, G>> {
  /** Each element row's element by index, kept from the first build of that index on. */
  readonly rowElements = new Map<string, HTMLElement | null>();
  listElement: HTMLElement | null = null;
  headerElement: HTMLElement | null = null;
  /** The element whose group the pinned header shows. */
  topElementIndex = 0;
  /** The elements of the last build. */
  elements: E[] = [];
  private controller: ScrollController | null = null;
  private readonly onScroll = () => this._scrollListener();

  override initState(): void {
    this.controller = this.widget.controller;
    this.controller.addListener(this.onScroll);
  }

  override dispose(): void {
    this.controller?.removeListener(this.onScroll);
  }

  _scrollListener(): void {
    if (this.elements.length === 0) return;
    const listTop = this.listElement?.getBoundingClientRect().top ?? 0;
    const headerHeight = this.headerElement?.getBoundingClientRect().height ?? 0;
    const rows: Array<[string, number]> = [];
    for (const [key, el] of this.rowElements) {
      if (el && el.isConnected) rows.push([key, el.getBoundingClientRect().top - listTop - headerHeight]);
    }
    const index = pickTopIndex(rows, headerHeight);
    const next = nextTopElementIndex(this.elements, this.widget.groupBy, this.topElementIndex, index);
    if (next === this.topElementIndex) return;
    this.topElementIndex = next;
    this.setState();
  }
}

/** A list of grouped elements whose top group's header stays pinned while its group scrolls. */
export function GroupedListView<E, G>(props: GroupedListViewProps<E, G>) {
  const state = useViewState((p: GroupedListViewProps<E, G>) => new GroupedListViewState<E, G>(p), props);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const { elements, groupBy, groupSeparatorBuilder, itemBuilder, separator, controller } = props;
  state.elements = [...elements];
  useEffect(() => {
    const el = scrollerRef.current;
    return el ? controller.attach(el) : undefined;
  }, [controller]);
  useLayoutEffect(() => {
    scheduler.postFrame(() => {
      if (state.mounted) state._scrollListener();
    });
  });
  const list = state.elements;
  const n = list.length;
  const valid = (i: number) => i >= 0 && i < n;
  const rows: ReactNode[] = [];
  for (let r = 0; r < 2 * n; r++) {
    const i = Math.floor(r / 2);
    const g = groupBy(list[i]);
    const hasPrev = valid(i - 1);
    const prev = hasPrev ? groupBy(list[i - 1]) : undefined;
    const hasNext = valid(i + 1);
    const next = hasNext ? groupBy(list[i + 1]) : undefined;
    if (r === 0) {
      rows.push(
        <div key="r0" className={css.placeholder} aria-hidden="true">
          {groupSeparatorBuilder(g)}
        </div>,
      );
    } else if (r % 2 === 0) {
      const same = hasPrev && Object.is(prev, g);
      rows.push(
        <div key={`r${r}`} data-testid={same ? 'grouped-separator' : 'grouped-header'}>
          {same ? separator : groupSeparatorBuilder(g)}
        </div>,
      );
    } else {
      const start = !hasPrev || !Object.is(prev, g);
      const end = !hasNext || !Object.is(g, next);
      rows.push(
        <div key={`r${r}`} ref={(el) => void state.rowElements.set(String(i), el)} data-row-index={i}>
          {itemBuilder(list[i], start, end)}
        </div>,
      );
    }
  }
  const top = n === 0 ? null : (list[state.topElementIndex] ?? list[0]);
  return (
    <div className={css.root} ref={(el) => void (state.listElement = el)} data-testid={props.testId}>
      <div className={css.scroller} ref={scrollerRef}>
        {rows}
      </div>
      {top !== null && (
        <div
          className={css.pinned}
          ref={(el) => void (state.headerElement = el)}
          data-testid="grouped-pinned-header"
        >
          {groupSeparatorBuilder(groupBy(top))}
        </div>
      )}
    </div>
  );
}
