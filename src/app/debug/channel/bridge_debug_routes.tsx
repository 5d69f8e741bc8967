import { lazyPage } from '../../../shell/router/lazy_page';
import type { RouteBuilder } from '../../../shell/router/route_meta';
import { kChannelTestUrl } from './channel_test_url';

/** The bridge's debug pages by route URL, for the main module's debug routes; loaded on first open. */
export const bridgeDebugRoutes: Readonly<Record<string, RouteBuilder>> = {
  [kChannelTestUrl]: lazyPage(() => import('./channel_test_page').then((m) => m.ChannelTestPage)),
};
