/*
 * Draws the top of the message centre: the title row and a strip of group cards with their unread
 * badges. The page passes in the categories and the selected index, and the header's own state
 * object decides how many cards to draw, receives the strip element and handles taps and
 * exposures. Both the header and each card are memoised, so they redraw only when a prop or their
 * own state changes; records changed in place would go unnoticed.
 */
import { memo, useEffect } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import { imageSourceUrl } from '../../platform/link_policy';
import { useViewState } from '../../platform/view_state';
import { VisibilityDetector } from '../../platform/visibility_detector';
import type { McCategory } from '../data/mc_models';
import { kLazyPicture } from '../util/mc_picture';
import {
  isLargeCard,
  kLargeCardWidth,
  kSmallCardWidth,
  McPageHeaderState,
  type McPageHeaderProps,
} from './mc_page_header_state';
import styles from './mc_page.module.css';

const cx = (...names: Array<string | false | undefined>) => names.filter(Boolean).join(' ');

/** A count badge: one digit in a circle, anything else in a pill. */
function CountBadge({ text, style }: { text: string; style: React.CSSProperties }) {
  // For example, 7 gets the circle, while 12 and 99+ get the pill.
  const circle = text.length === 1 && /\d/.test(text);
  return (
    <span
      className={cx(styles.badge, circle ? styles.badgeCircle : styles.badgePill)}
      style={style}
      data-testid="mc-tab-badge"
      data-kind={circle ? 'circle' : 'pill'}
    >
      {text}
    </span>
  );
}

export function TabBadge({ c }: { c: McCategory }) {
  // Missing text counts as empty. Types 1 and 3 then show no badge, while type 2 is a plain dot
  // that ignores the text, and an unlisted type shows nothing.
  const text = c.unreadContent ?? '';
  const pos = { top: 0, right: 2 };
  switch (c.unreadType) {
    case 1:
      return text === '' ? null : <CountBadge text={text} style={pos} />;
    case 2:
      return (
        <span
          className={cx(styles.badge, styles.badgeDot)}
          style={{ top: 5, right: 6 }}
          data-testid="mc-tab-badge"
          data-kind="dot"
        />
      );
    case 3:
      return text === '' ? null : (
        <span
          className={cx(styles.badge, styles.badgeText)}
          style={pos}
          data-testid="mc-tab-badge"
          data-kind="text"
        >
          {text}
        </span>
      );
    default:
      return null;
  }
}

// A tab whose record and selection did not change keeps its element (records are rebuilt only with the groups).
const TabItem = memo(function TabItem({
  c,
  index,
  selected,
  state,
}: {
  /**
   * Compared by identity, so a changed badge or title must arrive in a new record to be drawn.
   */
  c: McCategory;
  index: number;
  selected: boolean;
  state: McPageHeaderState;
}) {
  const large = isLargeCard(c);
  // The slot around the card is 8 wider than this, which leaves room between neighbours.
  const width = large ? kLargeCardWidth : kSmallCardWidth;
  // The selected icon is used only when the record has one, otherwise the normal icon stays. Only
  // small cards draw it, and without a usable address an empty box keeps its place.
  const icon = imageSourceUrl(selected && c.iconHitUrl ? c.iconHitUrl : c.iconUrl);
  return (
    <VisibilityDetector
      detectorKey={`mc_tab_${index}`}
      onVisibilityChanged={(info) => {
        // Reports of 0 mean the tab has left the view and are dropped; each one above 0 is passed
        // on, even if the tab was seen before.
        if (info.visibleFraction > 0) state.onTabSeen(index);
      }}
      style={{ flex: 'none' }}
    >
      <div
        className={styles.slot}
        style={{ width: width + 8 }}
        onClick={() => state.onTabTap(index)}
        data-testid="mc-tab"
        data-selected={selected}
        data-group={c.id}
      >
        <div
          className={cx(
            styles.card,
            selected && styles.cardSelected,
            large ? styles.largeCard : styles.smallCard,
          )}
          style={{ width }}
        >
          {large ? (
            <>
              <div className={cx(styles.cardTitle, selected && styles.selectedText)}>{c.title}</div>
              <div className={styles.lastRow}>
                <div className={cx(styles.lastText, selected && styles.selectedText)}>{c.lastMsgText}</div>
                {imageSourceUrl(c.lastMsgImage) && (
                  <img
                    {...kLazyPicture}
                    className={styles.lastImage}
                    src={imageSourceUrl(c.lastMsgImage)!}
                    alt=""
                  />
                )}
              </div>
            </>
          ) : (
            <>
              <div className={cx(styles.cardTitle, selected && styles.selectedText)}>{c.title}</div>
              {icon ? (
                <img {...kLazyPicture} className={styles.cardIcon} src={icon} alt="" />
              ) : (
                <div className={styles.cardIcon} />
              )}
            </>
          )}
        </div>
        {selected ? (
          <img
            {...kLazyPicture}
            className={styles.arrow}
            src={assetUrl('assets/images/mc/mc_category_arrow.png')}
            alt=""
          />
        ) : (
          <div className={styles.arrowGap} />
        )}
        <TabBadge c={c} />
      </div>
    </VisibilityDetector>
  );
});

/**
 * The title row with back and read-all, the strip of group cards and the white strip below. The page's
 * rebuilds for its rows pass the same props and skip it.
 */
export const McPageHeader = memo(function McPageHeader(props: McPageHeaderProps) {
  // The page must hand over stable callbacks and the same categories array; a new function or
  // array on each build would defeat the memo and redraw the header with every change of the rows.
  const state = useViewState((p: McPageHeaderProps) => new McPageHeaderState(p), props);
  // Runs after each render, not just the first, so the state can act once the cards just drawn are
  // in the document.
  useEffect(() => state.afterBuild());
  // The slice starts at 0, so an index in the drawn part is also the index in the full list, and
  // taps and selection agree. A selected card beyond the cut is not drawn until the state allows
  // more tabs.
  const shown = props.categories.slice(0, state.tabsToDraw());
  return (
    <div className={styles.header}>
      <div style={{ height: props.topPadding }} />
      <div className={styles.appBar}>
        {props.showBack && (
          <img
            {...kLazyPicture}
            className={styles.appBarIcon}
            src={assetUrl('assets/images/mc/mc_title_left.png')}
            alt="返回"
            onClick={props.onBack}
            data-testid="mc-back"
          />
        )}
        <div className={styles.title}>消息中心</div>
        <img
          {...kLazyPicture}
          className={styles.appBarIcon}
          src={assetUrl('assets/images/mc/mc_title_clear.png')}
          alt="全部已读"
          onClick={props.onClear}
          data-testid="mc-read-all"
        />
      </div>
      <div className={styles.strip} ref={state.setStrip} data-testid="mc-tab-strip">
        {shown.map((c, i) => (
          <TabItem key={c.id + ':' + i} c={c} index={i} selected={i === props.selectedIndex} state={state} />
        ))}
      </div>
      <div className={styles.whiteStrip} />
    </div>
  );
});
