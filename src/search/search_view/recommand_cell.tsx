import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { DESIGN_WIDTH, screenScale } from '../../platform/screen_scale';
import { useNotifier } from '../../platform/use_notifier';
import { VisibilityDetector } from '../../platform/visibility_detector';
import type { SettingRecommandItemModel } from '../data/search_recommand_model';
import { layoutChipWrap, type ChipWrapLayout } from './chip_wrap';
import { RecommandCellSextends, type RecommandCellProps } from './recommand_cell_state';
import { SearchPicture } from './search_picture';
import css from './recommand_cell.module.css';

export type { RecommandCellProps } from './recommand_cell_state';

function Chip({ w, screenWidth }: { w: SettingRecommandItemModel; screenWidth: number }) {
  const icon = w.icon ?? '';
  const right = w.rightIcon ?? '';
  return (
    <>
      {icon !== '' ? <SearchPicture src={icon} width={14} height={14} /> : null}
      <span className={css.chipText} style={{ maxWidth: screenWidth - 118, marginLeft: icon !== '' ? 4 : 0 }}>
        {w.displayName}
      </span>
      {right !== '' ? <SearchPicture src={right} width={26} height={14} style={{ marginLeft: 4 }} /> : null}
    </>
  );
}

/** One group of search words: the history (foldable, clearable) or the server's words. */
export function RecommandCell(props: RecommandCellProps) {
  const [state] = useState(() => new RecommandCellSextends(props));
  state.widget = props;
  const ctx = useOptionalViewContext();
  const expandFlag = useNotifier(state.expandFlag).value;
  const g = props.model;
  const list = g.list;
  const screenWidth = screenScale().sw * DESIGN_WIDTH;
  state.mainScreenWidth = screenWidth;

  useEffect(() => () => state.dispose(), [state]);
  // The group's look (fold, row limit) and its exposures follow the group's data, not every render.
  useLayoutEffect(() => {
    state.applyGroupLook();
    for (const w of list) if (w.type === 1) void state.trackGuessItemBeseen1(w.displayName ?? '');
  }, [state, g, list]);

  const chips = list.flatMap((w, i) => ((w.displayName ?? '') !== '' ? [{ w, i }] : []));
  const measureRef = useRef<HTMLDivElement>(null);
  const wrapRef = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<ChipWrapLayout>({ shown: chips.length, expandButton: false });
  const rowLimit = state.rowLimit;
  useLayoutEffect(() => {
    const measure = () => {
      const box = measureRef.current;
      const wrap = wrapRef.current;
      if (!box || !wrap) return;
      const widths = [...box.children].map((c) => (c as HTMLElement).getBoundingClientRect().width);
      const next = layoutChipWrap(widths, wrap.clientWidth, rowLimit, expandFlag);
      setLayout((l) => (l.shown === next.shown && l.expandButton === next.expandButton ? l : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !wrapRef.current) return;
    const ro = new ResizeObserver(measure);
    ro.observe(wrapRef.current);
    return () => ro.disconnect();
  }, [list, rowLimit, expandFlag, chips.length]);

  return (
    <VisibilityDetector
      detectorKey="search_page_tab"
      onVisibilityChanged={() => {
        if (state.widget.model.type === 1) state.trackGuessBeseen();
      }}
    >
      <div className={css.group} data-testid="recommand-cell" data-group-type={g.type ?? ''}>
        <div className={css.header}>
          <span className={css.title}>{g.name ?? ''}</span>
          {g.type === 0 ? (
            <span className={css.clear} onClick={() => state.onClearTap()} data-testid="history-clear">
              <SearchPicture asset="assets/images/search/history_clean.png" width={12} height={12} />
              清空
            </span>
          ) : null}
        </div>
        <div ref={wrapRef} className={css.wrap} data-testid="recommand-wrap">
          {chips.slice(0, layout.shown).map(({ w, i }) => (
            <div
              key={i}
              className={css.chip}
              style={{ maxWidth: screenWidth - 40 }}
              onClick={() => state.onChipTap(w, i, ctx)}
              data-testid="recommand-chip"
            >
              <Chip w={w} screenWidth={screenWidth} />
            </div>
          ))}
          {expandFlag && layout.expandButton ? (
            <div
              className={css.expand}
              onClick={() => state.onExpandTap()}
              data-testid="history-expand"
              role="button"
              aria-label="展开"
            >
              <SearchPicture asset="assets/images/search/search_arrow_down.png" width={24} height={24} />
            </div>
          ) : null}
        </div>
        <div ref={measureRef} className={css.measure} aria-hidden="true">
          {chips.map(({ w, i }) => (
            <div key={i} className={css.chip} style={{ maxWidth: screenWidth - 40 }}>
              <Chip w={w} screenWidth={screenWidth} />
            </div>
          ))}
        </div>
      </div>
    </VisibilityDetector>
  );
}
