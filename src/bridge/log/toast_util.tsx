/*
 * Shows short messages through three separate paths. Single icon and text toasts clear the overlay
 * and take its place at once; system toasts use an overlay of their own and wait for each other;
 * queued toasts sit in `toastQueue` and are handed to the instance's overlay one slot at a time.
 * The single and the queued toasts share that overlay, so a single toast can cover a queued one,
 * but the queue's timing runs on regardless.
 */
import type { ReactNode } from 'react';
import { cancellableTimeout } from '../../platform/timers';
import { FToast, type ToastContext } from './f_toast';
import { toastStyles as styles, type ToastGravity } from './toast_overlay';

/**
 * Within this module the paths serve as keys: `ToastIcon` compares them to pick a drawing, and no
 * image is loaded from them.
 */
export const kToastSuccessIcon = 'packages/utils/assets/images/toast_success.png';
export const kToastFailIcon = 'packages/utils/assets/images/toast_fail.png';
export const kToastActionIcon = 'packages/utils/assets/images/toast_action.png';

/**
 * Also the length of a queue slot, so a queued toast and its slot end together.
 */
const kIconToastMs = 2000;
const kTextToastMs = 1000;
const kSystemToastMs = 2000;

// The three toast icons, drawn inline so the toast needs no image request.
function ToastIcon({ path }: { path: string }) {
  // The icon is hidden from screen readers because the text beside it carries the message.
  const common = { className: styles.icon, viewBox: '0 0 20 20', 'aria-hidden': true } as const;
  switch (path) {
    case kToastSuccessIcon:
      return (
        <svg {...common} data-icon="success">
          <circle cx="10" cy="10" r="9" fill="none" stroke="#fff" strokeWidth="1.6" />
          <path
            d="M5.8 10.2l2.8 2.8 5.6-5.8"
            fill="none"
            stroke="#fff"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      );
    case kToastFailIcon:
      return (
        <svg {...common} data-icon="failed">
          <circle cx="10" cy="10" r="9" fill="none" stroke="#fff" strokeWidth="1.6" />
          <path d="M7 7l6 6M13 7l-6 6" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      );
    // `kToastActionIcon` has no case of its own and lands here, as would an unknown path.
    default:
      return (
        <svg {...common} data-icon="hint">
          <circle cx="10" cy="10" r="9" fill="none" stroke="#fff" strokeWidth="1.6" />
          <path d="M10 5.5v6" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
          <circle cx="10" cy="14.3" r="1.1" fill="#fff" />
        </svg>
      );
  }
}

/**
 * The type words a queue entry may start with. Another word, such as `warn`, finds no icon here,
 * and its slot passes without a toast.
 */
const queueIcons: Readonly<Record<string, string>> = {
  success: kToastSuccessIcon,
  failed: kToastFailIcon,
  hint: kToastActionIcon,
};

/** Short messages over the current page. */
export class ToastUtil {
  private static _instance: ToastUtil | null = null;
  /**
   * Kept apart from the instance's `fToast`, so the clearing done for icon and text toasts is not
   * called on it.
   */
  private static readonly systemToasts = new FToast();

  readonly fToast = new FToast();
  /** Entries "type:message", oldest first. */
  readonly toastQueue: string[] = [];
  /**
   * True from the moment an entry is taken until its slot timer fires. It covers the queue only:
   * single toasts neither set nor check it.
   */
  isShowing = false;

  static get instance(): ToastUtil {
    return (ToastUtil._instance ??= new ToastUtil());
  }

  /** A plain system toast; system toasts wait for each other. */
  static showToast(message: string, o: { gravity?: ToastGravity } = {}): void {
    ToastUtil.systemToasts.showToast({
      child: <div className={styles.textToast}>{message}</div>,
      toastDuration: kSystemToastMs,
      gravity: o.gravity ?? 'center',
    });
  }

  getToastWidget(iconPath: string, text: string): ReactNode {
    return (
      <div className={styles.iconToast} role="status">
        <ToastIcon path={iconPath} />
        <span>{text}</span>
      </div>
    );
  }

  getToastWidget1(text: string): ReactNode {
    return (
      <div className={styles.textToast} role="status">
        {text}
      </div>
    );
  }

