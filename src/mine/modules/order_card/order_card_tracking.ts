import { LogD } from '../../../bridge/log/log_util';
import type { AftersaleModel, BuyCarModel, SaleCarModel } from '../../data/order_card_model';
import { reportClick, reportSeen } from '../mine_module_common';

export const kBuyModule = 'buy_car_order';
export const kSaleModule = 'sell_car_order';

// The after-sales title decides module and element, whichever side the entry stands on.
const kAfterSaleIds: Readonly<Record<string, readonly [string, string]>> = {
  卖车进度: [kSaleModule, 'sell_car_progress'],
  分期记录: [kBuyModule, 'Installment_record'],
  岚果客服: [kBuyModule, 'customer_service'],
  申请售后: [kBuyModule, 'apply_after_sale'],
};

export function afterSaleIds(title: string | null | undefined): readonly [string, string] {
  return (title != null ? kAfterSaleIds[title] : undefined) ?? [kSaleModule, ''];
}

/** A tap on an after-sales button or popup row; "title" only when the entry has one. */
export function reportAfterSaleClick(title: string | null | undefined): void {
  const [module, element] = afterSaleIds(title);
  reportClick(module, element, title != null ? { title } : null);
}

export function hasBuyOrder(buy: BuyCarModel | null | undefined): boolean {
  return (buy?.buyCarOrder?.length ?? 0) > 0;
}

function reportAfterSales(list: readonly AftersaleModel[] | null | undefined): void {
  for (const e of list ?? []) {
    const [module, element] = afterSaleIds(e.title);
    reportSeen(module, element, { title: e.title ?? '' });
  }
}

/** The exposure of the selected side: the side itself, then every after-sales entry of it. */
export function reportOrderCardExposure(
  tab: number,
  buy: BuyCarModel | null | undefined,
  sale: SaleCarModel | null | undefined,
): void {
  LogD('卡片曝光');
  if (tab === 0) {
    reportSeen(kBuyModule, hasBuyOrder(buy) ? '' : 'recommend', null);
    reportAfterSales(buy?.afterSale);
  } else {
    reportSeen(kSaleModule, '', null);
    reportAfterSales(sale?.afterSale);
  }
}
