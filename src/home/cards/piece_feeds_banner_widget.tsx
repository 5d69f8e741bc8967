import { imageSourceUrl } from '../../platform/link_policy';
import type { PieceDataModel } from '../piece/piece_data_model';

// Stand-in until the feed banner card lands: its first picture and title.
export function PieceFeedsBannerWidget({ dataModel }: { dataModel: PieceDataModel }) {
  const item = dataModel.item;
  const first = item?.card?.adList?.[0] ?? null;
  const picture = imageSourceUrl(first?.imageUrl ?? null);
  return (
    <div
      data-testid="home-feed-card"
      data-item-type={item?.itemType ?? ''}
      data-unique-key={item?.uniqueKey ?? ''}
      style={{
        margin: `0 ${item?.feedItemMargin ?? 3}px`,
        borderRadius: 6,
        overflow: 'hidden',
        background: '#fff',
      }}
    >
      {picture && <img src={picture} alt="" style={{ display: 'block', width: '100%' }} />}
      <div style={{ padding: '6px 8px', fontSize: 13, color: '#303741' }}>{first?.title ?? ''}</div>
    </div>
  );
}
