import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { stringifyJson } from '../../platform/json_codec';
import { sw } from '../../platform/screen_scale';
import { measureTextWidth, textFont } from '../../platform/text_measurer';
import type { StdMap } from '../../platform/value';
import { messageLiteral } from '../../web/bridge/message_literal';
import { isTrustedPage } from '../../web/config/web_trust';

/**
 * When the highlight panel may be sent the room's live status: only after the page now in its web view
 * said it is ready, and once per document, room and car unless forced. Documents are counted by their
 * load starts; one that starts while a load the panel asked for is unanswered is replaced by that load.
 */
export class LiveStatusReportGate {
  /** Load starts seen; the document now shown is this number (0: the one before any was seen). */
  private document = 0;
  private readyDocument = -1;
  /** A document that started while a load the panel asked for was unanswered (-1: none). */
  private leavingDocument = -1;
  private unansweredLoads = 0;
  /** The key the document now shown was told. */
  lastReportedKey: string | null = null;

  get isH5Ready(): boolean {
    return this.readyDocument === this.document;
  }

  /** Whether the document now shown stays: no load asked for is about to replace it. */
  get isDocumentStaying(): boolean {
    return this.unansweredLoads === 0 && this.leavingDocument !== this.document;
  }

  /** A new document starts in the web view: it is not ready and has been told nothing. */
  onLoadStart(): void {
    this.document += 1;
    this.lastReportedKey = null;
    if (this.unansweredLoads > 0) this.leavingDocument = this.document;
  }

  /**
   * The page said "h5Ready"; false when it is a page on its way out, which counts for nothing. The
   * ready mark belongs to the document now shown.
   */
  onH5Ready(): boolean {
    if (!this.isDocumentStaying) return false;
    this.readyDocument = this.document;
    return true;
  }

  /** The page loads again: it must say it is ready again, and the next status goes out in any case. */
  onH5WillReload(): void {
    this.readyDocument = -1;
    this.lastReportedKey = null;
  }

  /**
   * The panel asks its web view to load a page. The returned function takes the view's answer: when the
   * load failed, the document that started meanwhile stays.
   */
  onLoadAsked(): (loaded: boolean) => void {
    this.unansweredLoads += 1;
    let answered = false;
    return (loaded) => {
      if (answered) return;
      answered = true;
      this.unansweredLoads -= 1;
      if (!loaded && this.leavingDocument === this.document) this.leavingDocument = -1;
    };
  }

  canReport(force: boolean, hasRoomData: boolean, key: string): boolean {
    if (!this.isH5Ready || !this.isDocumentStaying || !hasRoomData) return false;
    return force || key !== this.lastReportedKey;
  }

  /** The panel's status key: room id (empty when absent) + "_" + the panel's clue id. */
  static keyOf(roomId: string | null | undefined, clueId: string | null | undefined): string {
    return `${roomId ?? ''}_${clueId ?? ''}`;
  }
}

const kTruncateFont = textFont(15);
const kEllipsis = '...';

export const TextUtils = {
  /**
   * Shortens a one-line text with "..." so it fits the screen less 84 px. Cuts count code units, so a
   * cut may split a surrogate pair, as the guide's button always did.
   */
  truncateTextToScreenWidth(text: string, screenWidth: number = sw(360)): string {
    if (text === '') return '';
    const available = screenWidth - 44 - 40;
    const width = (t: string) => measureTextWidth(t, kTruncateFont);
    if (width(text) <= available) return text;
    const room = available - width(kEllipsis);
    let low = 0;
    let high = text.length;
    let best = 0;
    while (high >= low) {
      const mid = Math.floor((high + low) / 2);
      if (width(text.slice(0, mid)) <= room) {
        best = mid;
        low = mid + 1;
      } else {
        high = mid - 1;
      }
    }
    return text.slice(0, best) + kEllipsis;
  },
};

/** What the pan message needs of the panel's bridge. */
export interface PanWebHelper {
  callBridgeJs(literal: string): Promise<void> | void;
  getCurrentUrl(): Promise<string | null> | string | null;
}

export const kPanHalfWebviewHandler = 'onPanHalfWebview ';

/** The bridge message text of the panel's drag state; the handler name keeps its trailing space. */
export function panMessageText(data: StdMap): string {
  return stringifyJson({
    callbackId: '',
    data,
    handlerName: kPanHalfWebviewHandler,
    responseId: '',
    responseData: {},
  });
}

/** Tells the highlight panel its drag state ({"status": state + 1}); trusted pages only. */
export async function tellJsFunction2(webHelper: PanWebHelper, data: StdMap): Promise<void> {
  try {
    const literal = messageLiteral(panMessageText(data));
    const url = await webHelper.getCurrentUrl();
    if (!isTrustedPage(url)) {
      LogD(`onPanHalfWebview refused for an untrusted page: ${url ?? 'null'}`);
      return;
    }
    await webHelper.callBridgeJs(literal);
  } catch (e) {
    LogD(`tellJsFunction2 failed: ${textForm(e)}`);
  }
}
