import { ChangeNotifier } from '../../src/platform/change_notifier';
import { setSimulatedKeyboardInset } from '../../src/platform/keyboard_inset';

/** A phone keyboard's height in the demo's 360-wide screen. */
export const kSoftKeyboardHeight = 260;

function isTextField(el: Element | null): el is HTMLElement {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement)
    return !['checkbox', 'radio', 'button', 'submit', 'range', 'file', 'color'].includes(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

/**
 * The demo host's soft keyboard: while it is switched on, a text field of the app that has the focus
 * raises it (the app reads its height as the keyboard inset); "close" lowers it as the system back
 * key does, leaving the focus where it is, and a tap on the focused field raises it again.
 */
export class SoftKeyboard extends ChangeNotifier {
  private _enabled = false;
  private _open = false;
  private readonly onFocusIn = (e: FocusEvent) => {
    if (isTextField(e.target as Element)) this.setOpen(true);
  };
  private readonly onFocusOut = () => {
    // Focus moving from one field to the next keeps the keyboard up.
    queueMicrotask(() => {
      if (!isTextField(this.root.ownerDocument.activeElement) || !this.inApp()) this.setOpen(false);
    });
  };
  private readonly onPointerDown = (e: PointerEvent) => {
    if (isTextField(e.target as Element) && e.target === this.root.ownerDocument.activeElement)
      this.setOpen(true);
  };

  /** `root`: the element the app renders into; fields outside it (the demo's panels) raise nothing. */
  constructor(private readonly root: HTMLElement) {
    super();
  }

  get enabled(): boolean {
    return this._enabled;
  }

  get open(): boolean {
    return this._enabled && this._open;
  }

  get height(): number {
    return this.open ? kSoftKeyboardHeight : 0;
  }

  setEnabled(on: boolean): void {
    if (on === this._enabled) return;
    this._enabled = on;
    if (on) {
      this.root.addEventListener('focusin', this.onFocusIn);
      this.root.addEventListener('focusout', this.onFocusOut);
      this.root.addEventListener('pointerdown', this.onPointerDown);
      this._open = this.inApp() && isTextField(this.root.ownerDocument.activeElement);
      setSimulatedKeyboardInset(this.height);
    } else {
      this.root.removeEventListener('focusin', this.onFocusIn);
      this.root.removeEventListener('focusout', this.onFocusOut);
      this.root.removeEventListener('pointerdown', this.onPointerDown);
      this._open = false;
      setSimulatedKeyboardInset(null);
    }
    this.notifyListeners();
  }

  /** The system back key while the keyboard is up: the keyboard goes, the focus stays. */
  close(): void {
    this.setOpen(false);
  }

  private inApp(): boolean {
    const active = this.root.ownerDocument.activeElement;
    return active !== null && this.root.contains(active);
  }

  private setOpen(open: boolean): void {
    if (!this._enabled || open === this._open) return;
    this._open = open;
    setSimulatedKeyboardInset(this.height);
    this.notifyListeners();
  }
}

const keyboards = new WeakMap<object, SoftKeyboard>();

/** The demo host's keyboard of a simulator; registered by the demo's start. */
export function registerSoftKeyboard(sim: object, keyboard: SoftKeyboard): void {
  keyboards.set(sim, keyboard);
}

export function softKeyboardOf(sim: object): SoftKeyboard | undefined {
  return keyboards.get(sim);
}
