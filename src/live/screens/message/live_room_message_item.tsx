/*
 * Draws one chat message. The message's type, turned into a number, selects a holder component,
 * which lays out the content with its icon, highlight, link or picture; an unknown type is drawn
 * as plain text. The item that wraps the holder in a bubble is memoised on the message object, so
 * a change made inside the same object does not by itself redraw the row. Link messages also read
 * their target from ext2, and a tap reports the click before opening it.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../../platform/asset_bundle';
import { decideLink } from '../../../platform/link_policy';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import type { ChatMsgEntity } from '../../data/im_message_models';
import { linkDataOrNull, reportLinkClick } from './message_link_tracking';
import styles from './live_room_message_list.module.css';

const kLiveIcon = 'assets/images/rtc_chat_icon_live_val.jpg';
const kWechatIcon = 'assets/rtc_chat_icon_live.jpg';
/** What a control message shows: which of them should show their content is not settled. */
export const kUnsupportedMessageText = '[不支持的消息类型]';

interface HolderProps {
  message: ChatMsgEntity;
}

/** A text span with a tap action and the click cursor. */
export function ClickableTextSpan({
  onTap,
  style,
  text,
}: {
  onTap: () => void;
  style?: CSSProperties;
  text: string;
}) {
  return (
    <span
      role="link"
      className={styles.clickable}
      style={style}
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers on the elements around the span.
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </span>
  );
}

/**
 * Ignores the message and draws the fixed text, so raw control content does not appear in the
 * chat.
 */
export function CtrlViewHolder(_: HolderProps) {
  return <span className={styles.ctrl}>{kUnsupportedMessageText}</span>;
}

export function ItemViewHolder({ message }: HolderProps) {
  // A missing name is treated like an empty one, and both drop the "name: " prefix: "车友9: 还在吗"
  // becomes "还在吗".
  const name = message.fromName ?? '';
  return (
    <span className={styles.text}>
      {name !== '' && <span className={styles.name}>{`${name}: `}</span>}
      {message.content ?? ''}
    </span>
  );
}

export function ItemAttentionHolder({ message }: HolderProps) {
  return (
    <span className={styles.text}>
      <img className={styles.icon} src={assetUrl(kLiveIcon)} alt="" />
      {` ${message.content ?? ''}`}
    </span>
  );
}

export function AttentionAddWechatHolder({ message }: HolderProps) {
  return (
    <span className={`${styles.text} ${styles.box}`}>
      <img className={styles.icon} src={assetUrl(kWechatIcon)} alt="" />
      {message.content ?? ''}
    </span>
  );
}

/** The rich text of the added-car line. */
export function ChatMessageWidget({ message, onTap }: HolderProps & { onTap: () => void }) {
  return (
    <span className={`${styles.text} ${styles.newCar}`}>
      {'   主播新增车源 '}
      <ClickableTextSpan onTap={onTap} text={message.content ?? ''} style={carLinkStyle} />
      {'，点击查看车源。'}
    </span>
  );
}
/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has been evaluated.
 */
const carLinkStyle: CSSProperties = { color: '#2D7BFF', textDecoration: 'underline' };

export function AddNewCarHolder({ message, onTap }: HolderProps & { onTap: () => void }) {
  return <ChatMessageWidget message={message} onTap={onTap} />;
}

/**
 * Expects content to begin with extra: the highlight shows extra, and the same number of
 * characters is cut from content. With "投票：车况" and extra "投票：", three characters are highlighted
 * and "车况" follows. The start is not compared, only its length is used.
 */
export function LiveVoteViewHolder({ message }: HolderProps) {
  const content = message.content ?? '';
  const extra = message.extra;
  return (
    <span className={`${styles.text} ${styles.box}`}>
      <img className={styles.icon} src={assetUrl(kLiveIcon)} alt="" />
      {extra !== null && <span className={styles.vote}>{extra}</span>}
      {extra === null ? content : content.slice(extra.length)}
    </span>
  );
}

/**
 * Reads a picture size. Null, "12.5" or "12px" give 0, and negative numbers are raised to 0. The
 * caller halves the result, so "120" by "44" is drawn 60 by 22.
 */
function wholeNumber(text: string | null): number {
  if (text === null || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  return Math.max(0, parseInt(text, 10));
}

/**
 * When ext2 yields no link data the text is still drawn, but there is no picture and a tap does
 * nothing.
 */
export function ItemLinkMoreHolder({ message }: HolderProps) {
  const context = useOptionalViewContext();
  const link = linkDataOrNull(message.ext2);
  // Pictures of a chat message come from the web only.
  const picture = link ? decideLink(link.linkPicUrl ?? '') : null;
  const onTap = () => {
    if (!link) return;
    // Reported first, so the click is counted even when the url turns out to be one that cannot be
    // opened.
    reportLinkClick(link);
    openOutsideLink(link.linkUrl ?? '', { context, from: 'chat link message' });
  };
  return (
    <span className={`${styles.text} ${styles.link}`} data-testid="chatLinkMessage" onClick={onTap}>
      {`${message.content ?? ''}  `}
      {picture?.kind === 'web' && (
        <img
          className={styles.linkPicture}
          src={picture.url}
          alt=""
          style={{ width: wholeNumber(link!.linkPicWidth) / 2, height: wholeNumber(link!.linkPicHeight) / 2 }}
        />
      )}
    </span>
  );
}

/**
 * Null stays null, and text that is no number becomes NaN; neither equals a case label, so both
 * end in the default holder.
 */
function typeNumber(message: ChatMsgEntity): number | null {
  const t = message.type;
  return t === null ? null : Number(t);
}

// The added-car line's link opens nothing: what it should open is not settled.
const openNothing = () => {};

/**
 * A new type needs a case here, otherwise its content is drawn as ordinary chat text with the
 * sender's name.
 */
function holderOf(message: ChatMsgEntity): ReactNode {
  switch (typeNumber(message)) {
    case 1001:
      return <CtrlViewHolder message={message} />;
    case 1002:
      return <ItemViewHolder message={message} />;
    case 1003:
    case 1007:
      return <ItemAttentionHolder message={message} />;
    case 1004:
      return <AttentionAddWechatHolder message={message} />;
    case 1005:
      return <AddNewCarHolder message={message} onTap={openNothing} />;
    case 1006:
      return <LiveVoteViewHolder message={message} />;
    case 1008:
      return <ItemLinkMoreHolder message={message} />;
    default:
      return <ItemViewHolder message={message} />;
  }
}

/** One message in its bubble, drawn by the holder of its type. */
export const LiveRoomMessageItem = memo(function LiveRoomMessageItem({ message }: HolderProps) {
  return (
    <div className={styles.row}>
      <div className={styles.bubble} data-type={String(message.type ?? '')}>
        {holderOf(message)}
      </div>
    </div>
  );
});
