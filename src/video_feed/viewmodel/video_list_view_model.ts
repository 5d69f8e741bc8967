import { LogD } from '../../bridge/log/log_util';
import { replyLimitMs } from '../../bridge/net/channel_net_manager';
import { BaseStorageMixin } from '../../bridge/storage/base_storage_mixin';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { textForm } from '../../bridge/utils/text_form';
import { boundedWait } from '../../platform/timers';
import { BaseViewModel } from '../../shell/base/base_view_model';
import type { RouteParams } from '../../shell/router/route_meta';
import {
  VideoFeedItemCardModel,
  VideoFeedItemVideoInfoModel,
  type VideoFeedItemCarInfoModel,
  type VideoFeedListModel,
} from '../model/video_feed_models';
import { VideoFeedMAPIService, kVideoFeedPageSize } from '../network/video_feed_mapi_service';
import { valueRegister, voidRegister } from './listener_register';
import { VideoPageMode } from './video_feed_enums';

export const kVideoSlideGuideKey = 'flutter_video_slide_guid';
export const kDefaultVideoPlayDuration = 30;
export const kIsLoginUrl = 'vexlo://router/user/isLogin';
export const kIsLoginWaitMs = 3000;
const kMaxLoadAttempts = 3;
/** The longest the attempts together keep the page waiting: the limit of one server request. */
export const kLoadDeadlineMs = replyLimitMs(undefined);
const TAG = 'VideoListPage -----------';

function textArg(args: RouteParams, key: string): string | null {
  const v = args[key];
  return v === undefined || v === null ? null : typeof v === 'string' ? v : textForm(v);
}

