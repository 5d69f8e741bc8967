import { TrackConstant } from '../../bridge/track/track_constant';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { MineTopToolBarModel, type MineModuleModel } from '../data/mine_module_models';
import { MineActionHelper } from '../helper/mine_action_helper';

/** The title bar's and the user-info module's tools: the server's list, else service (if any) and settings. */
export function topToolBarsOf(userInfo: MineModuleModel | null | undefined): MineTopToolBarModel[] {
  const data = userInfo?.data;
  if (data?.toolBars && data.toolBars.length > 0) return data.toolBars;
  const out: MineTopToolBarModel[] = [];
  const server = data?.server;
  if (server && (server.iconUrl || server.linkUrl))
    out.push(MineTopToolBarModel.of('客服', 'service', server.linkUrl, server.iconUrl));
  out.push(MineTopToolBarModel.of('设置', 'setting'));
  return out;
}

export function toolBarDefaultIcon(alias: string | null): string {
  return alias === 'service' ? 'assets/images/mine/mine_kefu.png' : 'assets/images/mine/mine_setting.png';
}

/** The title bar's tap: service opens its link with a tracking source, settings its url or the settings page. */
export function onTitleBarToolTap(tool: MineTopToolBarModel): void {
  const url = tool.url ?? '';
  switch (tool.alias ?? '') {
    case 'service':
      openOutsideLink(url, {
        from: 'mine tool bar',
        tkPMti: TrackConstant.getMTI('my', 'top', 'customer_service', ''),
      });
      return;
    case 'setting':
      if (url) openOutsideLink(url, { from: 'mine tool bar' });
      else MineActionHelper.toSettingPage();
      return;
    default:
      openOutsideLink(url, { from: 'mine tool bar', tkPMti: '' });
  }
}
