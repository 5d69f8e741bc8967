/*
 * Picks the view for one mine-page module by its type string and passes on the props that view
 * needs. The module, login state and reload callback come from the creator; the ad and the history
 * record arrive as separate props because they are not read from the module's data. A type with no
 * case here draws nothing, so a new module type needs its own case.
 */
import type { MineModuleAppUserCenterAdItem } from '../data/mine_ad_model';
import type { MineModuleModel } from '../data/mine_module_models';
import type { MineModuleHistory } from '../data/mine_module_records';
import { MineCouponView } from './mine_coupon_view';
import { MineFinanceCardView } from './mine_finance_card_view';
import { MineFindCarView } from './mine_find_car_view';
import { MineHistoryCarView } from './mine_history_car_view';
import { MineViewHotChannel } from './mine_hot_channel_view';
import { MineInstallmentCardView } from './mine_installment_card_view';
import { MineAfterMarket, MineBannerView, MineMenuView } from './mine_menu_views';
import { MineOrderCardView } from './order_card/mine_order_card_view';

/** What the creator hands a module view, besides its key. */
export interface MineModuleViewProps {
  module: MineModuleModel;
  isLogin: boolean;
  onReloadModule: (type: string) => void;
  ad?: MineModuleAppUserCenterAdItem | null;
  history?: MineModuleHistory | null;
}

/** The module views below the head, loaded after the page's first frame as one chunk. */
export function MineModuleView({ module, isLogin, onReloadModule, ad, history }: MineModuleViewProps) {
  // The data may be absent; only the order card reads it here, and it then gets null for each
  // field, where a null priority leaves the remembered tab alone.
  const d = module.data;
  switch (module.type) {
    case 'financial_zone':
      return <MineFinanceCardView module={module} />;
    case 'installment_zone':
      return <MineInstallmentCardView module={module} />;
    case 'action_data':
      return <MineFindCarView isLogin={isLogin} module={module} onReloadModule={onReloadModule} />;
    case 'order_card':
      return (
        <MineOrderCardView
          priority={d?.priority ?? null}
          saleCar={d?.saleCar ?? null}
          buyCar={d?.buyCar ?? null}
          banner={d?.banner ?? null}
        />
      );
    case 'common_function':
      return <MineMenuView isLogin={isLogin} module={module} />;
    case 'hot_channel':
      return <MineViewHotChannel isLogin={isLogin} module={module} />;
    case 'aftermarket':
      return <MineAfterMarket isLogin={isLogin} module={module} />;
    case 'coupon_info':
      return <MineCouponView module={module} />;
    // The banner draws from the ad alone, so its module's data is not passed on.
    case 'banner':
      return <MineBannerView isLogin={isLogin} ad={ad ?? null} />;
    case 'show_history':
      // Without a history record the module takes no room, even though its type is known.
      return history ? <MineHistoryCarView isLogin={isLogin} module={module} history={history} /> : null;
    default:
      return null;
  }
}

export default MineModuleView;
