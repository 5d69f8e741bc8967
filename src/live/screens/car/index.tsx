// The presented-car cards and the car button of the room.

export { LiveBottomCarView, type LiveBottomCarViewProps } from './live_bottom_car_view';
export { OfficialRoomCarWidget, type OfficialRoomCarWidgetProps } from './official_room_car_widget';
export { BottomCarView, ConnectMerchantConfirmDialog, type BottomCarViewProps } from './bottom_car_view';
