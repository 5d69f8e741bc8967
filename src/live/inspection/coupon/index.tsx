// The inspection room's coupon notices, as the container places them.
export {
  CheckRoomDirectionalCouponView,
  checkCouponOfMessage,
  type CheckRoomDirectionalCouponViewProps,
} from './check_room_directional_coupon_view';
