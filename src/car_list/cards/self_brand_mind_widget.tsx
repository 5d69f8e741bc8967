import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { CommonHtmlView } from '../../shell/base/html/common_html_view';
import type { SelfBrandMindModel } from '../data/list_top_brand_model';
import { cssFill, selfBrandColor } from './card_colors';
import { CardImage } from './card_image';
import css from './inserted_cards.module.css';

export const kSelfBrandBarFallback = [0xffe4fdfa, 0xffdaf6f2, 0xffb8e5ca, 0xffb6e5ca];

function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** The store bar's colours: each `descBg` entry by the own rule, or the fixed four without any. */
export function selfBrandBarColors(descBg: readonly string[] | null | undefined): number[] {
  if (!descBg || descBg.length === 0) return [...kSelfBrandBarFallback];
  return descBg.map(selfBrandColor);
}

/** Scales its child down (never up) until it fits the free width, anchored at the start. */
function ShrinkToFit({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // Measured when either box gets or changes its size: the observer reports both after the frame's
  // layout and before its paint, so the first screen is drawn scaled. The sizes are the observer's
  // own: a read of the boxes there would lay the page out again when another observer (a chip row
  // placing its chips) has just written styles.
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    // Whole pixels, as the boxes' client and scroll widths are.
    let free = 0;
    let need = 0;
    const fit = () => {
      i.style.transform = free > 0 && need > free ? `scale(${free / need})` : '';
    };
    if (typeof ResizeObserver === 'undefined') {
      [free, need] = [o.clientWidth, i.scrollWidth];
      fit();
      return;
    }
    const ro = new ResizeObserver((entries) => {
      for (const e of entries) {
        const w = Math.round(e.borderBoxSize?.[0]?.inlineSize ?? e.contentRect.width);
        if (e.target === o) free = w;
        else need = w;
      }
      fit();
    });
    ro.observe(o);
    ro.observe(i);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={outer} className={css.shrinkOuter}>
      <div ref={inner} className={css.shrinkInner}>
        {children}
      </div>
    </div>
  );
}

/** The own-brand block above the filter bar: title picture, selling points and the store bar. */
export function SelfBrandMindWidget({ model: m, onTap }: { model: SelfBrandMindModel; onTap: () => void }) {
  const tags = m.tag ?? [];
  const hasDesc = present(m.desc);
  const hasButton = present(m.buttonIcon);
  return (
    <div className={css.selfBrand} data-card="SelfBrandMindWidget" data-testid="list-top-card">
      {present(m.titleIcon) ? (
        <CardImage src={m.titleIcon} height={22} fit="contain" className={css.selfBrandTitle} />
      ) : null}
      {tags.length > 0 ? (
        <div className={css.selfBrandTags} data-testid="self-brand-tags">
          {tags.map((t, i) => (
            <span key={i} className={css.selfBrandTag}>
              {present(t.icon) ? <CardImage src={t.icon} width={12} height={12} /> : null}
              {present(t.text) ? <span className={css.selfBrandTagText}>{t.text}</span> : null}
            </span>
          ))}
        </div>
      ) : null}
      <div
        className={css.storeBar}
        data-testid="self-brand-store"
        style={{ background: cssFill(selfBrandBarColors(m.descBg), 'to right') }}
        onClick={onTap}
      >
        {hasDesc ? (
          <ShrinkToFit>
            <CommonHtmlView html={m.desc!} textStyle={{ color: '#006633', whiteSpace: 'nowrap' }} />
          </ShrinkToFit>
        ) : null}
        {hasDesc && hasButton ? <span className={css.gap8} /> : null}
        {!hasDesc && hasButton ? <span className={css.flexGap} /> : null}
        {hasButton ? <CardImage src={m.buttonIcon} height={26} fit="contain" /> : null}
      </div>
    </div>
  );
}
