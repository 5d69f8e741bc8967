/*
 * Turns the layout computed by the page state into elements: a skeleton, a page-wide error, or a
 * grid made of leading rows, card tiles and a footer. Requests, timers and bus subscriptions live
 * in the state, and the filter choices in its presenter; this code reads both at each render and
 * hands their callbacks to the widgets. When the footer comes into view, the state asks for the
 * next page, and its answer leads to a redraw that runs through the same path again.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../platform/asset_bundle';
import { DESIGN_HEIGHT, screenScale } from '../../../platform/screen_scale';
import { useViewState } from '../../../platform/view_state';
import { VisibilityDetector } from '../../../platform/visibility_detector';
import { FeedFilterWidget } from '../../cards/feed_filter_widget';
import {
  FeedNewEnvDataEmptyWidget,
  FeedNewEnvFilterWidget,
  FeedNewEnvFooterWidget,
} from '../../cards/feed_new_env_views';
import { PieceFeedsBannerWidget } from '../../cards/piece_feeds_banner_widget';
import { PieceViewCreater } from '../../piece/piece_view_creater';
import { CustomVisibilityDetector, ExtendedVisibilityDetector } from '../../views/custom_visibility_detector';
import {
  FeedErrorHolderWidget,
  kFeedSkeletonPicture,
  PageErrorHolderWidget,
} from '../../views/home_error_holders';
import { HomeLoadingFrameWidget } from '../../views/home_loading_frame_widget';
import { FrameContentView } from '../../views/home_views';
import type { FeedsItem } from '../model/feeds_index_module';
import { FeedPageType, kFeedItemTypeBanner } from '../presenter/home_feeds_presenter';
import css from './feed_pages.module.css';
import {
  _HomeFeedsPageState,
  kFeedErrorText,
  kFeedNoCarsText,
  type HomeFeedsPageProps,
} from './home_feeds_page_state';
import { ScrollStartListener } from './scroll_start_listener';
import { StaggeredGrid } from './staggered_grid';

export { FeedPageType };
export type { HomeFeedsPageProps };

export const kFeedFooterPicture = 'assets/images/user_mod_refreshing_bottom.png';
const kRowSpacing = 6;

/** The page's height for the error holders. */
export function screenHeight(): number {
  // The scale is read at each call, so a render after a change of screen size gets the new height.
  return DESIGN_HEIGHT * screenScale().sh;
}

export function FeedSkeleton() {
  return (
    <div className={css.skeleton} data-testid="feed-skeleton">
      <FrameContentView picture={kFeedSkeletonPicture} />
    </div>
  );
}

/** The footer: "loading" while more pages may come, the end picture after the last. */
export function FeedFooter({ hasMore }: { hasMore: boolean }) {
  return (
    <div className={css.footer} data-testid="feed-footer">
      {hasMore ? '正在加载...' : <img src={assetUrl(kFeedFooterPicture)} alt="" />}
    </div>
  );
}

/**
 * Shows the choice held by the presenter and reports changes straight back to it, so the header
 * keeps no choice of its own that could differ from the one requested.
 */
function Header({ state }: { state: _HomeFeedsPageState }) {
  const p = state._presenter;
  const w = state.widget;
  // A new-energy tab whose options have not arrived falls through to the general filter check
  // below.
  if (p.pageType === FeedPageType.newEnv && p.energyOptionData) {
    return (
      <FeedNewEnvFilterWidget
        visibleHelper={w.visibleHelper}
        energyOptionData={p.energyOptionData}
        tabTag={w.tabTag}
        onChanged={p.onBrandSelectChanged}
        brand={p.selectedBrandOption}
        series={p.selectedSeriesOption}
      />
    );
  }
  // recommendId goes in as a function so that the widget reads the presenter's value at the time
  // of use, not the one of this render.
  if (p.filterOptionData) {
    return (
      <FeedFilterWidget
        visibleHelper={w.visibleHelper}
        filterOptionData={p.filterOptionData}
        tabTag={w.tabTag}
        onChanged={p.onFilterSelectChanged}
        selected={p.selectedFilterItem}
        tab={w.item}
        recommendId={() => p.recommendId}
        scale={1.0}
      />
    );
  }
  return null;
}

