/*
 * Puts three of the check room's views behind a dynamic import, so their code stays out of the
 * first load. Each wrapper picks its component from the same module, and the preload function
 * fetches all three ahead of use.
 */
import { lazyView } from '../../shell/base/lazy/lazy_view';
import type { RoomMsgEditWidgetNewProps } from '../screens/message/room_msg_edit_widget_new';
import type { LiveDirectionalCouponViewProps } from '../screens/top_bar/live_directional_coupon_view';
import type { BarrageWallController } from '../../shell/base/widgets/barrage_wall';

/**
 * The module system caches an import, so the three loaders share one module instance.
 */
const load = () => import('./check_room_later_views');

export const LazyRoomMsgEditWidgetNew = lazyView<RoomMsgEditWidgetNewProps>(
  () => load().then((m) => m.RoomMsgEditWidgetNew),
  () => null,
  'check room chat input',
);

export const LazyLiveVideoBarrageView = lazyView<{ controller: BarrageWallController }>(
  () => load().then((m) => m.LiveVideoBarrageView),
  () => null,
  'check room bullet wall',
);

export const LazyLiveDirectionalCouponView = lazyView<LiveDirectionalCouponViewProps>(
  () => load().then((m) => m.LiveDirectionalCouponView),
  () => null,
  'check room coupon ribbon',
);

/** Starts loading the views the check room draws after its first frame; resolves once they are in. */
export function preloadCheckRoomLaterViews(): Promise<void> {
  // If one preload rejects, the returned promise rejects too, so callers need to handle that.
  return Promise.all([
    LazyRoomMsgEditWidgetNew.preload(),
    LazyLiveVideoBarrageView.preload(),
    LazyLiveDirectionalCouponView.preload(),
  ]).then(() => undefined);
}
