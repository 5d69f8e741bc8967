import type { ReactElement, SyntheticEvent } from 'react';
import { useViewState } from '../../../platform/view_state';
import { WindowedRows } from '../../../shell/base/list/windowed_rows';
import type { ChatMsgEntity } from '../../data/im_message_models';
import { LiveRoomMessageItem } from './live_room_message_item';
import { LiveRoomMessageListState, type LiveRoomMessageListProps } from './live_room_message_list_state';
import styles from './live_room_message_list.module.css';

export type { LiveRoomMessageListProps } from './live_room_message_list_state';

const blockKey = (b: number) => b;

// The chat is drawn in blocks of rows, and only the blocks near the list's viewport are in the page: a
// busy room's chat grows by thousands of rows, and each one kept would stay in the page's memory for every
// garbage collection to walk and move.
const kBlockRows = 20;
const kRowPx = 28;

function rowsOf(list: readonly ChatMsgEntity[], from = 0, to = list.length): ReactElement[] {
  const rows: ReactElement[] = [];
  for (let i = from; i < to; i++) rows.push(<LiveRoomMessageItem key={i} message={list[i]} />);
  return rows;
}

function blockRows(list: readonly ChatMsgEntity[], block: number): ReactElement[] {
  return rowsOf(list, block * kBlockRows, Math.min(list.length, (block + 1) * kBlockRows));
}

// A list that can scroll keeps the vertical drags and wheel turns started on it from the room pager around it.
function keepScrollGesture(e: SyntheticEvent<HTMLElement>): void {
  const el = e.currentTarget;
  if (el.scrollHeight > el.clientHeight) e.stopPropagation();
}
const scrollerGestures = {
  onWheel: keepScrollGesture,
  onPointerDown: keepScrollGesture,
  onPointerUp: keepScrollGesture,
};

/** The pinned list over the room's chat, with the new-message pill and the fade at the top. */
export function LiveRoomMessageList(props: LiveRoomMessageListProps) {
  const state = useViewState((p: LiveRoomMessageListProps) => new LiveRoomMessageListState(p), props);
  const blocks = Math.ceil(props.msgList.length / kBlockRows);
  return (
    <div className={styles.container} data-testid="liveRoomMessageContainer">
      <div
        className={styles.pinned}
        ref={state.pinnedRef}
        data-testid="liveRoomPinnedMessageList"
        {...scrollerGestures}
      >
        {rowsOf(props.topList)}
      </div>
      <div
        className={`${styles.content}${state.isScrolledFromTop ? ` ${styles.faded}` : ''}`}
        data-testid="liveRoomMessageContent"
      >
        <div
          className={styles.messages}
          ref={state.messageRef}
          data-testid="liveRoomMessageList"
          {...scrollerGestures}
        >
          <WindowedRows
            count={blocks}
            rowKey={blockKey}
            renderRow={(b) => blockRows(props.msgList, b)}
            firstScreenRows={2}
            estimatedRowPx={kBlockRows * kRowPx}
            // The newest block is where the chat follows: drawn wherever the list is, or the bottom would
            // stand at an estimate until the next frame.
            alwaysDrawn={(b) => b === blocks - 1}
            // Only a full block may be skipped: a short newest one skipped would stand at the full block's
            // estimated height (a short chat drawn off screen would seem to scroll).
            rowClassName={(b) => ((b + 1) * kBlockRows <= props.msgList.length ? styles.block : undefined)}
          />
        </div>
        {state.newMessageCount >= 1 && (
          <button
            type="button"
            className={styles.pill}
            data-testid="liveRoomNewMessagePill"
            onClick={() => state.onPillTap()}
          >
            {`${state.newMessageCount}条新消息···`}
          </button>
        )}
      </div>
    </div>
  );
}
