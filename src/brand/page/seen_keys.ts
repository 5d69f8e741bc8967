/**
 * Views reported as seen: a view counts when more than half of it is visible, once, until half or
 * less of it is visible again.
 */
export class SeenKeys {
  private readonly keys = new Set<string>();

  /** True when this report makes the view newly seen. */
  update(key: string, visibleFraction: number): boolean {
    if (visibleFraction > 0.5) {
      if (this.keys.has(key)) return false;
      this.keys.add(key);
      return true;
    }
    this.keys.delete(key);
    return false;
  }

  clear(): void {
    this.keys.clear();
  }

  has(key: string): boolean {
    return this.keys.has(key);
  }
}
