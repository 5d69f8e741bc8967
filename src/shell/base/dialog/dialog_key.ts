/** Finds the state of the one view built with this key while it is mounted. */
export class DialogKey<S> {
  current: S | null = null;
}
