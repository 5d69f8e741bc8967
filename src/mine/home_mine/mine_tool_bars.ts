import { TrackConstant } from '../../bridge/track/track_constant';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import type { MineModuleModel } from '../data/mine_module_models';

/** What a tool shows and opens (the server's MineTopToolBarModel, or one the page builds). */
export interface MineTool {
  title: string | null;
  url: string | null;
  alias: string | null;
  icon: string | null;
}
import { MineActionHelper } from '../helper/mine_action_helper';

/** The title bar's and the user-info module's tools: the server's list, else service (if any) and settings. */
export function topToolBarsOf(userInfo: MineModuleModel | null | undefined): MineTool[] {
  const data = userInfo?.data;
  if (data?.toolBars && data.toolBars.length > 0) return data.toolBars;
  const out: MineTool[] = [];
  const server = data?.server;
  if (server && (server.iconUrl || server.linkUrl))
    out.push({ title: '客服', alias: 'service', url: server.linkUrl, icon: server.iconUrl });
  out.push({ title: '设置', alias: 'setting', url: null, icon: null });
  return out;
}

export function toolBarDefaultIcon(alias: string | null): string {
  return alias === 'service' ? 'assets/images/mine/mine_kefu.png' : 'assets/images/mine/mine_setting.png';
}

/** The title bar's tap: service opens its link with a tracking source, settings its url or the settings page. */
export function onTitleBarToolTap(tool: MineTool): void {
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
