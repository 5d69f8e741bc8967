/*
 * Holds the state behind the demo chat: a view model with mostly fixed ids and an IM source that
 * refer to each other. Texts go from the view model out through the source, and the source is
 * bound to the view model before it connects. The query picks the clue id, the first panel page
 * and an optional question that is sent once the chat has opened. Input bar events become tracking
 * calls, and opening the editor also folds the web panel.
 */
import { ViewState } from '../../platform/view_state';
import { trustedWebOrigins } from '../../platform/web_view/web_view_config';
import { WaitingTrackHelper } from '../waiting_track_helper';
import { WaitingPhase } from '../waiting_phase';
import type { WaitingBottomH5PanelState } from './waiting_bottom_h5_panel_state';
import { WaitingChatViewModel } from './waiting_chat_view_model';
import { ChannelWaitingImChatSource } from './waiting_im_chat_source';

export const kWaitingChatDemoUrl = 'vexlo://router/main/waitingChatDemo';
export const kDemoClueId = '61278345';
export const kDemoGuide = '您好，我是小岚～车况、价格、检测报告都可以问我，车商接通前我先陪您聊聊。';

/** Which page the demo's web panel shows. */
export type DemoPanelPage = 'trusted' | 'untrusted' | 'broken' | 'none';
export const kDemoPanelPages: readonly DemoPanelPage[] = ['trusted', 'untrusted', 'broken', 'none'];

export function demoPanelUrl(page: DemoPanelPage): string {
  // With no trusted origin configured, the trusted and broken pages give an empty URL instead of a
  // path without a host.
  const trusted = trustedWebOrigins()[0] ?? '';
  switch (page) {
    case 'trusted':
      return trusted === '' ? '' : `${trusted}/web/waiting_chat_panel.html`;
    case 'untrusted':
      // The app's own origin is not among the trusted web origins.
      return `${window.location.origin}/web/waiting_chat_panel.html`;
    case 'broken':
      return trusted === '' ? '' : `${trusted}/web/waiting_chat_panel_broken.html`;
    default:
      return '';
  }
}

export interface WaitingChatDemoProps {
  /** The app URL's query: clueId, panel, ask. */
  query: URLSearchParams;
}

/** The demo of the assistant chat: one view model and a chat source over the host's customer IM. */
export class WaitingChatDemoState extends ViewState<WaitingChatDemoProps> {
  /**
   * The || also replaces a blank clueId, which trims to '', where ?? would keep it. The viewModel
   * initializer reads this field, so it must stay declared above it.
   */
  readonly clueId = this.widget.query.get('clueId')?.trim() || kDemoClueId;
  /**
   * The cast checks nothing at run time; includes does, so "?panel=foo" and a missing panel both
   * give trusted.
   */
  panelPage: DemoPanelPage = kDemoPanelPages.includes(this.widget.query.get('panel') as DemoPanelPage)
    ? (this.widget.query.get('panel') as DemoPanelPage)
    : 'trusted';
  /** null while connecting, then whether the chat opened. */
  chatReady: boolean | null = null;
  panel: WaitingBottomH5PanelState | null = null;
  readonly source = new ChannelWaitingImChatSource();
  readonly viewModel = new WaitingChatViewModel({
    callTargetType: () => '2',
    carId: this.clueId,
    currentPhase: () => WaitingPhase.p3,
    dealerId: '880213',
    reserveId: () => '1256923039707730031',
    sendMessage: (t) => this.source.sendText(t),
  });
  /**
   * A field rather than an inline arrow, so its identity is stable and React does not detach and
   * reattach the ref on each render. React passes null on unmount.
   */
  readonly panelRef = (s: WaitingBottomH5PanelState | null) => {
    this.panel = s;
  };

  override initState(): void {
    this.source.bind(this.viewModel);
    void this.viewModel.setGuidePrompt(kDemoGuide);
    void this.source.connect(this.clueId).then((chatId) => {
      // The connection may settle after the page is gone; then neither the state nor the view
      // model is touched.
      if (!this.mounted) return;
      this.setState(() => (this.chatReady = chatId !== null && chatId !== ''));
      const ask = this.widget.query.get('ask')?.trim() ?? '';
      if (this.chatReady && ask !== '') void this.viewModel.sendToNimbo(ask);
    });
  }

  override dispose(): void {
    // The source goes first, while the view model it is bound to is still usable.
    this.source.dispose();
    this.viewModel.dispose();
  }

  setPanelPage(page: DemoPanelPage): void {
    this.setState(() => (this.panelPage = page));
  }

  onEditorOpen(): void {
    WaitingTrackHelper.trackCommentClick(this.viewModel.callIds(), WaitingPhase.p3);
    this.panel?.fold();
  }

  onSendButtonStatusChanged(status: string): void {
    WaitingTrackHelper.trackSendButtonBeseen(status, this.viewModel.callIds(), WaitingPhase.p3);
  }

  onSendTap(status: string): void {
    WaitingTrackHelper.trackSendButtonClick(status, this.viewModel.callIds(), WaitingPhase.p3);
  }
}
