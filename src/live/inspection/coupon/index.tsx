import type { LiveRoomCouponViewModel } from '../../runtime/view_model/small_room_view_models';
import type { CouponSourceType } from '../../screens/top_bar';

// Empty slot of the inspection room's coupon view; the coupon view fills it.

export interface CheckRoomDirectionalCouponViewProps {
  sourceType: CouponSourceType;
  couponViewModel: LiveRoomCouponViewModel;
}

export function CheckRoomDirectionalCouponView(_props: CheckRoomDirectionalCouponViewProps) {
  return null;
}