/** The feed of one feed tab: a two-column waterfall of cards that pages as its footer comes into view. */
export function HomeFeedsPage(props: HomeFeedsPageProps) {
  const state = useViewState((p: HomeFeedsPageProps) => new _HomeFeedsPageState(p), props);
  const p = state._presenter;
  const { tabTag, visibleHelper, item } = props;
  const layout = state.layout();
  const h = screenHeight();
  let body: ReactNode;
  if (layout.kind === 'skeleton') {
    body = <FeedSkeleton />;
  } else if (layout.kind === 'pageError') {
    // This holder replaces the whole body, filter header included. An error that must leave the
    // header usable comes as a row of the grid instead.
    body = <PageErrorHolderWidget text={kFeedErrorText} height={h} retry={() => state.retryFromPage()} />;
  } else {
    const entries: FeedsItem[] = [...layout.entries];
    // Rows above the cards: at most the filter header and one empty row, in that order. Their
    // fixed keys let React keep them while cards are added.
    const leading: ReactNode[] = [];
    if (layout.header !== null) leading.push(<Header key="header" state={state} />);
    if (layout.emptyRow === 'error') {
      leading.push(
        <FeedErrorHolderWidget
          key="empty"
          text={kFeedErrorText}
          height={h}
          retry={() => state.retryFromRow()}
        />,
      );
    } else if (layout.emptyRow === 'newEnvEmpty') {
      // Unlike the other empty rows, this one can stand above cards: for an empty brand choice the
      // layout brings the last unfiltered list as entries, and hasEntries tells the widget so.
      leading.push(
        <FeedNewEnvDataEmptyWidget
          key="empty"
          hasEntries={entries.length > 0}
          visibleHelper={visibleHelper}
          tabTag={tabTag}
          jumpUrl={item.jumpUrl}
          brandName={p.selectedBrandOption?.displayName ?? null}
          seriesName={p.selectedSeriesOption?.displayName ?? null}
        />,
      );
    } else if (layout.emptyRow === 'noCars') {
      // The request succeeded and found no cars, so this holder gets no retry, unlike the error
      // row.
      leading.push(<FeedErrorHolderWidget key="empty" text={kFeedNoCarsText} height={h} />);
    }
    // tileOf receives a builder, not a finished element, so it can keep the tile of a known entry
    // and build only new ones. Anything else the builder reads may therefore be stale on later
    // renders. Banner entries skip the piece table.
    const tiles = entries.map((entry, i) =>
      state.tileOf(entry, i, (key, model) =>
        entry.itemType === kFeedItemTypeBanner ? (
          <PieceFeedsBannerWidget dataModel={model} />
        ) : (
          PieceViewCreater.createPieceView(entry.routerCache, model, key, tabTag)
        ),
      ),
    );
    // Whenever this number changes, React mounts a new detector, also under a new detectorKey, so
    // no state of the old one is carried over.
    const footerKey = state.nextFooterKey();
    // Without entries the footer is an empty box with no detector, so an empty feed does not ask
    // for its next page.
    let footer: ReactNode = <div key="footer" />;
    if (entries.length > 0) {
      // onFooterVisible is passed without its object and works only because it is an arrow field;
      // as a method it would lose "this". The same holds for onScrollStart below.
      footer = (
        <VisibilityDetector
          key={`footer-${footerKey}`}
          batched
          detectorKey={`home_feeds_page_footer_${footerKey}`}
          onVisibilityChanged={state.onFooterVisible}
        >
          {p.pageType === FeedPageType.newEnv ? (
            <FeedNewEnvFooterWidget
              visibleHelper={visibleHelper}
              tabTag={tabTag}
              jumpUrl={item.jumpUrl}
              brandName={p.selectedBrandOption?.displayName ?? ''}
              seriesName={p.selectedSeriesOption?.displayName ?? ''}
            />
          ) : (
            <FeedFooter hasMore={p.hasMore} />
          )}
        </VisibilityDetector>
      );
    }
    // A changed key makes React drop the grid with all state inside it and build a new one; an
    // equal key keeps it across redraws.
    const gridKey = state._generateFeedContainerKey();
    // The loading frame is a sibling of the grid, not a row in it. topOffset gives the room to
    // leave for the filter header, 0 when there is none.
    body = (
      <div className={css.page}>
        <ExtendedVisibilityDetector key={gridKey} visibilityKey={`extended_detector_${gridKey}`}>
          <ScrollStartListener onStart={state.onScrollStart}>
            <StaggeredGrid
              leading={leading}
              tiles={tiles}
              trailing={footer}
              spacing={kRowSpacing}
              paddingX={props.pagePadding}
            />
          </ScrollStartListener>
        </ExtendedVisibilityDetector>
        {state.loadingController && (
          <HomeLoadingFrameWidget
            controller={state.loadingController}
            topOffset={state.topOffset}
            presenter={p}
            showHeader={layout.header !== null}
          />
        )}
      </div>
    );
  }
  // The detector encloses all three bodies, so showing or hiding the page is also reported during
  // the skeleton or an error. Deferred tasks and the pop-up check depend on that.
  return (
    <CustomVisibilityDetector
      visibilityKey={`feed-page-visible-${tabTag}`}
      helper={visibleHelper}
      onVisibleChange={state.onVisibleChange}
    >
      <div data-testid="home-feed-page" data-tab-tag={tabTag} data-page-type={props.pageType}>
        {body}
      </div>
    </CustomVisibilityDetector>
  );
}
