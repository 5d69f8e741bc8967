import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import type { GlobalConfigModel } from '../../bridge/config/global_config_model';
import { assetUrl } from '../../platform/asset_bundle';
import { scheduler } from '../../platform/scheduler';
import type { MineAdModel } from '../data/mine_ad_model';
import type { MineModuleModel } from '../data/mine_module_models';
import type { MineModuleHistory } from '../data/mine_module_records';
import type { MineModuleViewProps } from '../modules/mine_module_view';
import type { MineViewHelper } from '../helper/mine_view_helper';
import { MineErrorView } from '../views/mine_error_view';
import { MineNetPicture } from '../views/mine_net_picture';
import { MineUserInfoView } from '../views/mine_user_info_view';
import type { MineChildResults } from './home_mine_page_state';

type ModuleView = (
  module: MineModuleModel,
  key: string,
  isLogin: boolean,
  childResults: MineChildResults,
  onReloadModule: (type: string) => void,
  helper: MineViewHelper,
) => ReactNode;

// The views below the head come in one chunk, and a page draws them only from its second frame on: its
// first frame is the head alone, and later content builds of the same page draw them at once.
let moduleView: ComponentType<MineModuleViewProps> | null = null;
let loading: Promise<void> | null = null;
const pagesPastFirstFrame = new WeakSet<MineViewHelper>();

function loadModuleView(): Promise<void> {
  return (loading ??= import('../modules/mine_module_view').then((m) => {
    moduleView = m.MineModuleView;
  }));
}

function DeferredModuleView({ helper, ...props }: MineModuleViewProps & { helper: MineViewHelper }) {
  const ready = () => moduleView !== null && pagesPastFirstFrame.has(helper);
  const [, setShown] = useState(ready);
  useEffect(() => {
    if (ready()) return;
    let alive = true;
    scheduler.postFrame(() => {
      pagesPastFirstFrame.add(helper);
      void loadModuleView().then(() => alive && setShown(true));
    });
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const View = ready() ? moduleView : null;
  return View ? <View {...props} /> : null;
}

const hasMenus = (m: MineModuleModel) => (m.data?.menus?.length ?? 0) > 0;

function lazyView(shown: (m: MineModuleModel, c: MineChildResults) => boolean): ModuleView {
  return (module, key, isLogin, childResults, onReloadModule, helper) => {
    if (!shown(module, childResults)) return null;
    const ad = (childResults.get('banner') as MineAdModel | undefined)?.app_user_center_ad?.[0] ?? null;
    const history = (childResults.get('show_history') as MineModuleHistory | undefined) ?? null;
    return (
      <DeferredModuleView
        key={key}
        helper={helper}
        module={module}
        isLogin={isLogin}
        onReloadModule={onReloadModule}
        ad={module.type === 'banner' ? ad : null}
        history={module.type === 'show_history' ? history : null}
      />
    );
  };
}

// The module types whose views exist, with the rule that decides whether each has something to show.
const kModuleViews: Readonly<Record<string, ModuleView>> = {
  financial_zone: lazyView(hasMenus),
  installment_zone: lazyView(hasMenus),
  user_info: (module, key, isLogin) => <MineUserInfoView key={key} isLogin={isLogin} module={module} />,
  action_data: lazyView(hasMenus),
  order_card: lazyView((m) => !!(m.data?.buyCar || m.data?.saleCar)),
  common_function: lazyView(hasMenus),
  hot_channel: lazyView((m) => (m.data?.channels?.length ?? 0) > 0),
  aftermarket: lazyView(hasMenus),
  coupon_info: lazyView(hasMenus),
  banner: lazyView(
    (_m, c) => ((c.get('banner') as MineAdModel | undefined)?.app_user_center_ad?.length ?? 0) > 0,
  ),
  show_history: lazyView(
    (_m, c) => ((c.get('show_history') as MineModuleHistory | undefined)?.list?.length ?? 0) > 0,
  ),
};

const sendErrorModule = () => void ChannelManager.sInstance.sendMRLBusEvent('eventErrorModule', '');

/** Turns the module list into views in the server's order, then the footer; or the empty state. */
export const HomeMineViewCreator = {
  /** `keyPrefix` changes at every content rebuild, so each view then starts afresh. */
  fillView(
    views: ReactNode[],
    list: readonly MineModuleModel[],
    childResults: MineChildResults,
    isLogin: boolean,
    helper: MineViewHelper,
    config: GlobalConfigModel | null,
    onReloadModule: (type: string) => void,
    keyPrefix = '',
  ): void {
    list.forEach((module, i) => {
      const view = kModuleViews[module.type ?? ''];
      const node = view?.(module, `${keyPrefix}-${i}`, isLogin, childResults, onReloadModule, helper);
      if (node) views.push(node);
    });
    views.push(<PageFooter key={`${keyPrefix}-footer`} config={config} />);
  },

  fillDataEmptyView(views: ReactNode[], isLogin: boolean, loadFinished: boolean, keyPrefix = ''): void {
    views.push(<MineUserInfoView key={`${keyPrefix}-user`} isLogin={isLogin} />);
    if (loadFinished) views.push(<MineErrorView key={`${keyPrefix}-error`} onRetry={sendErrorModule} />);
  },

  /** Which types the creator can draw (tests and the simulator read it). */
  drawnTypes(): string[] {
    return Object.keys(kModuleViews);
  },
};

function PageFooter({ config }: { config: GlobalConfigModel | null }) {
  const img = config?.extend?.mind?.img;
  if (img) {
    return (
      <div
        data-testid="mine-footer"
        style={{ display: 'flex', justifyContent: 'center', padding: '20px 0 5px' }}
      >
        <MineNetPicture
          src={img}
          fallback="assets/images/icon_user_teach_bottom.png"
          style={{ height: 17, width: 160 }}
        />
      </div>
    );
  }
  return (
    <div data-testid="mine-footer" style={{ display: 'flex', justifyContent: 'center', paddingTop: 10 }}>
      <img src={assetUrl('assets/images/icon_user_teach_bottom1.png')} alt="" style={{ height: 18 }} />
    </div>
  );
}
