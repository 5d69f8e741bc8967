/*
 * Turns one start call into a timed series of milestones that listeners read from a single field.
 * Both start methods schedule the visual steps up to breathing, and start() adds the shrink and
 * the completion. Each timer passes through the same guard, and completion or a merchant answer
 * closes the run for good, so a controller serves one welcome only.
 */
import { ChangeNotifier } from '../../platform/change_notifier';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';

/** The welcome's steps; the controller only moves forward by index. */
export enum WelcomeMilestone {
  /**
   * The numbers are compared with < and >=, here and in the page, so a new step needs the index
   * that matches its place in time.
   */
  overlayFadeIn = 0,
  tipFadeIn = 1,
  avatarPopIn = 2,
  nameFadeIn = 3,
  roleFadeIn = 4,
  breathing = 5,
  shrink = 6,
  completed = 7,
}

export const WelcomeTimeline = {
  shrinkAt: 3500,
  completedAt: 3500 + 700,
  forceAt: 8000,
  shouldForceAdvance(completed: boolean): boolean {
    return !completed;
  },
};

/** The clock of the welcome animation. */
export class WelcomeController extends ChangeNotifier {
  milestone = WelcomeMilestone.overlayFadeIn;
  /**
   * Set by either start method and not reset, so the first one called decides how far the timeline
   * goes.
   */
  private _started = false;
  /**
   * Means that the run is closed, not that the completed milestone was reached: a merchant answer
   * sets it too.
   */
  private _completed = false;
  private _merchantConnected = false;
  private _timers: CancellableTimer[] = [];

  start(): void {
    if (this._started || this._completed) return;
    this._started = true;
    this._setMilestone(WelcomeMilestone.overlayFadeIn);
    this._scheduleVisualMilestones();
    this._schedule(WelcomeTimeline.shrinkAt, () => this._setMilestone(WelcomeMilestone.shrink));
    this._schedule(WelcomeTimeline.completedAt, () => this._completeToP2());
    // Has an effect only if the run is still open at 8000 ms; completion at 4200 ms cancels this
    // timer.
    this._schedule(WelcomeTimeline.forceAt, () => {
      if (WelcomeTimeline.shouldForceAdvance(this._completed)) this._completeToP2();
    });
  }

  /** Up to the breathing only: no shrink and no completion (the booking failed). */
  startVisualOnly(): void {
    if (this._started || this._completed) return;
    this._started = true;
    this._setMilestone(WelcomeMilestone.overlayFadeIn);
    this._scheduleVisualMilestones();
  }

  /** Freezes the timeline where it is; the entry page hides the overlay itself. */
  notifyMerchantConnected(): void {
    if (this._completed || this._merchantConnected) return;
    this._merchantConnected = true;
    // With this set, _setMilestone refuses every step but completed, so the milestone keeps its
    // value.
    this._completed = true;
    this._cancelTimers();
  }

  override dispose(): void {
    // Timers go first, so that none can notify listeners after the base class is disposed.
    this._cancelTimers();
    super.dispose();
  }

  private _schedule(delay: number, action: () => void): void {
    this._timers.push(
      cancellableTimeout(delay, () => {
        if (!this._completed && !this._merchantConnected) action();
      }),
    );
  }

  private _scheduleVisualMilestones(): void {
    // Started in this order, the two 700 ms timers fire in this order.
    this._schedule(400, () => this._setMilestone(WelcomeMilestone.tipFadeIn));
    this._schedule(700, () => this._setMilestone(WelcomeMilestone.avatarPopIn));
    this._schedule(700, () => this._setMilestone(WelcomeMilestone.nameFadeIn));
    this._schedule(900, () => this._setMilestone(WelcomeMilestone.roleFadeIn));
    this._schedule(1500, () => this._setMilestone(WelcomeMilestone.breathing));
  }

  _setMilestone(next: WelcomeMilestone): void {
    const done = next === WelcomeMilestone.completed;
    if (this._completed && !done) return;
    if (next === this.milestone) return;
    // Keeps the order: with breathing (5) reached, a late avatarPopIn (2) is dropped.
    if (next < this.milestone && !done) return;
    this.milestone = next;
    this.notifyListeners();
  }

  private _completeToP2(): void {
    if (this._completed || this._merchantConnected) return;
    // Set before the milestone is published, so a listener that calls back in finds the run
    // closed; completed still passes the check in _setMilestone.
    this._completed = true;
    this._setMilestone(WelcomeMilestone.completed);
    this._cancelTimers();
  }

  private _cancelTimers(): void {
    for (const t of this._timers) t.cancel();
    this._timers = [];
  }
}
