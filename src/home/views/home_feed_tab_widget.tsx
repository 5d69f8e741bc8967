/*
 * Draws the feed's channel tabs, moves the highlight with the pages and reports exposures and
 * clicks. A tap goes from FeedTabItemWidget to onClick in the bar, which moves the shared
 * TabController, notes whether a rank tab was tapped and sends the click. Each item follows the
 * controller in two ways: its animation value moves the highlight during a swipe, and a change of
 * its index settles it. The bar's background depends on the rank flag and the ceiling notifier.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { TrackType, trackTypeMap } from '../../bridge/track/track_type';
import { imageSourceUrl } from '../../platform/link_policy';
import { trace } from '../../platform/log/trace';
import type { TabController } from '../../platform/tab_controller';
import { useNotifier } from '../../platform/use_notifier';
import type { ValueNotifier } from '../../platform/value_notifier';
import { PointerEventSenderWrapper } from '../../shell/base/widgets/pointer_event_sender_wrapper';
import { BaseHomeTrackHelper } from '../helper/base_home_track_helper';
import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { identityHash } from '../helper/identity_hash';
import type { FloorTabsData, FloorTabsItem } from '../model/floor_tabs_data';
import { CustomVisibilityDetector } from './custom_visibility_detector';
import css from './home_feed_tab_widget.module.css';

const kBarHeight = 36;

/** The bar's background: white after a rank tab was tapped, a grey fade while pinned, else a soft top. */
export function feedTabBackground(rankFlag: boolean, ceiling: boolean | null | undefined): CSSProperties {
  // Tested first, so a tapped rank tab keeps the bar white even while pinned. Only the soft top
  // below has rounded corners.
  if (rankFlag) return { background: '#FFFFFF' };
  if (ceiling === true) return { background: 'linear-gradient(to bottom, #FFFFFF, #F5F7FA)' };
  return {
    background: 'linear-gradient(to bottom, #FFFFFF, rgba(255, 255, 255, 0))',
    borderTopLeftRadius: 9,
    borderTopRightRadius: 9,
  };
}

/** The exposure text: the non-empty titles in order, joined with "@". */
export function feedTabExposureText(tabs: readonly FloorTabsItem[]): string {
  // Titles '推荐', missing, '' and '排行' give '推荐@排行'; with no title at all the result is an empty
  // string.
  return tabs
    .map((t) => t.title ?? '')
    .filter((t) => t !== '')
    .join('@');
}

/** The two rank tabs: type "6" with tag "-102" or "-103". */
export function isRankFeedTab(tab: FloorTabsItem): boolean {
  // The whole strings are compared, so a tagIds that holds -102 among other tags does not match.
  return tab.type === '6' && (tab.tagIds === '-102' || tab.tagIds === '-103');
}

/** Whether a tab shows as selected while the pages are at `animationValue`: the highlight jumps half-way. */
export function isSelectedAt(animationValue: number | null | undefined, index: number): boolean {
  // A missing value counts as page 0. With 0.49 the sum is 0.99 and tab 0 stays selected; with 0.5
  // it is 1 and tab 1 takes over.
  const v = animationValue ?? 0;
  // Halves away from zero; the values are never negative.
  return Math.floor(v + 0.5) === index;
}

export interface HomeFeedTabWidgetProps {
  feedTabsData: FloorTabsData | null;
  controller: TabController;
  /** True while the bar is pinned at the top. */
  ceilingNotifier: ValueNotifier<boolean | null>;
  visibleHelper: HomeViewVisibleHelper;
  height?: number;
}

