/*
 * Turns the call's elapsed seconds into a red packet countdown and a one-time issue with a dialog.
 * A configuration resets the state and is at once measured against the seconds already passed;
 * after that, the owner must keep passing new seconds in, since nothing here ticks. Once issued,
 * further seconds change nothing until another configuration arrives.
 */
import { ChangeNotifier } from '../../platform/change_notifier';
import type { CallPageRedPacket } from '../data/call_page_config';

export const kDefaultIssueAfterSeconds = 30;
export const kDefaultRedPacketAmount = 200;

/** The waiting red packet: a countdown that follows the call's elapsed seconds. */
export class WaitingRedPacketController extends ChangeNotifier {
  issueAfterSeconds = kDefaultIssueAfterSeconds;
  amount = kDefaultRedPacketAmount;
  notIssuedIcon: string | null = null;
  issuedIcon: string | null = null;
  bigRedPacketIcon: string | null = null;
  enabled = false;
  remainingSeconds = kDefaultIssueAfterSeconds;
  issued = false;
  showDialog = false;

  applyRedPacket(config: CallPageRedPacket | null, elapsedSeconds: number): void {
    if (config !== null && config.showFlag === 1) {
      this.enabled = true;
      // A negative issue time counts as issued at once.
      this.issueAfterSeconds = Math.max(0, config.issuedTime ?? kDefaultIssueAfterSeconds);
      this.amount = config.redPacketAmount ?? kDefaultRedPacketAmount;
      this.notIssuedIcon = config.notIssuedIcon;
      this.issuedIcon = config.issuedIcon;
      this.bigRedPacketIcon = config.bigRedPacketIcon;
      // Must be cleared before the sync below, which returns early for a packet already issued.
      this.issued = false;
      this.showDialog = false;
      // Listeners hear of the change even when the countdown value itself stays.
      this.remainingSeconds = -1;
      this.syncFromElapsed(elapsedSeconds);
      return;
    }
    this.enabled = false;
    this.issued = false;
    this.showDialog = false;
    // Shows the full wait of the last enabled configuration, or 30 if there was none.
    this.remainingSeconds = this.issueAfterSeconds;
    this.notifyListeners();
  }

  syncFromElapsed(elapsedSeconds: number): void {
    if (!this.enabled || this.issued) return;
    // The upper bound keeps a negative elapsed value from showing more than the full wait. With 30
    // and 12 the result is 18.
    const remaining = Math.min(Math.max(this.issueAfterSeconds - elapsedSeconds, 0), this.issueAfterSeconds);
    if (remaining > 0) {
      // Repeated calls within the same second don't notify again.
      if (remaining === this.remainingSeconds) return;
      this.remainingSeconds = remaining;
      this.notifyListeners();
      return;
    }
    this.remainingSeconds = 0;
    this.issued = true;
    this.showDialog = true;
    this.notifyListeners();
  }

  dismissDialog(): void {
    if (!this.showDialog) return;
    this.showDialog = false;
    this.notifyListeners();
  }

  /** The countdown has no timer of its own. */
  stop(): void {}

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
