import type { CarModel } from '../data/car_model';

/** One visible cell of the list page: section 0 the main list, 1 the recommend list. */
export class VisiblePosition {
  constructor(
    readonly section: number,
    readonly index: number,
  ) {}

  /** The car at the index of the section's list, or null outside it. */
  getCarModel(mainList: readonly CarModel[], recommendList: readonly CarModel[]): CarModel | null {
    const list = this.section === 0 ? mainList : recommendList;
    return this.index >= 0 && this.index < list.length ? list[this.index] : null;
  }

  toString(): string {
    return `VisiblePosition(section: ${this.section}, index: ${this.index})`;
  }
}
