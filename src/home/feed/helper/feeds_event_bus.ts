import { EventBus } from '../../../bridge/event_bus/event_bus';

/**
 * A card asks its page to remove it. The tab tag and the unique key name the sender, so that only
 * the page that shows the card removes it, and only that card.
 */
export class DeleteFeedEvent {
  /** The card's index in the shown list of its page. */
  readonly position: number;
  /** The sending piece's "tabTag" parameter. */
  readonly tabTag: string | null;
  /** The removed item's `uniqueKey`. */
  readonly uniqueKey: string | null;

  constructor(position: number, tabTag: string | null = null, uniqueKey: string | null = null) {
    this.position = position;
    this.tabTag = tabTag;
    this.uniqueKey = uniqueKey;
  }
}

/** A car card has shown its mask (tag set), or every mask should hide (no tag). */
export class CarMaskVisibleEvent {
  readonly tag: string | null;

  constructor(tag: string | null = null) {
    this.tag = tag;
  }
}

/** The feed's own event bus; listeners hear an event after the firing code has returned. */
export class FeedsEventBustance {
  private static instance: FeedsEventBustance | null = null;

  readonly eventBus = new EventBus();

  static get sInstance(): FeedsEventBustance {
    return (FeedsEventBustance.instance ??= new FeedsEventBustance());
  }

  /** Tests only: the old bus is closed, which ends its subscriptions. */
  static resetForTest(): void {
    FeedsEventBustance.instance?.eventBus.destroy();
    FeedsEventBustance.instance = null;
  }
}
