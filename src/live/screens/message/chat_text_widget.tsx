import styles from './chat_text_widget.module.css';

export interface ChatTextWidgetProps {
  /** The hint: the room's default comment text, or "和商家聊聊...". */
  text: string;
  /** The bar's tap area around the pill: opens the chat input. */
  onTap: () => void;
}

/** The chat pill of a room's bottom bar. */
export function ChatTextWidget({ text, onTap }: ChatTextWidgetProps) {
  return (
    <button type="button" className={styles.pill} data-testid="chatTextWidget" onClick={onTap}>
      <span className={styles.text}>{text}</span>
    </button>
  );
}
