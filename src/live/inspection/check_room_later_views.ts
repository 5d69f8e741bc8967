// The views of the check room that its first frame never draws: the chat input (on a tap), the bullet
// wall (with the first bullet) and the coupon ribbon (with the first notice). Their code, with the
// HTML sanitiser the ribbon needs, comes in a chunk of its own after that frame.
export { RoomMsgEditWidgetNew } from '../screens/message/room_msg_edit_widget_new';
export { LiveVideoBarrageView } from '../screens/top_bar/live_video_barrage_view';
export { LiveDirectionalCouponView } from '../screens/top_bar/live_directional_coupon_view';
