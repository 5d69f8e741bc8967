// The message row and the chat input of a live room.
export { LiveRoomMessageList, type LiveRoomMessageListProps } from './live_room_message_list';
export { ChatTextWidget, type ChatTextWidgetProps } from './chat_text_widget';
export { RoomMsgEditWidgetNew, type RoomMsgEditWidgetNewProps } from './room_msg_edit_widget_new';
