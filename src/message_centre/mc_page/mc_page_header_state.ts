import { scheduler } from '../../platform/scheduler';
import { screenSize } from '../../platform/screen_scale';
import { ViewState } from '../../platform/view_state';
import type { McCategory } from '../data/mc_models';
import { McTrackUtil } from '../util/mc_track_util';

export const kLargeCardWidth = 149;
export const kSmallCardWidth = 80;
export const kSlotGap = 8;
export const kScrollRetries = 8;
export const kTabScrollMs = 300;
/** The strip's left padding (mc_page.module.css). */
export const kStripPaddingLeft = 16;

/** A card is drawn large only with a last message text and a car picture. */
export function isLargeCard(c: McCategory): boolean {
  return c.cardType === 2 && !!c.lastMsgText && !!c.lastMsgImage;
}

export function tabSlotWidth(c: McCategory): number {
  return (isLargeCard(c) ? kLargeCardWidth : kSmallCardWidth) + kSlotGap;
}

/** The tracking values of a card: its title, "1" for card type 2 (drawn large or not), its badge text. */
export function tabTrackValues(c: McCategory): [string, string, string] {
  return [c.title, c.cardType === 2 ? '1' : '2', c.unreadContent ?? ''];
}

export interface McPageHeaderProps {
  onBack: () => void;
  onClear: () => void;
  categories: McCategory[];
  selectedIndex: number;
  onTabSelected: (index: number) => void;
  showBack: boolean;
  topPadding: number;
  headerKey?: McPageHeaderKey;
}

/** Lets the page reach the header's state; a scroll asked before the header exists waits for it. */
export class McPageHeaderKey {
  current: McPageHeaderState | null = null;
  pendingScroll: number | null = null;

  scrollTabIntoView(index: number): void {
    if (this.current) this.current.scrollTabIntoView(index);
    else this.pendingScroll = index;
  }
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** The header's tab strip: its scroller and the request to bring one card into view. */
export class McPageHeaderState extends ViewState<McPageHeaderProps> {
  strip: HTMLElement | null = null;
  private tween = 0;
  private disposed = false;
  /**
   * The strip's first build with cards draws those the screen shows; the rest come in the frame after it,
   * so the groups' reply is not held up by cards off screen (their exposure is only reported when seen).
   */
  private allTabs = false;
  private allTabsAsked = false;

  override initState(): void {
    const key = this.widget.headerKey;
    if (!key) return;
    key.current = this;
    if (key.pendingScroll !== null) {
      this.scrollTabIntoView(key.pendingScroll);
      key.pendingScroll = null;
    }
  }

  override dispose(): void {
    this.disposed = true;
    cancelAnimationFrame(this.tween);
    if (this.widget.headerKey?.current === this) this.widget.headerKey.current = null;
  }

  readonly setStrip = (el: HTMLElement | null): void => {
    this.strip = el;
  };

  /** How many cards, from the first, the strip draws now. */
  tabsToDraw(): number {
    const categories = this.widget.categories;
    const width = screenSize().width;
    if (this.allTabs || width <= 0) return categories.length;
    let n = 0;
    for (let x = kStripPaddingLeft; n < categories.length && x < width; n++) x += tabSlotWidth(categories[n]);
    return n;
  }

  /** After each build: one that left cards out draws them in the frame after it. */
  readonly afterBuild = (): void => {
    if (this.allTabs || this.allTabsAsked || this.widget.categories.length === 0) return;
    this.allTabsAsked = true;
    scheduler.postFrame(() => this.drawAllTabs());
  };

  private drawAllTabs(): void {
    if (this.allTabs || this.disposed) return;
    this.allTabs = true;
    this.setState();
  }

  _tabItemWidth(index: number): number {
    const c = this.widget.categories[index];
    return c ? tabSlotWidth(c) : 0;
  }

  /** Scrolls the strip so that the card at `index` shows, retrying for up to eight more frames. */
  scrollTabIntoView(index: number, retryCount = 0): void {
    // The strip's scroll width counts the cards drawn: all of them, built before the frame measured.
    this.drawAllTabs();
    scheduler.postFrame(() => {
      if (this.disposed) return;
      const retry = () => {
        if (retryCount < kScrollRetries) this.scrollTabIntoView(index, retryCount + 1);
      };
      const categories = this.widget.categories;
      if (index < 0 || index >= categories.length) return retry();
      const strip = this.strip;
      if (!strip) return retry();
      let offset = 0;
      for (let i = 0; i < index; i++) offset += this._tabItemWidth(i);
      const max = strip.scrollWidth - strip.clientWidth;
      if (max <= 0 && index > 0 && retryCount < kScrollRetries) return retry();
      const target = index === categories.length - 1 ? max : Math.min(Math.max(offset, 0), Math.max(max, 0));
      this.animateTo(strip, target);
    });
  }

  private animateTo(strip: HTMLElement, target: number): void {
    const from = strip.scrollLeft;
    if (Math.abs(from - target) < 1) return;
    cancelAnimationFrame(this.tween);
    const start = performance.now();
    const step = (now: number) => {
      if (this.disposed) return;
      const t = Math.min((now - start) / kTabScrollMs, 1);
      strip.scrollLeft = from + (target - from) * easeOut(t);
      if (t < 1) this.tween = requestAnimationFrame(step);
    };
    this.tween = requestAnimationFrame(step);
  }

  readonly onTabTap = (index: number): void => {
    const c = this.widget.categories[index];
    if (c) McTrackUtil.reportTabClick(...tabTrackValues(c));
    this.widget.onTabSelected(index);
  };

  readonly onTabSeen = (index: number): void => {
    const c = this.widget.categories[index];
    if (c) McTrackUtil.reportTabBeseen(...tabTrackValues(c));
  };
}
