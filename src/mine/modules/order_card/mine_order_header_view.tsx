/*
 * Draws the top line of the order card: a buy tab, a sale tab and a link to all orders of the
 * selected side. Server titles, counts and link text are laid over built-in defaults once, on
 * mount. The selected index lives in the header itself, which passes each tab tap up through
 * onTabChange; a later change of initialIndex doesn't move the selection.
 */
import { useState } from 'react';
import { LogD } from '../../../bridge/log/log_util';
import type { MineBannerModel } from '../../data/mine_module_records';
import type { BuyCarModel, SaleCarModel } from '../../data/order_card_model';
import { Asset, kGreen, kHeaderArrow, NetImg, oneLine, openModuleLink } from '../mine_module_common';

/**
 * The strings as drawn; an empty count means that no count is shown.
 */
export interface OrderHeaderTexts {
  buyTitle: string;
  saleTitle: string;
  buyCount: string;
  saleCount: string;
  link: string;
}

/** A side's server title shows, with its count, unless the count is 0. */
export function orderHeaderTexts(
  buy: BuyCarModel | null | undefined,
  sale: SaleCarModel | null | undefined,
  banner: MineBannerModel | null | undefined,
): OrderHeaderTexts {
  const t: OrderHeaderTexts = {
    buyTitle: '买车交易',
    saleTitle: '卖车交易',
    buyCount: '',
    saleCount: '',
    link: '全部订单',
  };
  // Yields title and count as a pair, or null to keep both defaults, so a count can't end up
  // beside a default title. Title 'X' with num 3 gives ['X', '3'], without num ['X', ''], and with
  // num 0 null.
  const side = (s: BuyCarModel | SaleCarModel | null | undefined): [string, string] | null =>
    s?.title && s.num !== 0 ? [s.title, s.num == null ? '' : String(s.num)] : null;
  const b = side(buy);
  if (b) [t.buyTitle, t.buyCount] = b;
  const s = side(sale);
  if (s) [t.saleTitle, t.saleCount] = s;
  if (banner?.detailText) t.link = banner.detailText;
  return t;
}

export function MineOrderHeaderView({
  onTabChange,
  initialIndex,
  saleCar,
  buyCar,
  banner,
}: {
  onTabChange: (index: number) => void;
  initialIndex: number;
  saleCar: SaleCarModel | null;
  buyCar: BuyCarModel | null;
  banner: MineBannerModel | null;
}) {
  const [texts] = useState(() => orderHeaderTexts(buyCar, saleCar, banner));
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const tab = (index: number, title: string, count: string, img: string | null | undefined) => {
    // Every index other than 0 counts as the sale tab, so one of the two tabs is marked whatever
    // number comes in.
    const selected = index === 0 ? selectedIndex === 0 : selectedIndex !== 0;
    const color = selected ? '#303741' : '#5F6670';
    // Also shifts the green bar: half its width of 17 is 8.5, and an image adds 23, half of its
    // own 46, so the bar sits under the text and not under the middle of text and image.
    const hasImg = !!img;
    return (
      <div
        role="tab"
        aria-selected={selected}
        data-testid={`mine-order-tab-${index}`}
        onClick={() => {
          // There is no test for a tab that is already selected, so onTabChange fires on a
          // repeated tap too, and the card sends its exposure again.
          setSelectedIndex(index);
          onTabChange(index);
        }}
        style={{ position: 'relative', display: 'flex', alignItems: 'center', height: 54, flex: 'none' }}
      >
        <span style={{ fontSize: 16, fontWeight: 600, color }}>{title}</span>
        {count !== '' && (
          <span style={{ fontSize: 16, fontWeight: 600, color, fontFamily: 'DIN' }}>{count}</span>
        )}
        {hasImg && <NetImg src={img} style={{ width: 46, height: 14, marginLeft: 3 }} />}
        {selected && (
          <div
            style={{
              position: 'absolute',
              bottom: 14 - 2,
              left: `calc(50% - ${8.5 + (hasImg ? 23 : 0)}px)`,
              width: 17,
              height: 2,
              background: kGreen,
            }}
          />
        )}
      </div>
    );
  };
  const onAllOrders = () => {
    // The side is chosen at the moment of the tap. A missing link and an empty one are treated
    // alike: logged, with nothing opened.
    const link = (selectedIndex !== 0 ? saleCar?.detailLink : buyCar?.detailLink) ?? '';
    if (link === '') LogD('MineOrderHeaderView call 全部订单详情链接为空');
    else openModuleLink(link, { onFinish: () => {} });
  };
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', height: 54, background: '#fff', padding: '0 0 0 12px' }}
    >
      {tab(0, texts.buyTitle, texts.buyCount, buyCar?.imgUrl)}
      <div style={{ width: 14 }} />
      {tab(1, texts.saleTitle, texts.saleCount, saleCar?.imgUrl)}
      <div style={{ flex: 1 }} />
      <div
        role="button"
        data-testid="mine-order-all"
        onClick={onAllOrders}
        style={{
          display: 'flex',
          alignItems: 'center',
          fontSize: 12,
          color: '#5F6670',
          minWidth: 0,
          paddingRight: 11,
        }}
      >
        <span style={oneLine}>{texts.link}</span>
        <Asset path={kHeaderArrow} style={{ width: 10, height: 10 }} />
      </div>
    </div>
  );
}
