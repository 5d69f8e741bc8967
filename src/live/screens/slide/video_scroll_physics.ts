// How the room pager may be moved by the viewer. The browser's scroll snapping settles the pages; the
// spring below is the settle it stands for, named so the pager says which one it uses.

/** The page settle: a slightly over-damped spring (damping ratio 1.1). */
export const kVideoPageSpring = { mass: 0.5, stiffness: 300, damping: 26.94438717061496 } as const;

export interface PagerPhysics {
  /** Whether a finger (or wheel) may move the pager; the controller moves it either way. */
  readonly allowsUserScroll: boolean;
  readonly parent: PagerPhysics | null;
  applyTo(ancestor: PagerPhysics | null): PagerPhysics;
}

/** The pager's physics while it is locked. */
export class NeverScrollablePhysics implements PagerPhysics {
  readonly allowsUserScroll = false;
  constructor(readonly parent: PagerPhysics | null = null) {}
  applyTo(ancestor: PagerPhysics | null): NeverScrollablePhysics {
    return new NeverScrollablePhysics(ancestor);
  }
}

export class VideoScrollPhysics implements PagerPhysics {
  readonly allowsUserScroll = true;
  readonly spring = kVideoPageSpring;
  constructor(readonly parent: PagerPhysics | null = null) {}
  /** Keeps the chain: applied to an ancestor it returns a new one with that ancestor as parent. */
  applyTo(ancestor: PagerPhysics | null): VideoScrollPhysics {
    return new VideoScrollPhysics(ancestor);
  }
}
