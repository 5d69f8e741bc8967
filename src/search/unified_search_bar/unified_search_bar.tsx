/*
 * Lays out a search row, a fixed-height header around it and the small texts and buttons that fill
 * them. The bar takes its middle and trailing parts as ready nodes, so the same frame can hold a
 * placeholder, a recommendation or something else. A count given to the trailing button passes
 * down to the badge, where unifiedSearchBadgeText decides both whether a badge appears and what it
 * says.
 */
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import css from './unified_search_bar.module.css';

// The search box every page with a search entry shares. It holds no data and starts nothing: taps go
// to the page's callbacks and the page decides what the box shows.

export const kUnifiedSearchBarArrow = 'assets/images/unify_search_bar_arrow.png';
export const kUnifiedSearchPlaceholder = '搜索价格/品牌/车型名称';

export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/**
 * Missing sides, or no insets at all, become 0, so all four paddings are set inline and win over
 * ordinary stylesheet rules. For example, { top: 5 } gives 5, 0, 0, 0, which React writes as
 * pixels.
 */
function paddingOf(e: EdgeInsets | undefined): CSSProperties {
  return {
    paddingTop: e?.top ?? 0,
    paddingRight: e?.right ?? 0,
    paddingBottom: e?.bottom ?? 0,
    paddingLeft: e?.left ?? 0,
  };
}

export interface UnifiedSearchBarProps {
  leadingText: string;
  onLeadingTap?: () => void;
  content: ReactNode;
  onSearchTap?: () => void;
  /**
   * Null or undefined leaves out the wrapper too, so no trailing space remains. Other empty nodes,
   * such as false, still get the wrapper.
   */
  trailing?: ReactNode;
}

/**
 * Both buttons wrap their callback in an arrow function, so the page's callback receives no click
 * event and may be absent.
 */
export function UnifiedSearchBar({
  leadingText,
  onLeadingTap,
  content,
  onSearchTap,
  trailing,
}: UnifiedSearchBarProps) {
  return (
    <div className={css.bar} data-testid="unified-search-bar">
      <div className={css.box}>
        <button type="button" className={css.label} onClick={() => onLeadingTap?.()}>
          <span>{leadingText}</span>
          <img className={css.arrow} src={assetUrl(kUnifiedSearchBarArrow)} alt="" />
        </button>
        <span className={css.divider} />
        <div className={css.content}>{content}</div>
        <button type="button" className={css.searchButton} onClick={() => onSearchTap?.()}>
          搜索
        </button>
      </div>
      {trailing !== undefined && trailing !== null ? <div className={css.trailing}>{trailing}</div> : null}
    </div>
  );
}

export interface UnifiedSearchHeaderLayoutProps {
  height: number;
  child: ReactNode;
  /**
   * Drawn before the child in the DOM; a falsy value leaves the layer out.
   */
  background?: ReactNode;
  padding?: EdgeInsets;
  contentPadding?: EdgeInsets;
}

/** A header of exactly `height`; the background fills it behind the doubly padded child. */
export function UnifiedSearchHeaderLayout({
  height,
  child,
  background,
  padding,
  contentPadding,
}: UnifiedSearchHeaderLayoutProps) {
  return (
    <div className={css.header} style={{ height }} data-testid="unified-search-header">
      {background ? <div className={css.headerBackground}>{background}</div> : null}
      <div className={css.headerPadding} style={paddingOf(padding)}>
        <div className={css.headerContent} style={paddingOf(contentPadding)}>
          {child}
        </div>
      </div>
    </div>
  );
}

export function UnifiedSearchRecommendationText({ text }: { text: string }) {
  return <span className={css.recommendation}>{text}</span>;
}

export function UnifiedSearchPlaceholderText() {
  return <span className={css.placeholder}>{kUnifiedSearchPlaceholder}</span>;
}

/** What the badge shows for a count: nothing below 1, the number up to 99, "99+" from 100. */
export function unifiedSearchBadgeText(count: number | null | undefined): string | null {
  // Null and undefined count as 0 and so show nothing, just like negative counts.
  const n = count ?? 0;
  if (n < 1) return null;
  return n >= 100 ? '99+' : String(n);
}

/**
 * The offset follows from the text rather than the count, so the limit of 100 is kept in one
 * place: 99 gives "99" at -6, 100 gives "99+" at -8.
 */
export function UnifiedSearchTrailingBadge({ count }: { count?: number | null }) {
  const text = unifiedSearchBadgeText(count);
  if (text === null) return null;
  return (
    <span className={css.badge} style={{ top: text === '99+' ? -8 : -6 }} data-testid="unified-search-badge">
      {text}
    </span>
  );
}

export interface UnifiedSearchTrailingButtonProps {
  icon: ReactNode;
  onTap: () => void;
  count?: number | null;
  /** Accessible name of the button. */
  label?: string;
}

/**
 * When a label is given it replaces the content as the accessible name, so the badge number is not
 * part of that name.
 */
export function UnifiedSearchTrailingButton({ icon, onTap, count, label }: UnifiedSearchTrailingButtonProps) {
  return (
    <button type="button" className={css.trailingButton} aria-label={label} onClick={onTap}>
      <span className={css.trailingIcon}>{icon}</span>
      <UnifiedSearchTrailingBadge count={count} />
    </button>
  );
}
