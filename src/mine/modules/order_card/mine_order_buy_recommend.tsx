/*
 * Draws the row of recommended cars under an empty buy order. The first paint uses the list kept
 * in the shared slot; after the next frame a non-empty list from the props replaces it, both on
 * screen and in the slot, so the next card starts with it. An empty or missing list changes
 * nothing, and a placeholder picture stands in while no list has ever arrived. The small helpers
 * size the cards, read badge colours and prepare titles for cutting.
 */
import { useEffect, useState } from 'react';
import { LogD } from '../../../bridge/log/log_util';
import { scheduler } from '../../../platform/scheduler';
import type { RecommendModel } from '../../data/order_card_model';
import { cssColorOf } from '../../views/mine_common_view';
import { MineNetPicture } from '../../views/mine_net_picture';
import { MineModuleSlots } from '../mine_module_slots';
import {
  Asset,
  kDefeat2,
  NetImg,
  oneLine,
  openModuleLink,
  reportClick,
  screenWidth,
} from '../mine_module_common';
import { kBuyModule } from './order_card_tracking';

export const kDefaultBadgeColor = 0xff894600;

/** Every "#" dropped, six digits made opaque; anything that does not read as hex is brown. */
export function hexToColor(text: string): number {
  // "#894600" becomes "FF894600", that is 0xff894600.
  let hex = text.replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  // Empty text fails this test too, since at least one digit is required.
  if (!/^[0-9a-fA-F]+$/.test(hex)) return kDefaultBadgeColor;
  // BigInt keeps the result positive; & on plain numbers is signed 32-bit and would turn an opaque
  // colour negative. Of more than eight digits the last eight count.
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

/** A zero-width space after every character, so the line may end in an ellipsis anywhere. */
export function replaceContent(text: string): string {
  // Spreading splits by code point, so a character made of two UTF-16 units is not torn apart.
  return [...text].map((c) => `${c}\u200B`).join('');
}

/**
 * Four cars share the width left after 64 of spacing: at 375 each is 311 / 4 = 77.75 wide and
 * about 51.8 high, a 3:2 picture.
 */
export function recommendCarSize(w: number): { w: number; h: number } {
  const cw = (w - 24 - 16 - 24) / 4;
  return { w: cw, h: cw / 1.5 };
}

export function MineOrderBuyRecommend({ list }: { list: readonly RecommendModel[] | null | undefined }) {
  const [shown, setShown] = useState(MineModuleSlots.recommendList);
  useEffect(() => {
    let alive = true;
    scheduler.postFrame(() => {
      // The frame may come after unmount or after a newer list; alive is then false and the old
      // list must not overwrite the slot.
      if (!alive || !list || list.length === 0) return;
      MineModuleSlots.recommendList = list;
      setShown(list);
    });
    return () => {
      alive = false;
    };
  }, [list]);
  const { w, h } = recommendCarSize(screenWidth());
  if (!shown || shown.length === 0) {
    return (
      <div
        data-testid="mine-order-recommend-empty"
        style={{ height: 120, background: '#fff', display: 'flex', justifyContent: 'center' }}
      >
        <Asset
          path="assets/images/mine/mine_suggestion_car.png"
          style={{ height: h, objectFit: 'contain' }}
        />
      </div>
    );
  }
  // The fixed height matches the empty state, so the card does not jump when the cars arrive.
  return (
    <div style={{ height: 120, background: '#fff', overflow: 'hidden', padding: '0 8px' }}>
      <div style={{ display: 'flex', width: 'max-content' }}>
        {shown.map((car, i) => (
          <div
            key={i}
            role="button"
            data-testid="mine-order-recommend-car"
            onClick={() => {
              LogD('MineOrderBuyView call _handleTracking,isClick=true');
              // Tracked before the link opens; a car without an id is sent with an empty one.
              reportClick(kBuyModule, 'recommend', { car_id: car.clueId ?? '' });
              openModuleLink(car.url ?? '', { onFinish: () => {} });
            }}
            style={{ position: 'relative', margin: 4, width: w, flex: 'none' }}
          >
            <div style={{ width: w, background: '#fff', borderRadius: 4 }}>
              <MineNetPicture
                src={car.imgUrl ?? ''}
                fallback={kDefeat2}
                style={{ width: w, height: h, borderRadius: 4, overflow: 'hidden' }}
              />
              <div style={{ marginTop: 9, fontSize: 13, fontWeight: 'bold', ...oneLine }}>
                {replaceContent(car.title ?? '')}
              </div>
              <div style={{ marginTop: 1, color: '#FF4D18', ...oneLine }}>
                <span style={{ fontSize: 13, fontWeight: 'bold', fontFamily: 'DIN' }}>{car.price ?? ''}</span>
                {car.price != null && (
                  <span style={{ fontSize: 13, fontWeight: 600 }}>{car.unit ?? '万'}</span>
                )}
              </div>
            </div>
            {!!car.iconUrl && (
              <NetImg
                src={car.iconUrl}
                style={{ position: 'absolute', left: 0, top: h - 4, width: 60, height: 14 }}
              />
            )}
            {!!car.iconUrl && !!car.numText && (
              <div
                data-testid="mine-order-recommend-num"
                style={{
                  position: 'absolute',
                  left: 41,
                  top: h - 4.2,
                  height: 15,
                  display: 'flex',
                  alignItems: 'center',
                  fontFamily: 'DIN',
                  fontSize: 12,
                  fontWeight: 'bold',
                  color: cssColorOf(car.iconColor ? hexToColor(car.iconColor) : kDefaultBadgeColor),
                  ...oneLine,
                }}
              >
                {car.numText}
              </div>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
