/*
 * Draws a ranking tab from its page state: the presenter's errorType picks a skeleton, a full-page
 * error with a retry, an empty message or the list. In the list branch the filter bar, rows and
 * footer sit inside the scroll listener, while the filter menu and loading frame are its siblings.
 * Taps, scroll starts and footer visibility are handed to the state object, which holds the logic.
 */
import type { ReactNode } from 'react';
import { DESIGN_WIDTH, screenScale } from '../../../platform/screen_scale';
import { useViewState } from '../../../platform/view_state';
import { VisibilityDetector } from '../../../platform/visibility_detector';
import { FeedRankFilterWidget, RankFilterBarButton } from '../../cards/rank_filter';
import { HotSellingRankItemView, PriceDropRankItemView } from '../../cards/rank_item_views';
import { CustomVisibilityDetector, ExtendedVisibilityDetector } from '../../views/custom_visibility_detector';
import { FeedErrorHolderWidget, PageErrorHolderWidget } from '../../views/home_error_holders';
import { HomeLoadingFrameWidget } from '../../views/home_loading_frame_widget';
import type { RankItem } from '../rank/rank_data';
import { kErrorTypeEmpty, kErrorTypeError, kErrorTypeFrame } from '../presenter/home_feeds_presenter';
import css from './feed_pages.module.css';
import { FeedFooter, FeedSkeleton, screenHeight } from './home_feeds_page';
import { kFeedErrorText, kFeedNoCarsText } from './home_feeds_page_state';
import {
  _HomeFeedsRankPageState,
  kRankHotTagIds,
  kRankPriceDropTagIds,
  type HomeFeedsRankPageProps,
} from './home_feeds_rank_page_state';
import { ScrollStartListener } from './scroll_start_listener';

export type { HomeFeedsRankPageProps };

export const kRankFilterEmptyText = '筛选无车源，换个筛选条件试试吧～';

function FilterBar({ state }: { state: _HomeFeedsRankPageState }) {
  // Picks the models again on each render, since the rank options can arrive after the first one.
  // It only assigns a field and asks for no redraw, so it can run while rendering.
  state.updateFilters();
  // Hot-selling tabs have four filters, others five. With a scaled width of 376, the buttons are
  // (376 - 16) / 4 = 90 or 360 / 5 = 72 wide.
  const width = (DESIGN_WIDTH * screenScale().sw - 16) / (state.isHotType ? 4 : 5);
  return (
    <div className={css.filterBar} data-testid="rank-filter-bar">
      {state.filterModels.map((m) => (
        <RankFilterBarButton
          key={m.position}
          model={m}
          width={width}
          onTap={(model) => state.onFilterBarTap(model)}
        />
      ))}
    </div>
  );
}

function RankRow({ state, item, index }: { state: _HomeFeedsRankPageState; item: RankItem; index: number }) {
  const p = state._presenter;
  const props = {
    item,
    position: index,
    listType: p.rankData?.rankType ?? null,
    emptyText: '',
    tab: state.widget.item,
  };
  const tags = state.widget.item.tagIds;
  if (tags === kRankHotTagIds) return <HotSellingRankItemView {...props} />;
  if (tags === kRankPriceDropTagIds) return <PriceDropRankItemView {...props} />;
  // Items under other tag ids draw no row, yet they still count towards showing the footer.
  return null;
}

/** The ranking of a rank tab: the filter bar, one car a row, and a footer that loads the next page. */
export function HomeFeedsRankPage(props: HomeFeedsRankPageProps) {
  const state = useViewState((p: HomeFeedsRankPageProps) => new _HomeFeedsRankPageState(p), props);
  const p = state._presenter;
  const h = screenHeight();
  let body: ReactNode;
  if (p.errorType === kErrorTypeFrame) {
    body = <FeedSkeleton />;
  } else if (p.errorType === kErrorTypeError) {
    // The retry also drops a waiting refresh and requests rank options that are still missing.
    body = <PageErrorHolderWidget text={kFeedErrorText} height={h} retry={() => state.retryFromPage()} />;
  } else if (p.errorType === kErrorTypeEmpty && !state.isRankPage) {
    // An empty rank page does not come here but falls through to the list, which keeps the filter
    // bar on screen so that another choice can be made.
    body = <PageErrorHolderWidget text={kRankFilterEmptyText} height={h} />;
  } else {
    // A deletion splices the presenter's array in place; the copy fixes the rows and the footer
    // condition for this render.
    const items = [...p.rankItems];
    // Uses up a pending renewal: the first list render after one gets a new key and remounts the
    // subtree, and later renders repeat that key. Under the skeleton or an error the renewal stays
    // pending.
    const key = state._generateFeedContainerKey();
    body = (
      <div className={css.page}>
        <ExtendedVisibilityDetector key={key} visibilityKey={`extended_detector_${key}`}>
          <ScrollStartListener onStart={state.onScrollStart}>
            <div className={css.rankList} data-testid="rank-list">
              {state.isRankPage && <FilterBar state={state} />}
              {state.showsEmptyRow && <FeedErrorHolderWidget text={kFeedNoCarsText} height={h} />}
              {items.map((item, i) => (
                <RankRow key={state.rowKey(item)} state={state} item={item} index={i} />
              ))}
              {items.length > 0 && (
                <VisibilityDetector
                  batched
                  detectorKey={`home_feeds_rank_page_footer_${state.widget.tabTag}`}
                  onVisibilityChanged={state.onFooterVisible}
                >
                  <FeedFooter hasMore={p.hasMore} />
                </VisibilityDetector>
              )}
            </div>
          </ScrollStartListener>
        </ExtendedVisibilityDetector>
        <FeedRankFilterWidget controller={state._filterController} />
        <HomeLoadingFrameWidget
          controller={state.loadingController}
          topOffset={state.topOffset}
          presenter={p}
          showHeader={state.isRankPage}
        />
      </div>
    );
  }
  // Wraps all the branches, so visibility is also reported while the skeleton or an error shows.
  return (
    <CustomVisibilityDetector
      visibilityKey={`feed-page-visible-${state.widget.tabTag}`}
      helper={props.visibleHelper}
      onVisibleChange={state.onVisibleChange}
    >
      <div data-testid="home-feed-page" data-tab-tag={props.tabTag} data-page-type="rank">
        {body}
      </div>
    </CustomVisibilityDetector>
  );
}