/** The address percent-decoded; one that does not decode is used as given. */
function decodedAddress(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function isDroppedCard(card: VideoFeedItemCardModel): boolean {
  if (card.mediaType === 'video') return !card.video?.playAddr;
  if (card.mediaType === 'live') return !card.live?.streamUrl;
  return false;
}

/** The shared state of a feed page: its cards, paging, the current card and the feed-wide settings. */
export class VideoListViewModel extends BaseStorageMixin(BaseViewModel) {
  readonly mode: VideoPageMode;
  topBgImage: string | null = null;
  pageFrom: string | null = null;
  recommendId: string | null = null;
  videoPlayDuration = kDefaultVideoPlayDuration;
  clueId: string | null = null;
  mediaType: string | null = null;
  tkPMti: string | null = null;
  videoId: string | null = null;
  videoType: string | null = null;
  isMute = true;
  playSpeed = 1.0;
  isPageVisible = false;
  isLoading = false;
  hasMore = true;
  pageNum = 1;
  readonly firstVideoInfoRegister = voidRegister();
  readonly pageSelectRegister = valueRegister<number>();
  readonly haveMoreRegister = valueRegister<boolean>();
  readonly visibleRegister = valueRegister<boolean>();
  readonly backgroundRegister = valueRegister<boolean>();
  feedList: VideoFeedItemCardModel[] = [];
  paramsInited = false;
  currentIndex = 0;
  /** Bumped by resetData: a reply of an older load is dropped. */
  private loadGeneration = 0;

  constructor({ mode = VideoPageMode.list }: { mode?: VideoPageMode } = {}) {
    super();
    this.mode = mode;
  }

  /** Reads the page's route arguments once; false when the route had no argument map. */
  initParams(args: RouteParams | null | undefined): boolean {
    if (this.paramsInited) return false;
    if (args === null || args === undefined) return false;
    this.paramsInited = true;
    LogD(`${TAG} initParams : ${textForm(args)}`);
    if (this.mode === VideoPageMode.list) {
      this.mediaType = textArg(args, 'mediaType');
      this.clueId = textArg(args, 'clueId');
      this.videoId = textArg(args, 'videoId');
      this.videoType = textArg(args, 'videoType');
      this.tkPMti = textArg(args, 'tk_p_mti');
      this._initFirstVideo(decodedAddress(textArg(args, 'playAddr') ?? ''), this.mediaType);
    } else {
      this.topBgImage = textArg(args, 'topBgImage');
      this.pageFrom = textArg(args, 'pageFrom');
    }
    return true;
  }

  /** The card the page was opened with, so that it plays before the server answers. */
  private _initFirstVideo(playAddr: string, mediaType: string | null): void {
    const card = new VideoFeedItemCardModel();
    card.mediaType = mediaType;
    const video = new VideoFeedItemVideoInfoModel();
    video.videoId = this.videoId;
    video.playAddr = playAddr;
    video.videoType = this.videoType;
    card.video = video;
    this.feedList.push(card);
  }

  /** Starts over; a load still running is dropped and no longer blocks the next one. */
  resetData(): void {
    this.hasMore = true;
    this.pageNum = 1;
    this.recommendId = null;
    this.feedList = [];
    this.currentIndex = 0;
    this.loadGeneration++;
    this.isLoading = false;
  }

  private finishLoad(): void {
    this.isLoading = false;
    this.haveMoreRegister.notify(this.hasMore);
  }

  /** True when cards were added, false when no page or no card came, null when it did nothing. */
  async loadVideoData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean | null> {
    if (this.isLoading) return null;
    if (isRefresh) this.resetData();
    this.isLoading = true;
    if (!this.hasMore) {
      this.finishLoad();
      return null;
    }
    const generation = this.loadGeneration;
    let page: VideoFeedListModel | null = null;
    try {
      page = await VideoFeedMAPIService.requestFeedList(
        this.pageNum,
        this.clueId,
        this.mediaType,
        this.pageFrom,
        this.recommendId,
        this.videoId,
        this.videoType,
      );
    } catch (e) {
      LogD(
        `${TAG} loadVideoData failed : ${e instanceof Error ? textForm(e) : textForm((e as { message?: unknown }).message)}`,
      );
    }
    // resetData has already released isLoading for the newer load.
    if (generation !== this.loadGeneration) return null;
    try {
      // A failed load keeps the cursor, so that the next request goes on from it.
      if (page !== null) {
        this.recommendId = page.recommendId;
        this.videoPlayDuration = page.videoPlayDuration ?? kDefaultVideoPlayDuration;
      }
      if (page === null || page.feedList.length === 0) {
        if (page !== null) this.hasMore = false;
        this.finishLoad();
        return false;
      }
      const cards = [...page.feedList];
      const n = cards.length;
      if (this.mode === VideoPageMode.list && this.pageNum === 1) this.replaceFirstCard(cards);
      let skipped = 0;
      for (const card of cards) {
        if (isDroppedCard(card)) skipped++;
        else this.feedList.push(card);
      }
      LogD(`${TAG} loadVideoData end . successCount : ${n} , errorCount: ${skipped}`);
      this.pageNum += 1;
      this.hasMore = n >= kVideoFeedPageSize;
      this.finishLoad();
      return true;
    } catch (e) {
      this.finishLoad();
      throw e;
    }
  }

  /** The server's first card takes the opening card's place and goes on with its start and address. */
  private replaceFirstCard(cards: VideoFeedItemCardModel[]): void {
    const opening = this.feedList[0];
    if (opening === undefined) return;
    const first = cards.shift()!;
    const keptVideo = opening.video;
    first.cardStartTime = opening.cardStartTime;
    if (first.video === null) first.video = keptVideo;
    else if (keptVideo?.playAddr) first.video.playAddr = keptVideo.playAddr;
    this.feedList[0] = first;
    this.firstVideoInfoRegister.notify();
  }

  /**
   * `loadVideoData` with at most three attempts in all, one after another, within one overall deadline:
   * a silent server ends the load (false) after `kLoadDeadlineMs`, not after three waits in a row, and
   * its late reply is dropped.
   */
  loadDataWithRetry(
    attempt: number,
    { isRefresh = false }: { isRefresh?: boolean } = {},
  ): Promise<boolean | null> {
    const run = { expired: false, generation: this.loadGeneration };
    return boundedWait<boolean | null>({
      timeoutMs: kLoadDeadlineMs,
      start: (complete, fail) => void this.attemptLoads(attempt, isRefresh, run).then(complete, fail),
      onTimeout: () => {
        run.expired = true;
        LogD(`${TAG} loadDataWithRetry , 超时 ${kLoadDeadlineMs} ms ，break =====`);
        // Only the load this call started is dropped, never a newer one.
        if (this.isLoading && this.loadGeneration === run.generation) {
          this.loadGeneration++;
          this.finishLoad();
        }
        return false;
      },
    });
  }

  private async attemptLoads(
    attempt: number,
    isRefresh: boolean,
    run: { expired: boolean; generation: number },
  ): Promise<boolean | null> {
    if (attempt >= kMaxLoadAttempts) {
      LogD(`${TAG} loadDataWithRetry , 超过重试上限，break =====`);
      return false;
    }
    if (run.expired) return null;
    const load = this.loadVideoData({ isRefresh });
    // A refresh starts a new generation before its request; the deadline drops that one.
    run.generation = this.loadGeneration;
    const result = await load;
    if (result === false && !run.expired) {
      LogD(`${TAG} loadDataWithRetry , 重试：${attempt + 1}`);
      return this.attemptLoads(attempt + 1, false, run);
    }
    LogD(`${TAG} loadDataWithRetry , 请求成功/被阻断 ------`);
    return result;
  }

  override readStorageValue(key: string = kVideoSlideGuideKey): Promise<string | null> {
    return super.readStorageValue(key);
  }

  override writeStorageValue(key: string = kVideoSlideGuideKey, value = '1'): Promise<string | null> {
    return super.writeStorageValue(key, value);
  }

  /** The slide guide shows on the list page with two cards or more until it has been shown once. */
  async needShowGuide(): Promise<boolean> {
    if (this.mode !== VideoPageMode.list) return false;
    const flag = await this.readStorageValue();
    return this.feedList.length >= 2 && flag !== '1';
  }

  onLoadPageChange(index: number): void {
    this.currentIndex = index;
    this.pageSelectRegister.notify(index);
  }

  onVisibleChange(visible: boolean): void {
    this.isPageVisible = visible;
    this.visibleRegister.notify(visible);
  }

  onBackgroundChange(background: boolean): void {
    this.backgroundRegister.notify(background);
  }

  removeLiveCard(index: number): void {
    if (!this.isIndexInvalid(index)) this.feedList.splice(index, 1);
  }

  isIndexInvalid(index: number): boolean {
    return !(index >= 0 && index < this.feedList.length);
  }

  getCarInfo(index: number): VideoFeedItemCarInfoModel | null {
    return this.isIndexInvalid(index) ? null : this.feedList[index].skuInfo;
  }

  getVideoDesc(index: number): string | null {
    return this.isIndexInvalid(index) ? null : (this.feedList[index].video?.videoDesc ?? null);
  }

  getVideoDescTitle(index: number): string | null {
    return this.isIndexInvalid(index) ? null : (this.feedList[index].video?.videoDescTitle ?? null);
  }

  /** Whole seconds since the card last became current; 0 when it never did. */
  getVideoStayTime(index: number): number {
    if (this.isIndexInvalid(index)) return 0;
    const start = this.feedList[index].cardStartTime;
    return start === null ? 0 : Math.floor((Date.now() - start.getTime()) / 1000);
  }

  getVideoTotalDuration(index: number): number | null {
    if (this.isIndexInvalid(index)) return 0;
    return this.feedList[index].video?.videoDuration ?? null;
  }

  /** Reports the card's clue once it was watched long enough and the user is logged in. */
  async check2ReportVideoClue(activeSeconds: number, card: VideoFeedItemCardModel): Promise<void> {
    if (activeSeconds < this.videoPlayDuration) return;
    const clueId = card.skuInfo?.clueId ?? null;
    const threshold = this.videoPlayDuration;
    const loggedIn = await queryHost<boolean>({
      url: kIsLoginUrl,
      timeoutMs: kIsLoginWaitMs,
      onReply: (reply, complete) => complete(replyData(reply) === true),
      onTimeout: () => false,
    }).catch(() => false);
    if (!loggedIn) return;
    LogD(
      `video-feed-track【clue-report】 , clueId:${textForm(clueId)}，活跃时长: ${activeSeconds} s，threshold : ${threshold}`,
    );
    await VideoFeedMAPIService.request2ReportVideoClue(clueId);
  }
}
