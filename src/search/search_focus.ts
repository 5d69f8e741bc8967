/**
 * Removes the focus from the page's focused field (the soft keyboard goes away). Nothing when no field
 * but the page itself holds the focus.
 */
export function unfocusPrimary(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** A handle on one text field of a page: the page asks for or drops its focus without holding the element. */
export class FocusNode {
  /** The field's ref. */
  readonly ref: { current: HTMLElement | null } = { current: null };

  get hasFocus(): boolean {
    return this.ref.current !== null && document.activeElement === this.ref.current;
  }

  requestFocus(): void {
    this.ref.current?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.ref.current?.blur();
  }

  dispose(): void {
    this.ref.current = null;
  }
}
