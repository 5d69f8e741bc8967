import { useEffect, useState } from 'react';
import { traceWarn } from '../../platform/log/trace';
import { assetUrl } from '../../platform/asset_bundle';
import { FloorOrderModule } from '../model/floor_order_module';
import type { FloorItem } from '../model/floor_index_module';
import type { FloorTabsData } from '../model/floor_tabs_data';
import { checkHomeOrderPieceCanShow } from './order/check_home_order_piece_can_show';

export const kFeedEmptyImage = 'assets/images/home/home_feed_empty_image.png';

function lengthOf(v: unknown): number {
  return Array.isArray(v) ? v.length : 0;
}

function mapOf(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** Whether a floor of the given key and data has something to show; the floors without content are passed over. */
async function floorHasContent(key: string | null, data: unknown): Promise<boolean | 'skip'> {
  const d = mapOf(data);
  switch (key) {
    case 'marketing_tofu_video_channel': {
      const tabs = lengthOf(d?.navTabs);
      const videos = lengthOf(mapOf(d?.videoTab)?.videoInfos);
      return tabs >= 2 || (tabs >= 1 && videos >= 2) ? true : 'skip';
    }
    case 'marketing_tofu_channel_new':
      return lengthOf(d?.navTabs) > 0 ? true : 'skip';
    case 'home_page_order':
      return (await checkHomeOrderPieceCanShow(FloorOrderModule.fromJson((data ?? null) as never)))
        ? true
        : 'skip';
    case 'home_mind_with_service_addr':
    case 'business_channel_diff':
    case 'business_channel_v4':
      return 'skip';
    default:
      return true;
  }
}

/**
 * Whether the page is as good as empty for the city: no feed tabs, and every floor one of those that
 * show nothing of their own here (or without content).
 */
export async function _checkAppendFeedEmptyWidget(
  floors: readonly FloorItem[],
  tabsData: FloorTabsData | null,
): Promise<boolean> {
  if ((tabsData?.tabs?.length ?? 0) > 0) return false;
  for (const floor of floors) {
    let content: boolean | 'skip';
    try {
      content = await floorHasContent(floor.floorKey, floor.data);
    } catch (e) {
      traceWarn(`empty holder: floor ${floor.floorKey ?? ''} unreadable`, e);
      content = 'skip';
    }
    if (content === true) return false;
  }
  return true;
}

interface HolderProps {
  floors: readonly FloorItem[];
  feedTabsData: FloorTabsData | null;
}

function FeedEmptyHolder({ floors, feedTabsData }: HolderProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let alive = true;
    void _checkAppendFeedEmptyWidget(floors, feedTabsData).then((v) => {
      // An answer for a holder that is gone is dropped.
      if (alive) setShown(v);
    });
    return () => {
      alive = false;
    };
    // One check per holder: a new floor list makes a new holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!shown)
    return <div data-testid="home-feed-empty-holder" data-shown="false" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="home-feed-empty-holder"
      data-shown="true"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: 136 }} />
      <img src={assetUrl(kFeedEmptyImage)} alt="" style={{ width: 140, height: 76 }} />
      <div style={{ height: 20 }} />
      <div style={{ color: '#5F6670', fontSize: 14, fontWeight: 700 }}>当前城市暂无车源</div>
      <div style={{ height: 4 }} />
      <div style={{ color: '#8F96A0', fontSize: 12 }}>请您点击左上角修改城市</div>
    </div>
  );
}

const listIds = new WeakMap<object, number>();
let nextListId = 0;

function listId(o: object | null): number {
  if (o === null) return 0;
  let id = listIds.get(o);
  if (id === undefined) {
    id = ++nextListId;
    listIds.set(o, id);
  }
  return id;
}

/** The entry after the last floor; each new floor list (or tab data) checks afresh. */
export function HomeFeedEmptyHolderWidget(props: HolderProps) {
  return <FeedEmptyHolder key={`${listId(props.floors)}-${listId(props.feedTabsData)}`} {...props} />;
}
