/*
 * Renders a horizontal strip of ranking cards, each with a header and numbered rows. The strip
 * creates one RankingCellState and shares it with its cards, which draw the data and pass taps and
 * visibility callbacks to it. Rows of an activity card get a visibility detector of their own,
 * while for other cards just the card is watched. Navigation and tracking are decided in the state
 * object, not here.
 */
import { useState } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { VisibilityDetector } from '../../platform/visibility_detector';
import { CommonHtmlView } from '../../shell/base/html/car_card/common_html_view';
import type { SearchRankingListModel, SettingRankListItemModel } from '../data/search_ranking_model';
import { isActivityCard, RankingCellState, type RankingCellProps } from './ranking_cell_state';
import { SearchPicture } from './search_picture';
import { spreadText } from './spread_text';
import css from './ranking_cell.module.css';

export type { RankingCellProps } from './ranking_cell_state';

const kBackTop = 'assets/images/search/ranking_back_top.png';
const kBackBottom = 'assets/images/search/ranking_back_bottom.png';

/**
 * Shows one mark at most, and changeType takes precedence over rightLabel. A non-empty changeType
 * other than "up" or "down" shows nothing, even when the row also has a label.
 */
function TrailingMark({ row }: { row: SettingRankListItemModel }) {
  const change = row.changeType ?? '';
  if (change !== '') {
    if (change === 'up')
      return <SearchPicture asset="assets/images/search/ranking_up.png" width={7} height={10} />;
    if (change === 'down')
      return <SearchPicture asset="assets/images/search/ranking_down.png" width={7} height={10} />;
    return null;
  }
  const label = row.rightLabel ?? '';
  if (label === '') return null;
  return (
    <span className={css.rightLabel} data-testid="ranking-right-label">
      <CommonHtmlView html={label} isSingleLine />
    </span>
  );
}

/**
 * The index counts from 0: rows 0 to 2 use the pictures ranking_icon0 to ranking_icon2, and from
 * index 3 on the number is drawn as text, so index 3 reads "4".
 */
function RankBadge({ index }: { index: number }) {
  if (index < 3)
    return (
      <SearchPicture
        asset={`assets/images/search/ranking_icon${index}.png`}
        width={22}
        height={24}
        className={css.badgePicture}
      />
    );
  return (
    <span className={css.badgeNumber} data-testid="ranking-number">
      {index + 1}
    </span>
  );
}

function RankingCard({
  card,
  index,
  state,
}: {
  card: SearchRankingListModel;
  /**
   * The card's place in the strip, from 0. It is part of the detector key and becomes the position
   * in the card's tracking id, so reordering the list changes what is reported.
   */
  index: number;
  state: RankingCellState;
}) {
  // Can be null; the tap handlers accept that and then skip the tabPop step that needs a context.
  const ctx = useOptionalViewContext();
  const activity = isActivityCard(card);
  // A missing link is treated like an empty one and hides the "更多" control, so onMoreTap is called
  // from here with a non-empty link.
  const rankLink = card.rankLink ?? '';
  return (
    <VisibilityDetector
      detectorKey={`search_rank_item_${index}`}
      onVisibilityChanged={() => state.trackCardBeseen(card, index)}
      className={css.card}
    >
      <div data-testid="ranking-card">
        <SearchPicture
          src={card.backGroundImage ?? ''}
          width={241}
          height={80}
          fit="fill"
          className={css.cardBack}
        />
        <div className={css.column}>
          <div className={css.header}>
            <SearchPicture src={card.icon} width={18} height={18} />
            <span className={css.title}>{spreadText(card.rankTitle)}</span>
            {rankLink !== '' ? (
              <span className={css.more} onClick={() => state.onMoreTap(card, ctx)}>
                更多
                <SearchPicture
                  asset="assets/images/search/ranking_header_right_arrow.png"
                  width={10}
                  height={10}
                />
              </span>
            ) : null}
          </div>
          {(card.rankList ?? []).map((row, i) => {
            // Built once and used by both branches below, so activity rows and ordinary rows look
            // and react the same. The position passed to onRowTap counts from 0, one less than the
            // number on the badge.
            const content = (
              <div
                className={css.row}
                onClick={() => state.onRowTap(card, row, i, ctx)}
                data-testid="ranking-row"
              >
                <RankBadge index={i} />
                {row.desc !== null ? <span className={css.rowText}>{spreadText(row.desc)}</span> : null}
                <span className={css.grow} />
                <TrailingMark row={row} />
              </div>
            );
            // The key sits on the outer element of either branch, because that is the array item
            // React compares. trackActivityRowBeseen checks the card title again, so the wrapper
            // alone does not decide whether a row is reported.
            return activity ? (
              <VisibilityDetector
                key={i}
                detectorKey={`search_rank_item_huodong_${i}`}
                onVisibilityChanged={() => state.trackActivityRowBeseen(card, row, i)}
              >
                {content}
              </VisibilityDetector>
            ) : (
              <div key={i}>{content}</div>
            );
          })}
        </div>
      </div>
    </VisibilityDetector>
  );
}

/** The horizontal strip of ranking cards under the word groups. */
export function RankingCell({ list, p_mti, sourceFrom, onSearchClick }: RankingCellProps) {
  // The tap target and the tracking source are those of the cell's creation.
  const [state] = useState(() => new RankingCellState(onSearchClick, p_mti, sourceFrom));
  // The list is read from the props on each render, so new cards appear, while the state object
  // from the first render stays. To apply a changed callback, p_mti or sourceFrom, the cell has to
  // be mounted anew, for instance under another key.
  return (
    <div className={css.cell} data-testid="ranking-cell">
      <div className={css.back} aria-hidden="true">
        <div className={css.backTop} style={{ backgroundImage: `url(${assetUrl(kBackTop)})` }} />
        <div className={css.backMiddle} />
        <div className={css.backBottom} style={{ backgroundImage: `url(${assetUrl(kBackBottom)})` }} />
      </div>
      <div className={css.strip}>
        {list.map((card, i) => (
          <RankingCard key={i} card={card} index={i} state={state} />
        ))}
      </div>
    </div>
  );
}
