import { LogD } from '../../../bridge/log/log_util';
import { textForm } from '../../../bridge/utils/text_form';
import { GifController } from '../../../platform/animated/controlled_gif';
import { cancellableTimeout, periodicTimer, type CancellableTimer } from '../../../platform/timers';
import { ViewState } from '../../../platform/view_state';
import type { AdList } from '../../feed/model/feed_card_blocks';
import type { PieceDataModel } from '../../piece/piece_data_model';

export const kBannerTurnMs = 3000;
export const kBannerAnimationMs = 250;
export const kBannerPageFactor = 1000;
export const kAdTypeFinance = 110;
export const kAdTypeQuestion = 203;

/** A click's details, texts by key; empty for a tap on the page itself. */
export type BannerClickMap = Record<string, string>;
export type FeedBannerCallback = (isClick: boolean, page: number, map: BannerClickMap) => void;

/** The piece's link to its banner view. */
export class FeedBannerViewController {
  private handler: ((visible: boolean) => void) | null = null;

  setVisibleHandler(handler: ((visible: boolean) => void) | null): void {
    this.handler = handler;
  }

  notifyVisibleChange(visible: boolean): void {
    this.handler?.(visible);
  }
}

/** What turns the carousel's picture to the next page. */
export interface BannerPager {
  next(durationMs: number): void;
}

/** `n` reduced into 0 … `count` − 1, also for a negative `n`. */
export function adIndexOf(page: number, count: number): number {
  return count <= 0 ? 0 : ((page % count) + count) % count;
}

export interface FeedBannerViewProps {
  data: PieceDataModel;
  callback: FeedBannerCallback;
  controller: FeedBannerViewController;
}

/** The banner carousel's logic: the page number, the 3 s turns while visible, the finance animation. */
export class FeedBannerViewState extends ViewState<FeedBannerViewProps> {
  currentPage = 0;
  turnTimer: CancellableTimer | null = null;
  readonly ads: AdList[];
  readonly pageFactor: number;
  readonly pageMargin: number;
  readonly itemMargin: number;
  readonly ratio: number;
  pager: BannerPager | null = null;
  private gifController: GifController | null = null;
  private readonly afterTurn = new Set<CancellableTimer>();

  constructor(props: FeedBannerViewProps) {
    super(props);
    const item = props.data.item;
    this.ads = item?.card?.adList ?? [];
    this.pageFactor = this.ads.length === 1 ? 1 : kBannerPageFactor;
    this.pageMargin = item?.pagePadding ?? 5;
    this.itemMargin = item?.feedItemMargin ?? 3;
    this.ratio =
      item?.imgRatio !== null && item?.imgRatio !== undefined && item.imgRatio > 0 ? item.imgRatio : 0.81;
  }

  override initState(): void {
    this.widget.controller.setVisibleHandler((v) => this._onVisibleChange(v));
  }

  get pageCount(): number {
    return this.pageFactor * this.ads.length;
  }

  /** The ad shown on the current page. */
  get currentAdIndex(): number {
    return adIndexOf(this.currentPage, this.ads.length);
  }

  /** W, the carousel's height H and the scale of the question card. */
  sizes(screenWidth: number): { W: number; H: number; s: number } {
    const W = (screenWidth - 2 * this.pageMargin - 2 * this.itemMargin) / 2;
    const H = W / this.ratio;
    return { W, H, s: H / 242 };
  }

  _onVisibleChange(visible: boolean): void {
    if (visible) {
      this._doGifAnim();
      this._startTimer();
    } else {
      this._stopTimer();
    }
  }

  _startTimer(): void {
    this._stopTimer();
    if (this.ads.length < 2) return;
    LogD('FeedBannerView start timer');
    this.turnTimer = periodicTimer(kBannerTurnMs, () => this._turn());
  }

  _stopTimer(): void {
    if (this.turnTimer === null) return;
    LogD('FeedBannerView stop timer');
    this.turnTimer.cancel();
    this.turnTimer = null;
  }

  private _turn(): void {
    this.currentPage = this.currentPage < this.pageCount - 1 ? this.currentPage + 1 : 0;
    this.pager?.next(kBannerAnimationMs);
    const t = cancellableTimeout(kBannerAnimationMs, () => {
      this.afterTurn.delete(t);
      this._doGifAnim();
    });
    this.afterTurn.add(t);
  }

  /** Replays the finance page's animated picture when that page shows and it is not running. */
  _doGifAnim(): void {
    try {
      if (this.ads.length === 0) return;
      const ad = this.ads[this.currentAdIndex];
      const c = this.gifController;
      if (ad.itemType === kAdTypeFinance && c !== null && !c.running) c.start();
    } catch (e) {
      LogD(`FeedBannerView gif error: ${textForm(e)}`);
    }
  }

  _getGifController(): GifController {
    return (this.gifController ??= new GifController());
  }

  /**
   * The carousel came to rest on the slide of ad `adIndex`. The page number follows it: unchanged when
   * a turn brought it there, else one step forward or back.
   */
  onPageSettled(adIndex: number, direction: 'next' | 'prev' = 'next'): void {
    const n = this.ads.length;
    if (n === 0) return;
    if (adIndexOf(this.currentPage, n) !== adIndex) {
      const forward = adIndexOf(adIndex - this.currentPage, n);
      this.currentPage += direction === 'prev' && forward === n - 1 ? -1 : forward;
    }
    this.setState();
    this.widget.callback(false, this.currentPage, {});
  }

  _handleItemClick(page: number, map: BannerClickMap): void {
    this.widget.callback(true, page, map);
  }

  override dispose(): void {
    this._stopTimer();
    for (const t of this.afterTurn) t.cancel();
    this.afterTurn.clear();
    this.gifController?.stop();
    this.gifController = null;
    this.widget.controller.setVisibleHandler(null);
  }
}
