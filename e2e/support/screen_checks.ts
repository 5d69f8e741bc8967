import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

// Checks of what a user sees on one screen of the phone: texts drawn over other texts, labels that show a
// raw value instead of a text, pictures that did not load. Each finder returns a list of readable findings
// (empty when the screen is clean), so that a failing test says what it saw.

/** The window the phone checks run in: a phone-sized browser window around the demo host's phone. */
export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

export interface ScreenCheckOptions {
  /** The part of the page to check; the demo host's phone unless given. */
  scope?: Locator;
  /** Failed picture requests seen since `watchPictures`, reported with the screen's own pictures. */
  pictures?: PictureWatch;
  /** CSS selectors of subtrees the checks leave out (a debug overlay, a deliberately layered demo). */
  ignore?: string[];
}

export interface PictureWatch {
  /** The picture URLs that failed (an HTTP error or no answer) since the watch began or was last cleared. */
  failed(): string[];
  clear(): void;
}

/** The phone of the demo host: title strip, the app's web view and the host's tab bar. */
export function phoneOf(page: Page): Locator {
  return page.getByTestId('phone');
}

/**
 * Watches the page's picture requests from now on. Start it before `page.goto` so that the first screen's
 * pictures are seen too.
 */
export function watchPictures(page: Page): PictureWatch {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.status() >= 400) {
      failed.push(`${response.status()} ${response.url()}`);
    }
  });
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'image')
      failed.push(`${request.failure()?.errorText ?? 'failed'} ${request.url()}`);
  });
  return {
    failed: () => [...failed],
    clear: () => {
      failed.length = 0;
    },
  };
}

/** Waits for the fonts, the pictures on screen and two frames, so that a check sees the drawn screen. */
export async function settleScreen(scope: Locator): Promise<void> {
  await scope.evaluate(async (root) => {
    await document.fonts.ready;
    const deadline = performance.now() + 3000;
    const pending = () =>
      [...root.querySelectorAll('img')].filter((img) => {
        if (!img.getAttribute('src') || img.complete) return false;
        const r = img.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      });
    while (pending().length > 0 && performance.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * Pairs of visible texts drawn over each other, as "«a» over «b»". A text is visible where it is not
 * under something painted (a mask, a panel, a picture) at its centre and lies inside the scope and the window.
 */
export async function findOverlappingTexts(scope: Locator, options: Pick<ScreenCheckOptions, 'ignore'> = {}) {
  return scope.evaluate((root, ignore) => {
    interface Box {
      el: Element;
      text: string;
      r: DOMRect;
    }
    const skip = ignore.length > 0 ? ignore.join(',') : null;
    const where = (el: Element) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      return id ? ` in ${id}` : '';
    };
    const rootRect = root.getBoundingClientRect();
    const paints = (el: Element): boolean => {
      if (['IMG', 'VIDEO', 'CANVAS', 'IFRAME', 'svg'].includes(el.tagName)) return true;
      const s = getComputedStyle(el);
      if (s.backgroundImage !== 'none') return true;
      const m = /rgba?\(([^)]+)\)/.exec(s.backgroundColor);
      if (!m) return false;
      const parts = m[1].split(/[\s,/]+/).filter(Boolean);
      return parts.length < 4 || Number(parts[3]) > 0.5;
    };
    const shownAt = (el: Element, x: number, y: number): boolean => {
      for (const hit of document.elementsFromPoint(x, y)) {
        if (hit === el || el.contains(hit)) return true;
        // An ancestor hit before the text's own element: the text is clipped away at this point.
        if (hit.contains(el) || paints(hit)) return false;
      }
      return false;
    };
    const faded = (el: Element): boolean => {
      for (let e: Element | null = el; e && e !== document.documentElement; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.visibility === 'hidden' || Number(s.opacity) < 0.1) return true;
      }
      return false;
    };

    const clips = new Map<Element, { left: number; top: number; right: number; bottom: number }>();
    const clipOf = (el: Element): { left: number; top: number; right: number; bottom: number } => {
      const known = clips.get(el);
      if (known) return known;
      const parent = el.parentElement;
      let clip = parent
        ? clipOf(parent)
        : { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      const s = getComputedStyle(el);
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
        const b = el.getBoundingClientRect();
        clip = {
          left: s.overflowX !== 'visible' ? Math.max(clip.left, b.left) : clip.left,
          right: s.overflowX !== 'visible' ? Math.min(clip.right, b.right) : clip.right,
          top: s.overflowY !== 'visible' ? Math.max(clip.top, b.top) : clip.top,
          bottom: s.overflowY !== 'visible' ? Math.min(clip.bottom, b.bottom) : clip.bottom,
        };
      }
      clips.set(el, clip);
      return clip;
    };

    // Hit-testing sees every element while this runs, so that a panel that lets taps through still covers.
    const hitAll = document.createElement('style');
    hitAll.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(hitAll);
    const boxes: Box[] = [];
    try {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const el = node.parentElement;
        if (!text || !el || (skip && el.closest(skip)) || faded(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const clip = clipOf(el);
        for (const whole of range.getClientRects()) {
          // What an ancestor's overflow clips away is not drawn, so it overlaps nothing.
          const r = DOMRect.fromRect({
            x: Math.max(whole.left, clip.left),
            y: Math.max(whole.top, clip.top),
            width: Math.min(whole.right, clip.right) - Math.max(whole.left, clip.left),
            height: Math.min(whole.bottom, clip.bottom) - Math.max(whole.top, clip.top),
          });
          if (r.width < 1 || r.height < 1) continue;
          const cx = r.left + r.width / 2;
          const cy = r.top + r.height / 2;
          if (cx < rootRect.left || cx > rootRect.right || cy < rootRect.top || cy > rootRect.bottom)
            continue;
          if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
          if (!shownAt(el, cx, cy)) continue;
          boxes.push({ el, text, r });
        }
      }
    } finally {
      hitAll.remove();
    }
    const found: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.el === b.el) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w <= 2 || h <= 0) continue;
        // Line boxes of tightly set neighbours touch by a few pixels; glyphs drawn over glyphs share much more.
        const lower = Math.min(a.r.height, b.r.height);
        const narrower = Math.min(a.r.width, b.r.width);
        if (h < lower * 0.4 || w < Math.min(narrower * 0.2, 6)) continue;
        found.push(`«${a.text}»${where(a.el)} over «${b.text}»${where(b.el)}`);
      }
    }
    return [...new Set(found)];
  }, options.ignore ?? []);
}

