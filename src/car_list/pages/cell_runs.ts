/** Cells of a list section drawn as one block that skips its work while off screen. */
export const kCellsPerRun = 5;
/** The attribute that marks a run's block in the page. */
export const kCellRunAttribute = 'data-cell-run';

/** Consecutive cells that share a block; `id` is the block's key for life. */
export interface CellRun<T> {
  id: string;
  cells: T[];
  /** A cell of its own, drawn outside any block (its content keeps changing off screen). */
  alone: boolean;
}

/**
 * Splits a section's drawn cells, in list order, into runs of about five. The browser then decides
 * whether a run is on screen for five cells at once: a scrolled list crosses a run's edge a fifth as
 * often, and each crossing re-renders the list's layer. A cell keeps its run for life, so that a card
 * put in or taken out moves no other cell to another parent (which would draw it anew): a new cell
 * joins the run before it while that run is short or while the cell after it belongs to it (a card
 * put in between).
 */
export class CellRuns<T extends object> {
  private readonly runOf = new WeakMap<T, number>();
  private next = 0;

  split(cells: readonly T[], alone: (cell: T) => boolean = () => false): CellRun<T>[] {
    const runs: CellRun<T>[] = [];
    const used = new Set<string>();
    const push = (n: number, cell: T, isAlone: boolean) => {
      let id = String(n);
      // A run whose cells came apart (a cell of another run between them) keys its second part apart.
      if (used.has(id)) id = `${n}.${runs.length}`;
      used.add(id);
      runs.push({ id, cells: [cell], alone: isAlone });
    };
    cells.forEach((cell, i) => {
      const last = runs.at(-1);
      let n = this.runOf.get(cell);
      if (alone(cell)) {
        if (n === undefined) this.runOf.set(cell, (n = this.next++));
        push(n, cell, true);
        return;
      }
      if (n === undefined) {
        const lastN = last && !last.alone ? this.runOf.get(last.cells[0]) : undefined;
        const after = cells[i + 1];
        const joins =
          lastN !== undefined &&
          (last!.cells.length < kCellsPerRun || (after !== undefined && this.runOf.get(after) === lastN));
        n = joins ? lastN! : this.next++;
        this.runOf.set(cell, n);
      }
      if (last && !last.alone && this.runOf.get(last.cells[0]) === n) last.cells.push(cell);
      else push(n, cell, false);
    });
    return runs;
  }
}
