import type { ReactElement, SyntheticEvent } from 'react';
import { useViewState } from '../../../platform/view_state';
import type { ChatMsgEntity } from '../../data/im_message_models';
import { LiveRoomMessageItem } from './live_room_message_item';
import { LiveRoomMessageListState, type LiveRoomMessageListProps } from './live_room_message_list_state';
import styles from './live_room_message_list.module.css';

export type { LiveRoomMessageListProps } from './live_room_message_list_state';

// Rows of messages already drawn, so that an update re-renders only the new ones.
const rowCache = new WeakMap<ChatMsgEntity, ReactElement>();
// Full blocks of the chat, by their first message: a long chat is a few blocks the browser skips off screen,
// not one skipped row per message that it checks on every scrolled frame.
const blockCache = new WeakMap<ChatMsgEntity, ReactElement>();
const kBlockRows = 20;

function rowsOf(list: readonly ChatMsgEntity[], from = 0, to = list.length): ReactElement[] {
  const rows: ReactElement[] = [];
  for (let i = from; i < to; i++) {
    const m = list[i];
    let row = rowCache.get(m);
    if (row?.key !== String(i)) {
      row = <LiveRoomMessageItem key={i} message={m} />;
      rowCache.set(m, row);
    }
    rows.push(row);
  }
  return rows;
}

function blocksOf(list: readonly ChatMsgEntity[]): ReactElement[] {
  const blocks: ReactElement[] = [];
  for (let from = 0; from < list.length; from += kBlockRows) {
    const to = Math.min(list.length, from + kBlockRows);
    const full = to - from === kBlockRows;
    const first = list[from];
    let block = full ? blockCache.get(first) : undefined;
    if (block?.key !== String(from)) {
      // Only a full block may be skipped: the newest one is where the chat follows, and skipped it would
      // stand at the full block's estimated height (a short chat drawn off screen would seem to scroll).
      block = (
        <div key={from} className={full ? styles.block : undefined}>
          {rowsOf(list, from, to)}
        </div>
      );
      if (full) blockCache.set(first, block);
    }
    blocks.push(block);
  }
  return blocks;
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
          {blocksOf(props.msgList)}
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