/** The feed's channel tabs between the floors and the feed pages. */
export function HomeFeedTabWidget({
  feedTabsData,
  controller,
  ceilingNotifier,
  visibleHelper,
}: HomeFeedTabWidgetProps) {
  // Only the ceiling flag redraws the bar of its own; the rank flag waits for the next redraw.
  const ceiling = useNotifier(ceilingNotifier).value;
  const rankFlag = useRef(false);
  const tabs = feedTabsData?.tabs ?? [];
  const hash = identityHash(controller);
  // The return comes after the hooks, because React needs the same hooks in the same order on
  // every render, with or without tabs.
  if (tabs.length === 0) return null;

  const report = (trackType: TrackType, params: Record<string, unknown>) => {
    trace(
      `================ Floor-tab track【trackType : ${trackTypeMap[trackType]}】key【home-feed-tabs-${hash}】, extraParams : ${JSON.stringify(params)}`,
    );
    BaseHomeTrackHelper.reportMtiWithPageKey('app_index', 'waterfall', trackType, 'tab', 'app_index', '', {
      page: 'HomeFeedTabWidget',
      extraParams: params,
    });
  };
  const onClick = (index: number) => {
    // A tap on the selected tab neither moves the pages nor sends a click, and leaves the rank
    // flag as it was.
    if (index === controller.index) return;
    const tab = tabs[index];
    if (!tab) return;
    controller.animateTo(index);
    // Set on each change of tab by tap, so a tap on an ordinary tab clears it; a swipe does not
    // touch it.
    rankFlag.current = isRankFeedTab(tab);
    report(TrackType.TT_CLICK, { tab: tab.title ?? '' });
  };

  return (
    <CustomVisibilityDetector
      visibilityKey={`home-feed-tabs-${hash}`}
      helper={visibleHelper}
      onVisibleChange={(_info, visible) => {
        // Only becoming visible is reported, with the titles in one text; a callback for hiding is
        // ignored.
        if (visible) report(TrackType.TT_BESEEN, { tab: feedTabExposureText(tabs) });
      }}
    >
      <PointerEventSenderWrapper
        tag="home_feed_tab"
        enabled
        child={
          <div
            className={css.bar}
            style={{ height: kBarHeight, ...feedTabBackground(rankFlag.current, ceiling) }}
            data-testid="home-feed-tabs"
            data-ceiling={ceiling === true}
          >
            <div className={css.row} role="tablist">
              {tabs.map((t, i) => (
                <FeedTabItemWidget key={i} item={t} index={i} controller={controller} onTap={onClick} />
              ))}
            </div>
          </div>
        }
      />
    </CustomVisibilityDetector>
  );
}

function FeedTabItemWidget({
  item,
  index,
  controller,
  onTap,
}: {
  item: FloorTabsItem;
  index: number;
  controller: TabController;
  onTap: (index: number) => void;
}) {
  const [selected, setSelected] = useState(controller.index === index);
  const [imgFailed, setImgFailed] = useState(false);
  const [imgLoaded, setImgLoaded] = useState(false);
  useNotifier(controller);
  // Every update of the view takes the controller's index again.
  const settled = controller.index === index;
  const [lastSettled, setLastSettled] = useState(settled);
  // Setting state during render makes React render this item again at once. It happens only when
  // settled changes; without that guard it would loop, and it would also undo a highlight that a
  // swipe moved ahead of the index.
  if (lastSettled !== settled) {
    setLastSettled(settled);
    setSelected(settled);
  }
  // Each item has its own listener, replaced when the controller or the index changes and removed
  // on unmount.
  useEffect(() => {
    const l = (v: number) => setSelected(isSelectedAt(v, index));
    controller.addAnimationListener(l);
    return () => controller.removeAnimationListener(l);
  }, [controller, index]);
  const url = item.imageMap?.url ?? '';
  // A non-empty url that gives no src draws no img, so the placeholder stays; an empty url draws
  // neither.
  const src = imageSourceUrl(url);
  return (
    <div
      role="tab"
      aria-selected={selected}
      className={css.item}
      data-testid="home-feed-tab"
      data-selected={selected}
      onClick={() => onTap(index)}
    >
      {url !== '' && (
        <span className={css.pic}>
          {(!imgLoaded || imgFailed) && (
            <span className={css.placeholder} data-testid="home-feed-tab-pic-holder" />
          )}
          {!imgFailed && src !== null && (
            <img
              src={src}
              alt=""
              style={{ height: 16, display: imgLoaded ? 'block' : 'none' }}
              onLoad={() => setImgLoaded(true)}
              onError={() => setImgFailed(true)}
            />
          )}
        </span>
      )}
      <span
        className={css.title}
        style={{ color: selected ? '#008F2B' : '#303741', fontWeight: selected ? 500 : 400 }}
      >
        {item.title ?? ''}
      </span>
      {selected && <span className={css.indicator} data-testid="home-feed-tab-indicator" />}
    </div>
  );
}
