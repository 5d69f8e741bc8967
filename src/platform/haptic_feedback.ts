/** The device's short "selection changed" feedback; nothing where the browser cannot vibrate. */
export const HapticFeedback = {
  selectionClick(): void {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (typeof nav?.vibrate !== 'function') return;
    try {
      nav.vibrate(5);
    } catch {
      // A blocked vibration (no user gesture yet) is no failure of the selection.
    }
  },
};
