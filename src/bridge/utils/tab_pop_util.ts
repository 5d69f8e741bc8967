import type { ViewContext } from '../../platform/page_container/types';
import { cancellableTimeout } from '../../platform/timers';

/** A navigator that is not the page container's: it can only pop. */
export interface PlainNavigator {
  readonly isContainerNavigator?: false;
  pop(result?: unknown): void;
}

export type TabPopContext = ViewContext | { navigator: PlainNavigator; mounted?: () => boolean };

function isEditable(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement)
    return true;
  return el.isContentEditable;
}

export const TabPopUtil = {
  /** After opening a host tab, closes the current page so that the tab shows. */
  tabPop(url: string, ctx: TabPopContext): void {
    if (!url || !url.includes('vexlo://openapi/openTab')) return;
    const nav = ctx.navigator;
    if (nav.isContainerNavigator === true) nav.popOrCloseContainer({});
    else nav.pop();
  },

  /**
   * Removes the focus from a text field of the page (which hides the soft keyboard) and gives the
   * keyboard 300 ms to go; completes at once when nothing inside the page has the focus.
   */
  check2HideSoftKeyboard(ctx: { mounted?: () => boolean }, root: ParentNode = document): Promise<void> {
    if (ctx.mounted && !ctx.mounted()) return Promise.resolve();
    const active = document.activeElement;
    const inside = root === document || (root instanceof Node && active !== null && root.contains(active));
    if (!inside || !isEditable(active) || active === root) return Promise.resolve();
    active.blur();
    return new Promise((resolve) => cancellableTimeout(300, resolve));
  },
};
