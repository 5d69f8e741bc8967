import type { ChatMsgEntity } from '../../data/im_message_models';

// Empty slots of the message row and the chat input; the message views fill them.

export interface LiveRoomMessageListProps {
  msgList: readonly ChatMsgEntity[];
  topList: readonly ChatMsgEntity[];
  scrollRequest: number;
  topCommentPending: boolean;
}

export function LiveRoomMessageList(_props: LiveRoomMessageListProps) {
  return <div data-testid="slot-message-list" />;
}

export interface ChatTextWidgetProps {
  text: string;
  onTap: () => void;
}

export function ChatTextWidget({ text, onTap }: ChatTextWidgetProps) {
  return (
    <button type="button" data-testid="slot-chat-text" onClick={onTap}>
      {text}
    </button>
  );
}

export interface RoomMsgEditWidgetNewProps {
  visible: boolean;
}

export function RoomMsgEditWidgetNew(_props: RoomMsgEditWidgetNewProps) {
  return null;
}
