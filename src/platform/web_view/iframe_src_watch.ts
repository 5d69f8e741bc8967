import { toDisposable, type Disposable } from '../disposable';

function isIframe(n: Node): n is HTMLIFrameElement {
  return n.nodeName === 'IFRAME';
}

function iframesIn(n: Node): HTMLIFrameElement[] {
  if (isIframe(n)) return [n];
  if (n.nodeType !== 1) return [];
  return [...(n as Element).querySelectorAll('iframe')];
}

function isSrcChange(r: MutationRecord, target: Node): boolean {
  return r.type === 'attributes' && r.attributeName === 'src' && r.target === target;
}

/**
 * The value the frame's src had right after record `i`: the old value the next src change of the same frame
 * saw, or the current value when no later change is in the batch. Several assignments in one batch share one
 * callback, so the current value alone would lose all but the last.
 */
function srcAfter(records: readonly MutationRecord[], i: number, frame: HTMLIFrameElement): string | null {
  for (let j = i + 1; j < records.length; j++) {
    if (isSrcChange(records[j], frame)) return records[j].oldValue;
  }
  return frame.getAttribute('src');
}

export interface IframeSrc {
  frame: HTMLIFrameElement;
  src: string;
}

/**
 * The src values a batch of records gave to iframes, one per assignment (also of an unchanged value) and per
 * insertion of a frame that has a src, in order.
 */
export function iframeSrcAssignments(records: readonly MutationRecord[]): IframeSrc[] {
  const out: IframeSrc[] = [];
  records.forEach((r, i) => {
    if (r.type === 'attributes') {
      if (r.attributeName !== 'src' || !isIframe(r.target)) return;
      const src = srcAfter(records, i, r.target);
      if (src !== null) out.push({ frame: r.target, src });
    } else if (r.type === 'childList') {
      for (const added of r.addedNodes) {
        for (const frame of iframesIn(added)) {
          const src = srcAfter(records, i, frame);
          if (src !== null) out.push({ frame, src });
        }
      }
    }
  });
  return out;
}

/** Calls `onSrc` for every src an iframe anywhere in `doc` is given or inserted with. Nothing is removed. */
export function watchIframeSrc(
  doc: Document,
  onSrc: (src: string, frame: HTMLIFrameElement) => void,
): Disposable {
  const Observer = doc.defaultView?.MutationObserver ?? MutationObserver;
  const observer = new Observer((records) => {
    for (const { src, frame } of iframeSrcAssignments(records)) onSrc(src, frame);
  });
  observer.observe(doc, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['src'],
    attributeOldValue: true,
  });
  return toDisposable(() => observer.disconnect());
}

// No launch of another app from a sandboxed frame; the page's own use of a frame is otherwise kept.
const QUIET_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** Keeps the browser from trying to launch another app for this frame's loads (the app handles them). */
export function quietFrame(frame: HTMLIFrameElement): void {
  if (!frame.hasAttribute('sandbox')) frame.setAttribute('sandbox', QUIET_SANDBOX);
}

/**
 * Sandboxes a frame before its src is set to a URL the app handles. Otherwise the browser keeps trying to launch
 * an app for that scheme, and while it tries, Chromium spends the user's next click on it and a link clicked
 * in the page does not navigate. The watch above still reports the load.
 */
export function quietFramesBeforeLoad(win: Window, isHandledByApp: (url: string) => boolean): Disposable {
  const proto = (win as Window & typeof globalThis).HTMLIFrameElement?.prototype;
  const own = proto && Object.getOwnPropertyDescriptor(proto, 'src');
  const set = own?.set;
  if (!proto || !own || !set) return toDisposable(() => {});
  Object.defineProperty(proto, 'src', {
    ...own,
    set(this: HTMLIFrameElement, v: string) {
      if (isHandledByApp(String(v))) quietFrame(this);
      set.call(this, v);
    },
  });
  return toDisposable(() => Object.defineProperty(proto, 'src', own));
}
