/*
 * Works out which recorded modules are in the viewport and tells a single listener about changes.
 * Callers record bottom offsets by index and give the viewport height through doInit; a scroll
 * event or a page show then evaluates the records. The last reported state is kept in each record,
 * so an unchanged result stays silent.
 */
import { LogD } from '../../bridge/log/log_util';
import type { Disposable } from '../../platform/disposable';
import type { MineModuleData } from '../data/mine_module_models';

export type ViewVisibleListener = (
  type: string | null,
  title: string | null,
  data: MineModuleData | null,
  index: number,
  visible: boolean,
) => void;

interface IndexRecord {
  bottom: number;
  type: string | null;
  title: string | null;
  data: MineModuleData | null;
  visible?: boolean;
}

/** Which module views of one my page are on screen, by their recorded bottom offsets. */
export class MineViewHelper {
  private readonly records = new Map<number, IndexRecord>();
  private screenHeight = 0;
  private listener: ViewVisibleListener = (_t, _ti, _d, index, visible) =>
    LogD(`receive onViewVisibleChange : isVisible=${visible}, index=${index}`);

  doInit(screenHeight: number): void {
    this.screenHeight = screenHeight;
  }

  record(index: number, r: Omit<IndexRecord, 'visible'>): void {
    // The copy carries no visible flag, so after recording an index again its next evaluation is
    // reported, even when the result is false.
    this.records.set(index, { ...r });
  }

  resisterExposureListener(
    scroll: {
      addListener(f: () => void): void;
      removeListener(f: () => void): void;
      readonly offset: number;
    },
    listener: ViewVisibleListener,
  ): Disposable {
    // A later registration replaces this listener, for page show and hide as well.
    this.listener = listener;
    const f = () => this.evaluate(scroll.offset);
    scroll.addListener(f);
    return { dispose: () => scroll.removeListener(f) };
  }

  notifyPageShow(): void {
    this.evaluate(0);
  }

  notifyPageHide(): void {
    for (const [i, r] of this.records) this.report(i, r, false);
  }

  clearCache(): void {
    this.records.clear();
  }

  private evaluate(offset: number): void {
    for (const [i, r] of this.records) {
      // A module starts where the previous index ends. With height 600, offset 350 and bottoms 300
      // and 900, module 0 has its edges at 0 and 300, outside 350 to 950; module 1 is visible
      // through its bottom.
      const top = i === 0 ? 0 : (this.records.get(i - 1)?.bottom ?? 0);
      const inView = (y: number) => y >= offset && y <= offset + this.screenHeight;
      this.report(i, r, inView(top) || inView(r.bottom));
    }
  }

  private report(i: number, r: IndexRecord, visible: boolean): void {
    if (r.visible === visible) return;
    r.visible = visible;
    this.listener(r.type, r.title, r.data, i, visible);
  }
}
