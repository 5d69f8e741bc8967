/*
 * Shows the follow button of an official room and runs the follow request behind it. A tap goes to
 * the state's follow, which tracks, awaits the parent's answer and, on success, shows the check
 * until a timer hides it. The render then chooses between button, check and an empty box from
 * followFlag and showFollowed.
 */
import { cancellableTimeout, type CancellableTimer } from '../../../platform/timers';
import { useViewState, ViewState } from '../../../platform/view_state';
import { roomAsset } from './room_pictures';
import styles from './top_bar.module.css';

export const kFollowedCheckMs = 2000;

export interface OfficialRoomFollowWidgetProps {
  followFlag: number | null;
  /** Sends the follow; answers whether it succeeded. */
  onFollow: (flag: number) => Promise<boolean> | boolean | void;
  onTrack: () => void;
}

export class OfficialRoomFollowState extends ViewState<OfficialRoomFollowWidgetProps> {
  showFollowed = false;
  isRequesting = false;
  private timer: CancellableTimer | null = null;

  override dispose(): void {
    this.timer?.cancel();
  }

  async follow(): Promise<void> {
    // Leaving before onTrack means a second tap during a request is neither tracked nor sent.
    if (this.isRequesting || this.widget.followFlag === 1) return;
    this.widget.onTrack();
    this.setState(() => (this.isRequesting = true));
    try {
      // onFollow may return nothing, so a strict true is required; undefined and false both leave
      // the button in place.
      const ok = (await this.widget.onFollow(1)) === true;
      if (ok && this.mounted) {
        this.timer?.cancel();
        this.setState(() => (this.showFollowed = true));
        this.timer = cancellableTimeout(kFollowedCheckMs, () =>
          this.setState(() => (this.showFollowed = false)),
        );
      }
    } finally {
      this.setState(() => (this.isRequesting = false));
    }
  }
}

/** "关注" in an official room; after a follow, the check for 2 s, then nothing. */
export function OfficialRoomFollowWidget(props: OfficialRoomFollowWidgetProps) {
  const state = useViewState((p: OfficialRoomFollowWidgetProps) => new OfficialRoomFollowState(p), props);
  // showFollowed outranks the flag, so a parent that passes 1 right after the follow does not cut
  // the check short. A null flag also gives the empty box.
  if (props.followFlag !== 0 && !state.showFollowed) return <div style={{ width: 0, height: 0 }} />;
  if (state.showFollowed)
    return (
      <div
        role="button"
        aria-label="已关注"
        className={styles.follow}
        style={{ background: '#8F96A0' }}
        data-testid="officialRoomFollowed"
      >
        <img
          src={roomAsset('official_room_followed_check.png')}
          alt=""
          style={{ width: 56, height: 24, objectFit: 'cover' }}
        />
      </div>
    );
  return (
    <button
      type="button"
      aria-label="关注主播"
      className={styles.follow}
      style={{ background: '#009B3F' }}
      data-testid="officialRoomFollow"
      onClick={(e) => {
        e.stopPropagation();
        // A rejected onFollow ends here, after the finally block has released isRequesting.
        void state.follow().catch(() => {});
      }}
    >
      关注
    </button>
  );
}
