/**
 * Shared by `VideoDescExpandableText` (the owner) and its `ReadMore`: the owner says whether the
 * description can expand and toggles it; `ReadMore` redraws, then hands the new state back.
 */
export class ReadMoreController {
  /** `ReadMore` shows the expanded layout. */
  isExpand = false;
  /** The description overflows (or is expanded); set by the owner before each layout. */
  canExpand = false;
  /** Set by `ReadMore` while it is mounted. */
  _expandListener: ((value: boolean) => void) | null = null;
  /** Set by the owner: receives the new expanded state. */
  expandCallback: ((value: boolean) => void) | null = null;

  setExpand(value: boolean): void {
    this.isExpand = value;
    this._expandListener?.(value);
  }
}
