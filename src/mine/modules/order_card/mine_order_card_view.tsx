/*
 * Shows the order card with its buy and sale tabs. The chosen tab lives in the shared slot, not in
 * component state, so it survives the card being rebuilt; a priority of 0 or 1 overrides it when
 * the card mounts. A tab change writes the slot, re-renders, mounts the chosen side afresh and
 * reports exposure. The sides take what they need from the props, and the buy side falls back to
 * recommendations when there is no order.
 */
import { useRef, useState } from 'react';
import { VisibilityDetector } from '../../../platform/visibility_detector';
import type { MineBannerModel } from '../../data/mine_module_records';
import type { BuyCarModel, SaleCarModel } from '../../data/order_card_model';
import { MineModuleSlots } from '../mine_module_slots';
import { screenWidth } from '../mine_module_common';
import { MineOrderBuyRecommend } from './mine_order_buy_recommend';
import {
  MineOrderBottomView,
  MineOrderProtocolInfoView,
  MineOrderRemindView,
  MineOrderSubcarView,
} from './mine_order_content_views';
import { MineOrderHeaderView } from './mine_order_header_view';
import { hasBuyOrder, reportOrderCardExposure } from './order_card_tracking';

export interface MineOrderCardProps {
  priority: number | null;
  saleCar: SaleCarModel | null;
  buyCar: BuyCarModel | null;
  banner: MineBannerModel | null;
}

/** A priority of 0 or 1 sets the remembered tab; anything else keeps it. */
export function applyOrderPriority(priority: number | null | undefined): void {
  if (priority === 0 || priority === 1) MineModuleSlots.rememberedTab = priority;
}

const kDefaultRecommendText = '暂无买车订单，从大家都喜欢的车源中选选吧';

function MineOrderBuyView({ buyCar }: { buyCar: BuyCarModel | null }) {
  // Decided once per mount. Holding the list in state also keeps a substituted empty array the
  // same object between renders, so the recommendation effect does not run again each time.
  const [fixed] = useState(() => ({ isEmpty: !hasBuyOrder(buyCar), list: buyCar?.recommendList ?? [] }));
  if (fixed.isEmpty) {
    // Only a missing text gets the default; an empty one from the server is kept.
    const text =
      buyCar?.recommendText === undefined || buyCar?.recommendText === null
        ? kDefaultRecommendText
        : buyCar.recommendText;
    return (
      <div style={{ background: '#fff' }} data-testid="mine-order-buy-empty">
        <MineOrderRemindView remindText={text} />
        <MineOrderBuyRecommend list={fixed.list} />
      </div>
    );
  }
  return (
    <div style={{ background: '#fff' }} data-testid="mine-order-buy">
      <MineOrderBuyContentView buyCar={buyCar} />
    </div>
  );
}

/** The buy order's row, after-sales buttons and, when the order lists them, its guarantees. */
export function MineOrderBuyContentView({ buyCar }: { buyCar: BuyCarModel | null }) {
  // The guarantees are taken once; the card is built anew when the page's data changes.
  const [guarantees] = useState(() => buyCar?.buyCarOrder?.[0]?.protocolInfo ?? null);
  return (
    <>
      <MineOrderSubcarView buyCar={buyCar} />
      <MineOrderProtocolInfoView side={buyCar} />
      {guarantees !== null && <MineOrderBottomView list={guarantees} />}
    </>
  );
}

/** The sale order's row and after-sales buttons. */
export function MineOrderSaleContentView({ saleCar }: { saleCar: SaleCarModel | null }) {
  return (
    <>
      {saleCar ? <MineOrderSubcarView saleCar={saleCar} /> : <MineOrderSubcarView />}
      <MineOrderProtocolInfoView side={saleCar} />
    </>
  );
}

function MineOrderSaleView({ saleCar }: { saleCar: SaleCarModel | null }) {
  return (
    <div style={{ background: '#fff' }} data-testid="mine-order-sale">
      <MineOrderRemindView bannerUrl={saleCar?.banner} bannerLink={saleCar?.bannerLink} />
      <MineOrderSaleContentView saleCar={saleCar} />
    </div>
  );
}

/** The order card: buy and sale tabs over the selected side's content. */
export function MineOrderCardView(props: MineOrderCardProps) {
  // The initializer runs once, on mount, and must stand before the next line, which reads the slot
  // it may have changed.
  useState(() => applyOrderPriority(props.priority));
  // The state's value is not read; setting it only causes a render, and the slot decides which tab
  // is drawn.
  const [, setTab] = useState(MineModuleSlots.rememberedTab);
  // Part of the content's key: each tab change raises it, so the side is mounted anew and its
  // once-taken values are read again.
  const [switches, setSwitches] = useState(0);
  // Lets a callback kept from an earlier render still report the current orders.
  const latest = useRef(props);
  latest.current = props;
  const expose = () =>
    reportOrderCardExposure(MineModuleSlots.rememberedTab, latest.current.buyCar, latest.current.saleCar);
  const tab = MineModuleSlots.rememberedTab;
  return (
    <VisibilityDetector
      detectorKey="mine_order_card"
      onVisibilityChanged={(info) => {
        // Exactly a tenth visible is not enough. Each visibility report above that calls expose.
        if (info.visibleFraction > 0.1) expose();
      }}
      style={{ width: screenWidth() - 16, margin: '10px auto 0' }}
    >
      <div
        data-testid="mine-order-card"
        style={{ borderRadius: 8, overflow: 'hidden', background: 'linear-gradient(180deg, #EAF7EF, #fff)' }}
      >
        <MineOrderHeaderView
          onTabChange={(i) => {
            // Written first, because expose reads the slot and would otherwise report the tab just
            // left.
            MineModuleSlots.rememberedTab = i;
            setTab(i);
            setSwitches((n) => n + 1);
            expose();
          }}
          initialIndex={tab}
          saleCar={props.saleCar}
          buyCar={props.buyCar}
          banner={props.banner}
        />
        {tab !== 0 ? (
          <MineOrderSaleView key={`s${switches}`} saleCar={props.saleCar} />
        ) : (
          <MineOrderBuyView key={`b${switches}`} buyCar={props.buyCar} />
        )}
      </div>
    </VisibilityDetector>
  );
}
