/*
 * Draws one car video item as a column of picture, title and price over a background picture. The
 * heights are fixed, so the pad under the price is the one part that gives way when the slot is
 * too low.
 */
import type { ReactNode } from 'react';
import { FloorImage } from '../../piece/floor_image';
import type { VideoInfoModel } from './marketing_models';

/**
 * The gap under the price line: the content above it takes `imageHeight` + 15 + 26, and a slot
 * lower than that plus 7 gives up the difference.
 */
export function _resolveBottomPad(imageHeight: number, height: number): number {
  // The 26 is the two 12 px text lines and the 2 px between them. With an image of 60, a slot of
  // 108 keeps the full 7, a slot of 104 is 4 short and leaves 3, and one of 98 leaves 0.
  const x = imageHeight + 15 + 26 + 7 - height;
  if (x <= 0) return 7;
  return Math.min(7, Math.max(0, 7 - x));
}

export interface MarketingCarSubCardProps {
  videoInfo: VideoInfoModel;
  onTap: (clueId: string, jumpUrl: string) => void;
  width: number;
  height: number;
  imageHeight: number;
}

/**
 * The fixed 12 px height is what the pad's sum relies on; a change here has to be made there too.
 */
const line = {
  height: 12,
  lineHeight: 1,
  fontWeight: 600,
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** A car video item: the car on its background picture, its title and its price. */
export function MarketingCarSubCard(p: MarketingCarSubCardProps): ReactNode {
  const v = p.videoInfo;
  // The background is absolutely positioned, so the column is positioned too and comes after it;
  // otherwise the background would paint over the text. The car picture keeps its natural height
  // and is cut off at imageHeight.
  return (
    <div
      data-testid="marketing-car-sub-card"
      onClick={() => p.onTap(v.clueId ?? '', v.jumpUrl ?? '')}
      style={{ position: 'relative', width: p.width, height: p.height, borderRadius: 4, overflow: 'hidden' }}
    >
      <FloorImage
        url={v.carBottomImage ?? ''}
        fit="fill"
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: p.width, height: p.imageHeight, overflow: 'hidden' }}>
          <FloorImage url={v.carImage ?? ''} fit="fill" style={{ width: '100%', height: 'auto' }} />
        </div>
        <div style={{ height: 15 }} />
        <div style={{ ...line, width: p.width, color: '#000', fontSize: 12 }}>{v.title ?? ''}</div>
        <div style={{ height: 2 }} />
        <div style={{ ...line, maxWidth: p.width - 8, color: '#FF4D18', fontFamily: 'DIN', fontSize: 12 }}>
          {v.price ?? ''}
          <span style={{ fontSize: 11 }}>{v.priceUnit ?? ''}</span>
        </div>
        <div
          data-testid="marketing-car-bottom-pad"
          style={{ height: _resolveBottomPad(p.imageHeight, p.height) }}
        />
      </div>
    </div>
  );
}
