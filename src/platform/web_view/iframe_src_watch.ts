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

// Frames the agent gave an empty document to, so that it can give them back their src.
const quieted = new WeakSet<HTMLIFrameElement>();

/**
 * Keeps the browser from trying to launch another app for this frame's loads (the app handles them): a
 * frame with a srcdoc loads that, whatever its src, so it shows an empty document and its src stays
 * as the page set it, while no navigation is tried. A sandbox would block the try, but the browser
 * reports each blocked one in the console.
 */
export function quietFrame(frame: HTMLIFrameElement): void {
  if (frame.hasAttribute('srcdoc')) return;
  frame.setAttribute('srcdoc', '');
  quieted.add(frame);
}

/** A frame the agent quieted loads its src again (the page has pointed it at a web page). */
function releaseFrame(frame: HTMLIFrameElement): void {
  if (quieted.delete(frame)) frame.removeAttribute('srcdoc');
}

/**
 * Quiets a frame before its src is set to a URL the app handles, whether by its `src` property or by
 * `setAttribute`. Otherwise the browser tries to launch an app for that scheme, and while it tries,
 * Chromium spends the user's next click on it and a link clicked in the page does not navigate. The
 * watch above still reports the load.
 */
export function quietFramesBeforeLoad(win: Window, isHandledByApp: (url: string) => boolean): Disposable {
  const proto = (win as Window & typeof globalThis).HTMLIFrameElement?.prototype;
  const own = proto && Object.getOwnPropertyDescriptor(proto, 'src');
  const set = own?.set;
  if (!proto || !own || !set) return toDisposable(() => {});
  const ownSetAttribute = Object.getOwnPropertyDescriptor(proto, 'setAttribute');
  const setAttribute = proto.setAttribute;
  // The srcdoc goes on before the new src and comes off after it, so that neither step loads the other.
  const withSrc = (frame: HTMLIFrameElement, v: unknown, assign: () => void) => {
    const handled = isHandledByApp(String(v));
    if (handled) quietFrame(frame);
    assign();
    if (!handled) releaseFrame(frame);
  };
  Object.defineProperty(proto, 'src', {
    ...own,
    set(this: HTMLIFrameElement, v: string) {
      withSrc(this, v, () => set.call(this, v));
    },
  });
  Object.defineProperty(proto, 'setAttribute', {
    configurable: true,
    writable: true,
    value(this: HTMLIFrameElement, name: string, value: string) {
      if (String(name).toLowerCase() === 'src')
        withSrc(this, value, () => setAttribute.call(this, name, value));
      else setAttribute.call(this, name, value);
    },
  });
  return toDisposable(() => {
    Object.defineProperty(proto, 'src', own);
    if (ownSetAttribute) Object.defineProperty(proto, 'setAttribute', ownSetAttribute);
    else delete (proto as { setAttribute?: unknown }).setAttribute;
  });
}