/**
 * Labels that show a value instead of a text: a list of numbers such as "0,1" or "2,-1", a bare "-1", the
 * words of an unset value ("null", "undefined", "NaN", "[object Object]"), and the box drawn for a missing icon.
 */
export async function findRawLabels(scope: Locator, options: Pick<ScreenCheckOptions, 'ignore'> = {}) {
  return scope.evaluate((root, ignore) => {
    const skip = ignore.length > 0 ? ignore.join(',') : null;
    const where = (el: Element) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      return id ? ` in ${id}` : '';
    };
    const number = String.raw`-?\d+(?:\.\d+)?`;
    const rawList = new RegExp(String.raw`^\[?${number}(?:\s*,\s*${number})+\]?$`);
    // "1,286" is a count with a thousands separator, not a list.
    const grouped = /^[1-9]\d{0,2}(?:,\d{3})+(?:\.\d+)?$/;
    const minusOne = /(?:^|[^\w.])-1(?![\d.])/;
    const unset = /(?:^|[^A-Za-z])(?:null|undefined|NaN|\[object Object\])(?![A-Za-z])/;
    const missingIcon = /[▮▯□■\uFFFD]/;
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el || (skip && el.closest(skip))) continue;
      if (el.closest('script, style, [hidden]') || !el.checkVisibility({ visibilityProperty: true }))
        continue;
      if (
        (rawList.test(text) && !grouped.test(text)) ||
        minusOne.test(text) ||
        unset.test(text) ||
        missingIcon.test(text)
      ) {
        found.push(`«${text}»${where(el)}`);
      }
    }
    return [...new Set(found)];
  }, options.ignore ?? []);
}

/** Pictures of the scope that were asked for and did not load, by their address. */
export async function findBrokenPictures(scope: Locator, options: Pick<ScreenCheckOptions, 'ignore'> = {}) {
  return scope.evaluate((root, ignore) => {
    const skip = ignore.length > 0 ? ignore.join(',') : null;
    return [...root.querySelectorAll('img')]
      .filter((img) => !(skip && img.closest(skip)))
      .filter((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0)
      .map((img) => img.currentSrc || img.src);
  }, options.ignore ?? []);
}

/**
 * Settles the screen, attaches its screenshot to the test report as `name`, and checks it: no text over
 * another, no raw label, no missing picture. The checks are soft, so that every screen of a flow is
 * checked and shown in one run.
 */
export async function checkScreen(
  page: Page,
  testInfo: TestInfo,
  name: string,
  options: ScreenCheckOptions = {},
): Promise<void> {
  const scope = options.scope ?? phoneOf(page);
  await expect(scope).toBeVisible();
  await settleScreen(scope);
  await testInfo.attach(name, { body: await scope.screenshot(), contentType: 'image/png' });
  const ignore = { ignore: options.ignore };
  expect.soft(await findOverlappingTexts(scope, ignore), `${name}: texts drawn over each other`).toEqual([]);
  expect.soft(await findRawLabels(scope, ignore), `${name}: labels showing raw values`).toEqual([]);
  const broken = [...(await findBrokenPictures(scope, ignore)), ...(options.pictures?.failed() ?? [])];
  expect.soft([...new Set(broken)], `${name}: pictures that did not load`).toEqual([]);
}
