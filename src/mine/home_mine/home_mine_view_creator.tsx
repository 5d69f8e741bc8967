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

/** Where a view stands: its key for this build, the build, its index in the list and its turn. */
interface Place {
  key: string;
  generation: string;
  index: number;
  order: number;
}

type ModuleView = (
  module: MineModuleModel,
  place: Place,
  isLogin: boolean,
  childResults: MineChildResults,
  onReloadModule: (type: string) => void,
  helper: MineViewHelper,
) => ReactNode;

// The views below the head come in one chunk, and a page draws them only from its second frame on: its
// first frame is the head alone. Then one more of them is drawn per frame, in the page's order, so that no
// single task draws the whole column; later content builds draw at once the ones the page has drawn.
let moduleView: ComponentType<MineModuleViewProps> | null = null;
let loading: Promise<void> | null = null;

function loadModuleView(): Promise<void> {
  return (loading ??= import('../modules/mine_module_view').then((m) => {
    moduleView = m.MineModuleView;
  }));
}

class ModuleReveal {
  /** How many of the page's module views, in order, may be drawn. */
  private drawn = 0;
  private readonly waiting = new Set<{ order: number; show: () => void }>();
  private running = false;

  isDrawn(order: number): boolean {
    return moduleView !== null && order < this.drawn;
  }

  /** Calls `show` once view `order` may be drawn; returns the function that stops waiting. */
  watch(order: number, show: () => void): () => void {
    if (this.isDrawn(order)) {
      show();
      return () => {};
    }
    const entry = { order, show };
    this.waiting.add(entry);
    if (!this.running) {
      this.running = true;
      scheduler.postFrame(() => void this.step());
    }
    return () => void this.waiting.delete(entry);
  }

  private async step(): Promise<void> {
    await loadModuleView();
    this.drawn++;
    for (const w of [...this.waiting]) {
      if (w.order >= this.drawn) continue;
      this.waiting.delete(w);
      w.show();
    }
    if (this.waiting.size > 0) scheduler.postFrame(() => void this.step());
    else this.running = false;
  }
}

const reveals = new WeakMap<MineViewHelper, ModuleReveal>();

function revealOf(helper: MineViewHelper): ModuleReveal {
  let r = reveals.get(helper);
  if (!r) reveals.set(helper, (r = new ModuleReveal()));
  return r;
}

function DeferredModuleView({
  helper,
  order,
  ...props
}: MineModuleViewProps & { helper: MineViewHelper; order: number }) {
  const reveal = revealOf(helper);
  const [shown, setShown] = useState(() => reveal.isDrawn(order));
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => (shown ? undefined : reveal.watch(order, () => setShown(true))), []);
  const View = shown ? moduleView : null;
  return View ? <View {...props} /> : null;
}

const hasMenus = (m: MineModuleModel) => (m.data?.menus?.length ?? 0) > 0;

function lazyView(shown: (m: MineModuleModel, c: MineChildResults) => boolean): ModuleView {
  return (module, { key, order }, isLogin, childResults, onReloadModule, helper) => {
    if (!shown(module, childResults)) return null;
    const ad = (childResults.get('banner') as MineAdModel | undefined)?.app_user_center_ad?.[0] ?? null;
    const history = (childResults.get('show_history') as MineModuleHistory | undefined) ?? null;
    return (
      <DeferredModuleView
        key={key}
        helper={helper}
        order={order}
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
  // The head keeps its elements across builds, the empty state's too (its state still starts afresh with each).
  user_info: (module, { index, generation }, isLogin) => (
    <MineUserInfoView key={`user-${index}`} isLogin={isLogin} module={module} generation={generation} />
  ),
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
    let order = 0;
    list.forEach((module, i) => {
      const view = kModuleViews[module.type ?? ''];
      const place = { key: `${keyPrefix}-${i}`, generation: keyPrefix, index: i, order };
      const node = view?.(module, place, isLogin, childResults, onReloadModule, helper);
      if (!node) return;
      views.push(node);
      if (module.type !== 'user_info') order++;
    });
    views.push(<PageFooter key={`${keyPrefix}-footer`} config={config} />);
  },

  fillDataEmptyView(views: ReactNode[], isLogin: boolean, loadFinished: boolean, keyPrefix = ''): void {
    views.push(<MineUserInfoView key="user-0" isLogin={isLogin} generation={keyPrefix} />);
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
        <MineNetPicture src={img} fallback="assets/images/icon_user_teach_bottom.png" fitHeight={17} />
      </div>
    );
  }
  return (
    <div data-testid="mine-footer" style={{ display: 'flex', justifyContent: 'center', paddingTop: 10 }}>
      <img src={assetUrl('assets/images/icon_user_teach_bottom1.png')} alt="" style={{ height: 18 }} />
    </div>
  );
}
