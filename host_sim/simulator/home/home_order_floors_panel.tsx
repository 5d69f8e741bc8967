/*
 * Draws the switches for the order and store floors. The values live in the home simulator's
 * orderFloors object, which floorIndexReply passes to withOrderFloors when it builds an index, so
 * a changed switch shows in the next reply and not in one already given. All controls write
 * through the local set function.
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import {
  ORDER_FLOOR_MODES,
  ORDER_GROUP_MODES,
  SELLER_ORDERS_MODES,
  STORE_FLOOR_MODES,
  type HomeOrderFloorSwitches,
} from '../../fixtures/home/home_order_floors';
import type { HostSimulator } from '../host_simulator';
import { ModeSelect } from '../mode_select';
import { homeSimOf } from './home_sim';

/** The order and store floors' switches; they apply from the next floor index request. */
export function HomeOrderFloorsPanel({ sim }: { sim: HostSimulator }) {
  useNotifier(sim);
  const s = homeSimOf(sim)?.orderFloors;
  // Without a registered home there are no switches to show.
  if (!s) return null;
  // The type parameter ties the value to its key, so a store mode cannot be written to 'order'.
  const set = <K extends 'order' | 'group' | 'sellerOrders' | 'store' | 'emptyFloors'>(
    key: K,
    value: HomeOrderFloorSwitches[K],
  ) => {
    // Written in place, because the reply code reads this same object; a copy would leave the
    // replies unchanged.
    s[key] = value;
    sim.log.add('network', `home order floors: ${key} ${String(value)}`);
    // The plain assignment notifies nobody, so the redraw is asked for here.
    sim.changed();
  };
  return (
    <section data-testid="home-order-floors-panel">
      <h3>订单与门店楼层</h3>
      <ModeSelect
        label="订单楼层"
        testId="home-order-floor"
        value={s.order}
        modes={ORDER_FLOOR_MODES}
        onChange={(v) => set('order', v)}
      />
      <ModeSelect
        label="订单组楼层"
        testId="home-order-group"
        value={s.group}
        modes={ORDER_GROUP_MODES}
        onChange={(v) => set('group', v)}
      />
      <ModeSelect
        label="卖车订单楼层"
        testId="home-seller-orders"
        value={s.sellerOrders}
        modes={SELLER_ORDERS_MODES}
        onChange={(v) => set('sellerOrders', v)}
      />
      <ModeSelect
        label="门店楼层"
        testId="home-store-floor"
        value={s.store}
        modes={STORE_FLOOR_MODES}
        onChange={(v) => set('store', v)}
      />
      <label className="demo-row">
        <input
          type="checkbox"
          data-testid="home-empty-floors"
          checked={s.emptyFloors}
          onChange={(e) => set('emptyFloors', e.target.checked)}
        />
        只有无内容楼层，无信息流
      </label>
    </section>
  );
}
