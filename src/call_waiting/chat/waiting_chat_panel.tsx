/*
 * Draws the chat's messages as bubbles and keeps the list scrolled to its end. The panel
 * subscribes to the view model and redraws on its notifications, while a separate state object
 * receives the list element and does the scrolling. Each message becomes a user bubble, a thinking
 * bubble, a picture card or plain text, depending on its fields. Taps go back out as a fold toggle
 * on the view model, a gallery, or a page opened after the link check.
 */
import { useState } from 'react';
import { trace } from '../../platform/log/trace';
import { decideLink } from '../../platform/link_policy';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { useNotifier } from '../../platform/use_notifier';
import { useViewState } from '../../platform/view_state';
import { RouteService } from '../../live/route/route_service';
import { callWaitingAsset } from '../call_waiting_assets';
import { WaitingChatPanelState, type WaitingChatPanelProps } from './waiting_chat_panel_state';
import {
  WaitingChatSendState,
  type WaitingChatMessage,
  type WaitingChatViewModel,
} from './waiting_chat_view_model';
import { WaitingImageGallery } from './waiting_image_gallery';
import { WaitingPictureCardView } from './waiting_picture_card_view';
import { WaitingStreamedText } from './waiting_streamed_text';
import { WaitingThinkBubble } from './waiting_think_bubble';
import styles from './waiting_chat.module.css';

export type { WaitingChatPanelProps } from './waiting_chat_panel_state';

/** The name over the assistant's bubbles: the configured one, else "小岚". */
export function resolvedAssistantName(name: string | null | undefined): string {
  // A name of spaces only counts as missing, the same as null.
  const t = name?.trim() ?? '';
  return t === '' ? '小岚' : t;
}

/** Whether the message at `i` carries the avatar and name. */
export function headerShown(messages: readonly WaitingChatMessage[], i: number): boolean {
  // One header covers a run of assistant bubbles. For guide, user, think, answer the results are
  // true, false, true, false: the answer follows a bubble of the same side. The i === 0 test must
  // come before messages[i - 1] is read.
  const m = messages[i];
  if (m.isUser) return false;
  if (m.isGuide || i === 0) return true;
  return messages[i - 1].isUser;
}

const kLocalAvatar = callWaitingAsset('ai_pimpim_avatar.png');

function LocalAvatar() {
  const [failed, setFailed] = useState(false);
  if (failed) return <div className={styles.avatarLetter}>岚</div>;
  return <img src={kLocalAvatar} alt="" onError={() => setFailed(true)} data-testid="chat-avatar-local" />;
}

/**
 * The picture falls back in two steps: a blank or failing url gives the bundled image, and if that
 * fails too, a letter is drawn. Each component remembers its own failure, so a broken image is not
 * requested again on the next render.
 */
function AssistantAvatar({ url }: { url: string | null | undefined }) {
  const [failed, setFailed] = useState(false);
  const t = url?.trim() ?? '';
  return (
    <div className={styles.avatar}>
      {t !== '' && !failed ? (
        <img src={t} alt="" onError={() => setFailed(true)} data-testid="chat-avatar-net" />
      ) : (
        <LocalAvatar />
      )}
    </div>
  );
}

interface ChatBubbleProps {
  message: WaitingChatMessage;
  header: boolean;
  viewModel: WaitingChatViewModel;
  name: string;
  avatarUrl: string | null | undefined;
  /** The answer still streaming in. */
  live: boolean;
}

function ChatBubble({ message, header, viewModel, name, avatarUrl, live }: ChatBubbleProps) {
  // The context is null when the panel is drawn outside a page container, so the handlers below
  // have to allow for that.
  const ctx = useOptionalViewContext();
  if (message.isUser) {
    return (
      <div className={styles.userRow} data-testid="chat-user">
        <div className={styles.userBubble}>{message.text}</div>
      </div>
    );
  }
  const edge = header ? ` ${styles.withHeader}` : '';
  const card = message.pictureCard;
  // The kind only names the test id. What is drawn depends on thinkPhase first, then on whether
  // there is a card.
  const kind = message.isGuide ? 'guide' : message.thinkPhase !== null ? 'think' : 'answer';
  return (
    <div className={`${styles.assistantColumn}${edge}`} data-testid={`chat-${kind}`}>
      {header && (
        <div className={styles.header} data-testid="chat-header">
          <AssistantAvatar url={avatarUrl} />
          <span className={styles.headerName}>{name}</span>
        </div>
      )}
      {message.thinkPhase !== null ? (
        <WaitingThinkBubble
          message={message}
          withHeader={header}
          onToggle={() => viewModel.toggleThinkExpanded(message.id)}
        />
      ) : (
        <div className={`${styles.answerBubble}${edge}${card ? ` ${styles.hasCard}` : ''}`}>
          {card ? (
            <WaitingPictureCardView
              card={card}
              text={message.text}
              onPictureTap={(i) => {
                // Without a container there is nothing to open the gallery in, so the tap does
                // nothing.
                if (ctx) void WaitingImageGallery.open(ctx, i, card.links);
              }}
              onMoreInfo={
                card.moreInfoUrl
                  ? () => {
                      // The link comes with the card's data, so decideLink rules on it before any
                      // navigation. The page opened is the URL the decision returns, not the raw
                      // one from the card, and a dropped link leaves only a trace line.
                      const d = decideLink(card.moreInfoUrl);
                      if (d.kind === 'drop') trace(`more-info link dropped: ${d.reason}`);
                      else RouteService.openPageUrl(ctx, d.url);
                    }
                  : null
              }
            />
          ) : (
            <WaitingStreamedText text={message.text} live={live} />
          )}
        </div>
      )}
    </div>
  );
}

/** The chat's bubbles, following the newest one. */
export function WaitingChatPanel(props: WaitingChatPanelProps) {
  const state = useViewState((p: WaitingChatPanelProps) => new WaitingChatPanelState(p), props);
  const vm = useNotifier(props.viewModel);
  const name = resolvedAssistantName(props.assistantName);
  // The view model changes messages in place, so the array and its items keep their identity while
  // the text grows. Wrapping ChatBubble in React.memo with its default comparison would therefore
  // freeze a streaming answer on screen.
  const messages = vm.messages;
  // Only the last bubble can be live. Between a stream's start and its first bubble the last
  // message may be the user's own, whose branch ignores the flag.
  const streaming = vm.sendState === WaitingChatSendState.streaming;
  return (
    <div className={styles.list} ref={state.listRef} data-testid="waiting-chat-list">
      {messages.map((m, i) => (
        <ChatBubble
          key={m.id}
          message={m}
          header={headerShown(messages, i)}
          viewModel={vm}
          name={name}
          avatarUrl={props.assistantAvatarUrl}
          live={streaming && i === messages.length - 1}
        />
      ))}
    </div>
  );
}
