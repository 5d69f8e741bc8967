// The top bar, the ribbons and the floating entries the room column and page place.

export { LiveAnchorInfoWidget, type LiveAnchorInfoWidgetProps } from './live_anchor_info_widget';
export {
  SaleVoiceInfoWidget,
  type SaleVoiceInfoHandle,
  type SaleVoiceInfoWidgetProps,
} from './sale_voice_info_widget';
export { OfficialRoomFollowWidget, type OfficialRoomFollowWidgetProps } from './official_room_follow_widget';
export { TopBtnNewWidget, type TopBtnNewWidgetProps } from './top_btn_new_widget';
export { LiveLeftTopWarnView, type LiveLeftTopWarnViewProps } from './live_left_top_warn_view';
export { CallExpertView, type CallExpertViewProps } from './call_expert_view';
export { LiveCallSellerView, type LiveCallSellerViewProps } from './live_call_seller_view';
export {
  LiveRoomDirectionalCouponView,
  type LiveRoomDirectionalCouponViewProps,
} from './live_room_directional_coupon_view';
export { LiveRightPacketWidgetNew, type LiveRightPacketWidgetNewProps } from './live_right_packet_widget_new';
export { LiveVideoBarrageView } from './live_video_barrage_view';
export { AnchorHeaderCropperWidget } from './anchor_header_cropper';
export { CouponSourceType, LiveDirectionalCouponView } from './live_directional_coupon_view';
export { ribbonOfImMessage, type RibbonMessage } from './ribbon_messages';
