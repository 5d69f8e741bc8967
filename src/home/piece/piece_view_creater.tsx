import { useEffect, useRef, type ReactNode } from 'react';
import { trace } from '../../platform/log/trace';
import { imageSourceUrl } from '../../platform/link_policy';
import { isStdMap, type StdMap } from '../../platform/value';
import { FeedsItem } from '../feed/model/feeds_index_module';
import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';

export type RootCallbackFunc = (action: string, value: unknown) => unknown;

/** What a floor piece or a feed card gets from its page. */
export class PieceDataModel {
  /** The piece URL's query pairs and "tabTag"; filled by createPieceView. */
  params: Record<string, string> | null = null;

  constructor(
    readonly data: Record<string, unknown> | FeedsItem | null,
    readonly position: number,
    readonly callback: RootCallbackFunc,
    readonly visibleHelper: HomeViewVisibleHelper,
    readonly loadTimeIndex: number,
    readonly hasNotice: boolean,
    readonly extraTrackMap: Record<string, unknown> | null,
  ) {}

  /** The data as a feed entry: a map is read afresh at every call. */
  get item(): FeedsItem | null {
    const d = this.data;
    if (d instanceof FeedsItem) return d;
    if (d !== null && isStdMap(d as StdMap)) {
      try {
        return FeedsItem.fromJson(d as StdMap);
      } catch (e) {
        trace(`======== PieceDataModel , 瀑布流 item error ======== : ${String(e)}`);
        return null;
      }
    }
    trace(`======== PieceDataModel , 瀑布流 item 不识别数据类型 ======== : ${String(d)}`);
    return null;
  }
}

// Stand-in until the floor pieces land: a placeholder that names its piece and reports its height.
function PlaceholderFloor({ router, model }: { router: string; model: PieceDataModel }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const h = ref.current?.getBoundingClientRect().height ?? 0;
    model.callback('home_floor_view_height_change', { position: model.position, height: h });
  }, [model]);
  return (
    <div
      ref={ref}
      data-testid="home-floor"
      data-position={model.position}
      className="home-floor-placeholder"
      style={{
        height: 96,
        margin: '8px 12px',
        borderRadius: 8,
        background: '#fff',
        color: '#9aa4b2',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
      }}
    >
      {router}
    </div>
  );
}

const kFeedPieceRoutes = new Set(
  [
    'feedCar',
    'feedSimpleImage',
    'surveyCollect',
    'feedLive',
    'feedFinanceCard',
    'feedRankCar',
    'feedGifVideo',
    'feedOperationCardForOneCar',
    'feedOperationCardForTwoCarPrice',
    'feedOperationCardForFourCarPrice',
    'experience',
  ].map((k) => `vexlo://router/home/${k}`),
);

// Stand-in until the feed cards land: the entry's picture, title and price.
function PlaceholderFeedCard({ model }: { model: PieceDataModel }) {
  const item = model.item;
  const card = item?.card ?? null;
  const picture = imageSourceUrl(card?.skuPicArea?.pictureUrl ?? card?.imageUrl ?? card?.backIcon ?? null);
  const title = card?.skuBasicArea?.mainTitle ?? card?.liveInfo?.title ?? card?.title ?? '';
  const price = card?.priceArea?.price;
  return (
    <div
      data-testid="home-feed-card"
      data-item-type={item?.itemType ?? ''}
      data-unique-key={item?.uniqueKey ?? ''}
      data-collected={card?.skuBasicArea?.isCollected ? '1' : '0'}
      style={{
        margin: `0 ${item?.feedItemMargin ?? 3}px`,
        borderRadius: 6,
        overflow: 'hidden',
        background: '#fff',
      }}
    >
      {picture && (
        <img
          src={picture}
          alt=""
          style={{ display: 'block', width: '100%', aspectRatio: `1 / ${item?.imgRatio ?? 0.81}` }}
        />
      )}
      <div style={{ padding: '6px 8px', fontSize: 13, color: '#303741' }}>{title}</div>
      {price && (
        <div style={{ padding: '0 8px 8px', fontSize: 15, fontWeight: 600, color: '#ff4d18' }}>
          {price.priceString ?? price.value}
          {price.unit}
        </div>
      )}
    </div>
  );
}

export const PieceViewCreater = {
  createPieceView(
    router: string | null,
    model: PieceDataModel,
    key: string,
    tabTag: string | null = null,
  ): ReactNode {
    const url = router ?? '';
    const q = url.indexOf('?');
    const route = q < 0 ? url : url.slice(0, q);
    const params: Record<string, string> = {};
    if (q >= 0) {
      for (const pair of url.slice(q + 1).split('&')) {
        const parts = pair.split('=');
        // defineProperty keeps a key such as "__proto__" an own entry.
        if (parts.length === 2)
          Object.defineProperty(params, parts[0], {
            value: parts[1],
            enumerable: true,
            writable: true,
            configurable: true,
          });
      }
    }
    params.tabTag = tabTag ?? '';
    model.params = params;
    if (kFeedPieceRoutes.has(route)) return <PlaceholderFeedCard key={key} model={model} />;
    return <PlaceholderFloor key={key} router={url} model={model} />;
  },
};
