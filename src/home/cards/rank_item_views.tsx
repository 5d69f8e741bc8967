import { imageSourceUrl } from '../../platform/link_policy';
import type { RankItem } from '../feed/rank/rank_data';
import type { FloorTabsItem } from '../model/floor_tabs_data';

// Stand-ins until the rank page rows land: the rank, picture, title, price and the ranked figure.

export interface RankItemViewProps {
  item: RankItem;
  /** The row's index in the rank list. */
  position: number;
  /** The rank type of the loaded rank data. */
  listType: number | null;
  emptyText: string;
  tab: FloorTabsItem;
}

function RankRow({ item, position, kind }: RankItemViewProps & { kind: 'hot_selling' | 'price_drop' }) {
  const picture = imageSourceUrl(item.image);
  const figure = item.rankItemData;
  return (
    <div
      data-testid="home-rank-row"
      data-kind={kind}
      style={{ display: 'flex', gap: 10, padding: '10px 12px', background: '#fff', alignItems: 'center' }}
    >
      <span style={{ width: 22, fontWeight: 700, color: position < 3 ? '#ff4d18' : '#8f96a0' }}>
        {item.sortNo ?? position + 1}
      </span>
      {picture && (
        <img src={picture} alt="" style={{ width: 96, height: 72, borderRadius: 4, objectFit: 'cover' }} />
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, color: '#303741' }}>{item.title ?? item.brandSeriesName ?? ''}</div>
        <div style={{ fontSize: 15, fontWeight: 600, color: '#ff4d18', marginTop: 4 }}>
          {item.priceDesc ?? ''}
        </div>
        {figure && (
          <div style={{ fontSize: 12, color: '#8f96a0', marginTop: 4 }}>
            {figure.desc ?? ''} {figure.value === null ? '' : String(figure.value)}
            {figure.unit ?? ''}
          </div>
        )}
      </div>
    </div>
  );
}

export function HotSellingRankItemView(p: RankItemViewProps) {
  return <RankRow {...p} kind="hot_selling" />;
}

export function PriceDropRankItemView(p: RankItemViewProps) {
  return <RankRow {...p} kind="price_drop" />;
}