  showSuccessToast(context: ToastContext, text: string): void {
    this.showIconToast(context, kToastSuccessIcon, text);
  }

  showFailedToast(context: ToastContext, text: string): void {
    this.showIconToast(context, kToastFailIcon, text);
  }

  showHintToast(context: ToastContext, text: string): void {
    this.showIconToast(context, kToastActionIcon, text);
  }

  /** On an overlay the caller already bound to its page; nothing without one. */
  showSuccessToast2(overlay: FToast | null, text: string): void {
    if (!overlay || !text) return;
    // Clearing first lets the new toast replace the current one instead of waiting behind it. It
    // comes after the guard, so an empty text leaves the screen as it is.
    overlay.removeQueuedCustomToasts();
    overlay.showToast({
      child: this.getToastWidget(kToastSuccessIcon, text),
      toastDuration: kIconToastMs,
      gravity: 'center',
    });
  }

  /** The failure form of `showSuccessToast2`. */
  showFailedToast2(overlay: FToast | null, text: string): void {
    if (!overlay || !text) return;
    overlay.removeQueuedCustomToasts();
    overlay.showToast({
      child: this.getToastWidget(kToastFailIcon, text),
      toastDuration: kIconToastMs,
      gravity: 'center',
    });
  }

  /** A text toast for one second, `top` pixels below the top of the page. */
  showCoustomToast(context: ToastContext, text: string, o: { top?: number } = {}): void {
    if (!text) return;
    // One overlay serves the calls of different pages, so it is bound to this call's page before
    // it is used.
    this.fToast.init(context);
    const view = this.getToastWidget1(text);
    this.fToast.removeQueuedCustomToasts();
    // `??` keeps an explicit `top` of 0; only a missing one becomes 138.
    this.fToast.showToast({ child: view, toastDuration: kTextToastMs, top: o.top ?? 138 });
  }

  /** Queues an icon toast ("success", "failed" or "hint"); queued toasts show one after another. */
  showToastQueue(context: ToastContext, text: string, type: string): void {
    if (!text) return;
    // Stored before the page is checked, so an entry from an unmounted page is kept and shown once
    // a later call brings a mounted one.
    this.toastQueue.push(`${type}:${text}`);
    if (!this.isShowing) this.processNextToast(context);
  }

  private showIconToast(context: ToastContext, icon: string, text: string): void {
    if (!text) return;
    this.fToast.init(context);
    const view = this.getToastWidget(icon, text);
    this.fToast.removeQueuedCustomToasts();
    this.fToast.showToast({ child: view, toastDuration: kIconToastMs, gravity: 'center' });
  }

  private processNextToast(context: ToastContext): void {
    // Leaves the queue untouched when the page is gone, and keeps a second slot from starting
    // while one is running.
    if (!context.mounted() || this.toastQueue.length === 0 || this.isShowing) return;
    this.isShowing = true;
    const entry = this.toastQueue.shift()!;
    // Cuts at the first colon, so a message may contain colons but a type may not: `hint:a:b` has
    // its cut at 4 and yields `hint` and `a:b`.
    const cut = entry.indexOf(':');
    const type = entry.slice(0, cut);
    const message = entry.slice(cut + 1);
    const icon = queueIcons[type];
    if (icon) {
      this.fToast.init(context);
      this.fToast.removeCustomToast();
      this.fToast.showToast({
        child: this.getToastWidget(icon, message),
        toastDuration: kIconToastMs,
        gravity: 'center',
      });
    }
    // Every entry takes its 2-second slot, also one whose type shows nothing.
    cancellableTimeout(kIconToastMs, () => {
      // Must be cleared before the next call, whose guard would otherwise return at once and stall
      // the queue. The context passed on is that of the call that started this run, not of the one
      // that queued the entry.
      this.isShowing = false;
      if (this.toastQueue.length > 0) this.processNextToast(context);
    });
  }

  /** Tests only. */
  static resetForTest(): void {
    // Reads the field and not the getter, so a reset does not create an instance just to clear it.
    ToastUtil._instance?.fToast.removeQueuedCustomToasts();
    ToastUtil.systemToasts.removeQueuedCustomToasts();
    // The queue and `isShowing` go with the old instance; the getter builds a fresh one on next
    // use.
    ToastUtil._instance = null;
  }
}
