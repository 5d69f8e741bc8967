import type { GlobalConfigModel } from '../../bridge/config/global_config_model';
import type { PullToRefreshInfo } from '../../shell/base/list/pull_to_refresh';
// The home's header until the shared refresh header lands in the list base.
import { HomeRefreshHeader } from '../../home/views/home_refresh_header';

/** The my page's pull-down header: the label picture over the frame-by-frame loading strip. */
export function MineHomeRefreshHeader({
  info,
}: {
  config: GlobalConfigModel | null;
  info: PullToRefreshInfo | null | undefined;
}) {
  return <HomeRefreshHeader info={info} />;
}
