/**
 * Removes the focus from the page's focused field (the soft keyboard goes away). Nothing when no field
 * but the page itself holds the focus.
 */
export function unfocusPrimary(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
