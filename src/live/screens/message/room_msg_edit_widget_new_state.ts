import { ToastUtil } from '../../../bridge/log/toast_util';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { DisposableStore } from '../../../platform/disposable';
import { keyboardInset, onKeyboardInsetChange } from '../../../platform/keyboard_inset';
import { scheduler } from '../../../platform/scheduler';
import { ViewState } from '../../../platform/view_state';
import { roomEngines } from '../../room/base/room_engine';
import type { MsgListNotifier } from '../../runtime/msg_list_notifier';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';

export interface RoomMsgEditWidgetNewProps {
  /** The room notifier's editor flag at the time of the build. */
  visible: boolean;
}

const kPage = '_RoomMsgEditWidgetNewState';
export const kMsgMaxLength = 30;

/**
 * The first `max` UTF-16 units of `text`, one fewer when the last of them opens a surrogate pair, so
 * that a cut never leaves half a character.
 */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

function sendButtonMti(): string {
  return TrackConstant.getMTI('live_room', 'live', 'send_button', '');
}

/** The room's chat input over the keyboard: its text, focus, keyboard watch and sending. */
export class RoomMsgEditWidgetNewState extends ViewState<RoomMsgEditWidgetNewProps> {
  hasText = false;
  isInputVisible: boolean;
  keyboardShown = false;
  isHiding = false;
  text = '';
  readonly maxLength = kMsgMaxLength;
  /** The keyboard's height, the bar's distance from the bottom while it is shown. */
  inset = 0;
  /** The room's notifier, as the page provides it (read without listening). */
  msgListNotifier: MsgListNotifier | null = null;
  field: HTMLInputElement | null = null;
  private readonly store = new DisposableStore();

  readonly fieldRef = (el: HTMLInputElement | null): void => {
    this.field = el;
  };

  constructor(props: RoomMsgEditWidgetNewProps) {
    super(props);
    this.isInputVisible = props.visible;
  }

  override initState(): void {
    // The inset is drawn only while the input shows, so it is read when it shows: read here, in the commit
    // that mounts the room's layers, the viewport's size would lay them out in script.
    if (this.isInputVisible) this.inset = keyboardInset();
    this.store.add(onKeyboardInsetChange(() => this.didChangeMetrics()));
    this._requestFocusAfterFrame();
  }

  override didUpdateWidget(old: RoomMsgEditWidgetNewProps): void {
    if (old.visible === this.widget.visible) return;
    if (this.widget.visible) this._showInput();
    else this._hideInput({ notifyParent: false });
  }

  override dispose(): void {
    this.store.dispose();
    this.field = null;
  }

  get hasFocus(): boolean {
    return this.field !== null && this.field.ownerDocument.activeElement === this.field;
  }

  _showInput(): void {
    if (this.isInputVisible) return;
    this.keyboardShown = false;
    this.isInputVisible = true;
    this.inset = keyboardInset();
    this.setState();
    this._requestFocusAfterFrame();
  }

  _hideInput({ notifyParent = true }: { notifyParent?: boolean } = {}): void {
    if (!this.isInputVisible) return;
    this.isHiding = true;
    this.keyboardShown = false;
    this.field?.blur();
    this.isInputVisible = false;
    this.setState();
    if (notifyParent) this.msgListNotifier?.setEdiVisible(false);
    this.isHiding = false;
  }

  /** A tap outside the bar. */
  _dismissInput(): void {
    this._hideInput();
  }

  _requestFocusAfterFrame(): void {
    scheduler.postFrame(() => {
      if (this.mounted && this.isInputVisible && !this.hasFocus) this.field?.focus();
    });
  }

  _handleFocusChange(focused: boolean): void {
    if (focused && !this.isInputVisible)
      this.setState(() => {
        this.isInputVisible = true;
        this.inset = keyboardInset();
      });
  }

  _onTextChanged(value: string): void {
    let text = value;
    if (text.length > this.maxLength) {
      ToastUtil.instance.showHintToast({ mounted: () => this.mounted }, `不能超过${this.maxLength}字！`);
      text = cutToLength(text, this.maxLength);
      const f = this.field;
      if (f) {
        f.value = text;
        f.setSelectionRange(text.length, text.length);
      }
    }
    const nonEmpty = text !== '';
    if (nonEmpty !== this.hasText) {
      BaseRoomTrackHelper.reportRoomTrack(kPage, TrackType.TT_BESEEN, {
        mti: sendButtonMti(),
        button_status: nonEmpty ? '1' : '0',
      });
    }
    this.text = text;
    this.setState(() => (this.hasText = nonEmpty));
  }

  /** `keyboardType` 2 for the send button, 1 for the keyboard's send action. */
  _sendMsg(keyboardType: 1 | 2): void {
    if (!this.hasText) return;
    BaseRoomTrackHelper.reportRoomTrack(kPage, TrackType.TT_CLICK, { mti: sendButtonMti(), keyboardType });
    roomEngines().manager.sendChatMsgUser(this.text);
    this._hideInput();
    this.text = '';
    this.setState(() => (this.hasText = false));
  }

  didChangeMetrics(): void {
    if (!this.mounted) return;
    const inset = keyboardInset();
    this.inset = inset;
    if (this.isInputVisible && !this.isHiding && this.keyboardShown && inset <= 0) {
      // The keyboard the input raised went away (the system back key): the input goes with it.
      this.keyboardShown = false;
      this._hideInput();
      return;
    }
    if (this.isInputVisible) this.keyboardShown = inset > 0;
    this.setState();
  }
}
