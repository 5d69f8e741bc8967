import type { CarModel } from '../data/car_model';
import { FeedbackInsertion } from '../layout/feedback_insertion';
import type { CarListPageState } from './car_list_page_state';
import { ElementKey } from './element_key';

const kFeedRemovalMs = 300;

/**
 * The list's cells: their keys and identities, their measured heights, and the feedback cards that go
 * in or out of the feed (a removed card leaves a gap that shrinks away, an inserted one grows in).
 */
export class CarListPageCells {
  /** Where feed cards were just removed: an empty box of their height that shrinks away. */
  readonly feedRemovalGaps: Array<{ index: number; height: number; id: number }> = [];
  /** Feed cards that went in after the feed was drawn; their cells grow in. */
  readonly insertedFeedCards = new WeakSet<CarModel>();
  readonly feedbackInsertion: FeedbackInsertion;
  private nextGapId = 0;
  private readonly measuredHeights = new Map<number, number>();
  private readonly cellIds = new WeakMap<CarModel, number>();
  private nextCellId = 0;

  constructor(private readonly page: CarListPageState) {
    const listState = () => page.carListViewModel.listState;
    this.feedbackInsertion = new FeedbackInsertion({
      feed: () => listState().feedCars,
      recommend: () => listState().recommendCars,
      scrollToIndex: (i) => page._scrollToIndex(i),
      feedInserted: (at) => {
        const car = listState().feedCars[at];
        if (car) this.insertedFeedCards.add(car);
      },
      feedRemoved: (at) => this.leaveGap(at),
      redraw: () => page.carListViewModel.notifyListeners(),
    });
  }

  // The gap the card leaves shrinks to nothing where it stood.
  private leaveGap(at: number): void {
    const p = this.page;
    const h = p.feedItemKeys.get(at)?.mountedElement?.getBoundingClientRect().height ?? 0;
    const gap = { index: at, height: h, id: ++this.nextGapId };
    this.feedRemovalGaps.push(gap);
    p.later(kFeedRemovalMs, () => {
      const i = this.feedRemovalGaps.indexOf(gap);
      if (i >= 0) this.feedRemovalGaps.splice(i, 1);
      p.carListViewModel.notifyListeners();
    });
  }

  /** The same key for the index across builds, made on first use. */
  keyOf(keys: Map<number, ElementKey>, index: number): ElementKey {
    let key = keys.get(index);
    if (!key) {
      key = new ElementKey(this.page.cellsInView.track);
      keys.set(index, key);
    }
    return key;
  }

  itemHeights(): Map<number, number> {
    const keys = this.page.feedItemKeys;
    const indices = [...keys.keys()].sort((a, b) => a - b);
    for (const i of indices) this.page.getItemHeight(keys.get(i)!, i, this.measuredHeights);
    return this.measuredHeights;
  }

  feedCellId(car: CarModel): number {
    let id = this.cellIds.get(car);
    if (id === undefined) {
      id = this.nextCellId++;
      this.cellIds.set(car, id);
    }
    return id;
  }
}
