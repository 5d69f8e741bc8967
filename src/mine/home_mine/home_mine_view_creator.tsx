import type { ReactNode } from 'react';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import type { GlobalConfigModel } from '../../bridge/config/global_config_model';
import { assetUrl } from '../../platform/asset_bundle';
import type { MineModuleModel } from '../data/mine_module_models';
import type { MineViewHelper } from '../helper/mine_view_helper';
import { MineErrorView } from '../views/mine_error_view';
import { MineNetPicture } from '../views/mine_net_picture';
import { MineUserInfoView } from '../views/mine_user_info_view';
import type { MineChildResults } from './home_mine_page_state';

type ModuleView = (module: MineModuleModel, key: string, isLogin: boolean) => ReactNode;

// The module types whose views exist; other types add nothing until their views land.
const kModuleViews: Readonly<Record<string, ModuleView>> = {
  user_info: (module, key, isLogin) => <MineUserInfoView key={key} isLogin={isLogin} module={module} />,
};

const sendErrorModule = () => void ChannelManager.sInstance.sendMRLBusEvent('eventErrorModule', '');

/** Turns the module list into views in the server's order, then the footer; or the empty state. */
export const HomeMineViewCreator = {
  /** `keyPrefix` changes at every content rebuild, so each view then starts afresh. */
  fillView(
    views: ReactNode[],
    list: readonly MineModuleModel[],
    _childResults: MineChildResults,
    isLogin: boolean,
    _helper: MineViewHelper,
    config: GlobalConfigModel | null,
    _onReloadModule: (type: string) => void,
    keyPrefix = '',
  ): void {
    list.forEach((module, i) => {
      const view = kModuleViews[module.type ?? ''];
      if (view) views.push(view(module, `${keyPrefix}-${i}`, isLogin));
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
