/*
 * Draws the thinking part of an assistant message according to its `thinkPhase`: a plain row with
 * dots while thinking, then a button whose reasoning text folds open. The component keeps no
 * state. Phase, text and the expanded flag are read from the message, and a tap only calls
 * `onToggle`, so the owner has to change the message and render again.
 */
import { WaitingThinkPhase, type WaitingChatMessage } from './waiting_chat_view_model';
import styles from './waiting_chat.module.css';

/**
 * The stylesheet alone moves the dots; no timer or state runs here.
 */
function ThinkingDots() {
  return (
    <span className={styles.dots} data-testid="thinking-dots">
      <span className={styles.dot} />
      <span className={styles.dot} />
      <span className={styles.dot} />
    </span>
  );
}

/** The three dots' opacity at a point of their 900 ms cycle (the CSS keyframes draw the same steps). */
export function _dotOpacity(value: number, i: number): number {
  // Each dot is 0.2 of the cycle, 180 ms, ahead of the one before it, and the remainder wraps it
  // round. At 0.9 the dots stand at 0.9, 0.1 and 0.3, which gives opacities of 1, 0.35 and 0.65.
  const t = (value + 0.2 * i) % 1;
  if (t < 0.2) return 0.35;
  if (t < 0.45) return 0.65;
  return 1.0;
}

function ChevronIcon({ expanded }: { expanded: boolean }) {
  // In SVG y grows downwards, so a middle point at 3.5 makes the chevron point up when expanded,
  // and one at 8.5 makes it point down.
  const points = expanded ? '11,8.5 6,3.5 1,8.5' : '11,3.5 6,8.5 1,3.5';
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" data-testid="think-chevron" data-expanded={expanded}>
      <polyline
        points={points}
        fill="none"
        stroke="#fff"
        strokeWidth={1}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Radius 7.2 plus half of the 1.6 stroke is 8, so the ring just reaches the edge of the 16-unit
 * square without being clipped. The gradient is laid out in user space, so ring and tick share one
 * sweep of colour instead of each starting its own.
 */
function CheckCircleIcon() {
  // Stroke a tenth of the width; the circle sits inside the square by half the stroke.
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" style={{ marginRight: 3 }}>
      <defs>
        <linearGradient id="waitingThinkCheck" x1="0" y1="0" x2="16" y2="0" gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor="#1de8a8" />
          <stop offset="1" stopColor="#00cccc" />
        </linearGradient>
      </defs>
      <g
        fill="none"
        stroke="url(#waitingThinkCheck)"
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <circle cx={8} cy={8} r={7.2} />
        <polyline points="4.64,8 7.04,10.4 11.36,5.76" />
      </g>
    </svg>
  );
}

export interface WaitingThinkBubbleProps {
  message: WaitingChatMessage;
  onToggle: () => void;
  withHeader?: boolean;
}

/** The assistant thinking, reasoning (its text folds open) or done reasoning. */
export function WaitingThinkBubble({ message, onToggle, withHeader = true }: WaitingThinkBubbleProps) {
  const phase = message.thinkPhase;
  if (phase === null) return null;
  const edge = withHeader ? ` ${styles.withHeader}` : '';
  // This phase returns a div rather than a button: there is nothing to fold open yet, so a tap
  // does not call `onToggle`.
  if (phase === WaitingThinkPhase.thinking) {
    return (
      <div
        className={`${styles.thinkBubble} ${styles.thinking}${edge}`}
        data-testid="think-bubble"
        data-phase={phase}
      >
        <div className={styles.thinkRow}>
          <span className={styles.thinkLabel}>正在思考中</span>
          <ThinkingDots />
        </div>
      </div>
    );
  }
  // Whatever phase is left besides completed is drawn as reasoning in progress.
  const done = phase === WaitingThinkPhase.completed;
  // The trimmed copy only decides whether there is anything to show; the block below draws the
  // text as it came.
  const reasoning = message.reasoning.trim();
  return (
    <button
      type="button"
      className={`${styles.thinkBubble} ${styles.reasoning}${edge}`}
      data-testid="think-bubble"
      data-phase={phase}
      onClick={onToggle}
    >
      <div className={styles.thinkRow}>
        {done && <CheckCircleIcon />}
        <span className={`${styles.thinkLabel} ${styles.grow}`}>{done ? '已完成推理' : '正在推理中'}</span>
        <span style={{ width: 8 }} />
        <ChevronIcon expanded={message.thinkExpanded} />
      </div>
      {message.thinkExpanded && reasoning !== '' && (
        <div className={styles.reasoningBlock}>
          <span className={styles.reasoningLine} />
          <span className={styles.reasoningText} data-testid="think-reasoning">
            {message.reasoning}
          </span>
        </div>
      )}
    </button>
  );
}
