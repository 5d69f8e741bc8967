/*
 * Shows the current speaker in a small card and reports when the card is shown and tapped. The
 * component renders from a SaleVoiceInfoWidgetState, which holds the record on display. A record
 * arrives through the voiceInfo prop or from the host calling the handle; both end in
 * setAuthorVoiceInfo, which ignores the object it already holds, so rerenders report nothing
 * twice. The state puts itself into handleRef when it starts and takes itself out on dispose.
 */
import { TrackType } from '../../../bridge/track/track_type';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import type { ViewContext } from '../../../platform/page_container/types';
import { useProvidedOrNull } from '../../../platform/provider';
import { useNotifier } from '../../../platform/use_notifier';
import { useViewState, ViewState } from '../../../platform/view_state';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import type { AuthorVoiceInfoModel } from '../../data/user_room_bean';
import { LiveDealerVoiceNotifier } from '../../room_notifiers';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import { AnchorHeaderCropperWidget } from './anchor_header_cropper';
import { reportAnchorEvents, sayingClueId } from './anchor_track';
import { CircleAvatar, kAvatarDefault, kStoreAvatarDefault, RoomPicture } from './room_pictures';
import { SpeakingIndicator } from './speaking_indicator';
import styles from './top_bar.module.css';

/**
 * Goes out as the page of the tracking events, and the tests compare this exact text, so it must
 * survive a rename of the class.
 */
const kPage = 'SaleVoiceInfoWidgetState';

/** What the ribbon host asks of the mounted voice card. */
export interface SaleVoiceInfoHandle {
  readonly visible: boolean;
  setAuthorVoiceInfo(model: AuthorVoiceInfoModel | null): void;
}

export interface SaleVoiceInfoWidgetProps {
  voiceInfo: AuthorVoiceInfoModel | null;
  isOfficial: boolean;
  handleRef: { current: SaleVoiceInfoHandle | null };
}

interface StateProps extends SaleVoiceInfoWidgetProps {
  /**
   * Hooks can't run inside the state class, so the component reads the context and passes it in
   * for onClick.
   */
  context: ViewContext | null;
}

export class SaleVoiceInfoWidgetState extends ViewState<StateProps> implements SaleVoiceInfoHandle {
  model: AuthorVoiceInfoModel | null = null;
  private _visible = false;

  get visible(): boolean {
    return this._visible;
  }

  override initState(): void {
    this.widget.handleRef.current = this;
    this.setAuthorVoiceInfo(this.widget.voiceInfo);
  }

  override didUpdateWidget(old: StateProps): void {
    if (old.handleRef !== this.widget.handleRef) {
      // Empties the old ref only while it still holds this state, so another card's handle is not
      // wiped.
      if (old.handleRef.current === this) old.handleRef.current = null;
      this.widget.handleRef.current = this;
    }
    // Compares the two props, not the held model: a card cleared through the handle stays cleared
    // when the parent rerenders with the same record.
    if (old.voiceInfo !== this.widget.voiceInfo) this.setAuthorVoiceInfo(this.widget.voiceInfo);
  }

  override dispose(): void {
    if (this.widget.handleRef.current === this) this.widget.handleRef.current = null;
  }

  setAuthorVoiceInfo(model: AuthorVoiceInfoModel | null): void {
    // Compares by identity, so a new object with equal fields counts as a new speaker and is
    // reported again.
    if (model === this.model) return;
    this.setState(() => {
      this.model = model;
      this._visible = model !== null;
    });
    if (model) reportAnchorEvents(kPage, TrackType.TT_BESEEN, model);
  }

  onClick(): void {
    if (this.widget.isOfficial) return;
    const model = this.model;
    // Reported before the WeChat check, so a tap on a card that has no link still counts as a
    // click.
    reportAnchorEvents(kPage, TrackType.TT_CLICK, model);
    const wx = model?.wxData;
    if (!wx) return;
    const url = wx.urlAppendClueId(sayingClueId()) ?? '';
    if (url) openOutsideLink(url, { from: 'voice card', context: this.widget.context });
  }
}

function VoiceAvatar({ model }: { model: AuthorVoiceInfoModel | null }) {
  const picture = model?.vexloAuthorPicture ?? '';
  if (RtcRoomManager.sInstance.liveStatusModel?.isOnlineSaleRoom ?? false)
    return (
      <CircleAvatar src={picture} size={32} fallback={kStoreAvatarDefault} testId="voice-avatar-plain" />
    );
  // Only an explicit false picks the bordered circle; a missing flag goes to the cropper.
  if (model === null || model.realImageFlag !== false)
    return (
      <AnchorHeaderCropperWidget pictureUrl={picture} width={32} height={32} defaultAsset={kAvatarDefault} />
    );
  return (
    <CircleAvatar src={picture} size={32} fallback={kAvatarDefault} bordered testId="voice-avatar-real" />
  );
}

function VoiceSpeaking({ model }: { model: AuthorVoiceInfoModel }) {
  // Stays above the early return, because React needs the same hooks in the same order on each
  // render.
  const notifier = useNotifier(useProvidedOrNull(LiveDealerVoiceNotifier));
  if (model.voiceStatus !== 1) return null;
  return (
    <SpeakingIndicator
      icon="rtc_dealer_mic_icon.png"
      volume={notifier?.volumeOf(model.imUid) ?? 0}
      testId="voice-speaking"
    />
  );
}

/** The speaker's card in the top bar; the ribbon host may clear it through `handleRef`. */
export function SaleVoiceInfoWidget(props: SaleVoiceInfoWidgetProps) {
  const context = useOptionalViewContext();
  const state = useViewState((p: StateProps) => new SaleVoiceInfoWidgetState(p), { ...props, context });
  const model = state.model;
  // Only the markup shrinks to an empty box; the component stays mounted, so the handle can still
  // show a later record.
  if (!state.visible || model === null) return <div style={{ width: 0, height: 0 }} />;
  const wxPicture = model.wxData?.pictureUrl ?? '';
  return (
    <div className={styles.voiceCard} data-testid="sale-voice-info" onClick={() => state.onClick()}>
      <div className={styles.voiceAvatar}>
        <VoiceAvatar model={model} />
        <div className={styles.voiceMic}>
          <VoiceSpeaking model={model} />
        </div>
      </div>
      <div className={styles.voiceName}>{model.vexloAuthorName ?? '岚果\n主播'}</div>
      {!props.isOfficial && wxPicture !== '' && (
        <RoomPicture src={wxPicture} width={58} height={24} testId="voice-wx-picture" />
      )}
    </div>
  );
}
