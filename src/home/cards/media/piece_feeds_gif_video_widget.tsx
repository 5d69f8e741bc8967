/*
 * Draws the feed's animated picture card and decides which card may show its moving picture. The
 * state class keeps its own visibility and shares one module-level flag with the other cards of
 * this kind: a card that becomes visible while the flag is clear takes it and redraws with the
 * moving layer shown. Exposure reports do not depend on the flag. A tap runs from the view through
 * the state, which reports the click and then opens the link with the card's tracking mark added.
 */
import type { ReactNode } from 'react';
import { LogD } from '../../../bridge/log/log_util';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { textForm } from '../../../bridge/utils/text_form';
import { CardImage, kCardPlaceholderAsset } from '../../../car_list/cards/card_image';
import { assetUrl } from '../../../platform/asset_bundle';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import type { ViewContext } from '../../../platform/page_container/types';
import { useViewState } from '../../../platform/view_state';
import type { VisibilityInfo } from '../../../platform/visibility_detector';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import type { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import type { PieceDataModel } from '../../piece/piece_data_model';
import { IPieceMixin, type PieceViewProps } from '../../piece/i_piece_mixin';
import { HomeUtils } from '../../util/home_utils';
import { feedCardAttrs } from './feed_card_attrs';
import { FeedGifVideoData } from './feed_gif_video_data';
import css from './feed_media_cards.module.css';

/**
 * These names, with the position, form the tail of the tracking mark, as in
 * "app_index.waterfall-ad.-". Reports and the link parameter both use them, so a change here
 * alters both.
 */
const kModule = 'waterfall';
const kElement = 'ad';
const kPageKey = 'app_index';
const kDefaultMargin = 3;

// Whether an animated picture card was last told visible: only the first of them to show while it is
// clear shows its moving picture.
let gifShownFlag = false;

export function isGifShownFlagSet(): boolean {
  return gifShownFlag;
}

/** Clears the shared flag (tests). */
export function resetGifShownFlag(): void {
  gifShownFlag = false;
}

/**
 * Parses the item's raw map again whenever the view is drawn. A missing item and a map that fails
 * to parse both give null, and the view then draws an empty box instead of failing.
 */
function readGifData(dataModel: PieceDataModel): FeedGifVideoData | null {
  const raw = dataModel.item?.rawJson ?? null;
  if (raw === null) return null;
  try {
    return FeedGifVideoData.fromJson(raw);
  } catch (e) {
    LogD(`FeedGifView data error: ${textForm(e)}`);
    return null;
  }
}

/** A network picture that shows the default asset when it fails. */
function GifLayer({ src, testId }: { src: string; testId: string }) {
  return (
    <CardImage
      className={css.fill}
      src={src}
      width="100%"
      height="100%"
      testId={testId}
      fallback={<img className={css.fill} src={assetUrl(kCardPlaceholderAsset)} alt="" />}
      radius="8px"
    />
  );
}

/** The card: still picture, the animated one over it while visible, a corner icon and the title. */
export function FeedGifView({
  data,
  visible,
  onClick,
}: {
  data: PieceDataModel;
  visible: boolean;
  onClick: (url: string) => void;
}) {
  const gif = readGifData(data);
  // The empty box still carries the card's attributes, so the element can be found although it
  // takes up no space.
  if (gif === null) return <div {...feedCardAttrs(data.item)} style={{ width: 0, height: 0 }} />;
  const onTap = () => {
    const url = gif.jumpUrl ?? '';
    if (url !== '') onClick(url);
  };
  // The moving picture lies in a layer over the still one and is hidden by opacity alone. It stays
  // in the tree while hidden, so a change of visibility switches it at once without building the
  // layer anew. The box takes its ratio from the data, which gives it a height before a picture
  // has loaded.
  return (
    <div {...feedCardAttrs(data.item)} className={css.tapArea} style={{ padding: 2 }} onClick={onTap}>
      <div
        style={{
          position: 'relative',
          aspectRatio: `${gif.aspectRatio}`,
          borderRadius: 8,
          overflow: 'hidden',
        }}
      >
        <GifLayer src={gif.image ?? ''} testId="feed-gif-image" />
        <div
          className={css.fill}
          style={{ opacity: visible ? 1 : 0 }}
          data-testid="feed-gif-animated"
          data-shown={visible ? '1' : '0'}
        >
          <GifLayer src={gif.gifImage ?? ''} testId="feed-gif-animated-image" />
        </div>
        {gif.leftImage ? (
          <div style={{ position: 'absolute', left: 16, top: 16, width: 16, height: 16 }}>
            <GifLayer src={gif.leftImage} testId="feed-gif-left-image" />
          </div>
        ) : null}
      </div>
      <div
        style={{
          padding: '12px 16px',
          fontSize: 13,
          fontWeight: 'bold',
          color: '#303741',
          lineHeight: 1.1,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {gif.title ?? ''}
      </div>
    </div>
  );
}

/** The feed's animated picture card piece. */
export class _PieceFeedsGifVideoState extends IPieceMixin {
  /**
   * Whether this card shows its moving picture, not whether it is on screen: a card that came into
   * view while the flag was set keeps false here.
   */
  visible = false;
  readonly module = kModule;
  readonly element = kElement;
  readonly pageKey = kPageKey;
  /** The tracking position stays "-". */
  readonly position = '-';
  /**
   * Set by the widget function before each build and read when the link is opened.
   */
  context: ViewContext | null = null;

  buildKey(): string {
    const m = this.widget.dataModel;
    return IPieceMixin.generateNamedKey('feed', m.item?.templateId ?? 'gifvideo', m.position);
  }

  override getFeedItemMargin(): number {
    return this.widget.dataModel.item?.feedItemMargin ?? kDefaultMargin;
  }

  override getVisibleHelper(): HomeViewVisibleHelper {
    return this.widget.dataModel.visibleHelper;
  }

  buildContent(): ReactNode {
    return (
      <FeedGifView
        data={this.widget.dataModel}
        visible={this.visible}
        onClick={(url) => this._onClick(url)}
      />
    );
  }

  /**
   * With two cards, the first to be told visible takes the flag and animates; the second finds it
   * set, keeps its still picture and only reports.
   */
  onVisibleChange(_info: VisibilityInfo | null, visible: boolean): void {
    LogD(`PieceFeedsGifVideoWidget onVisibleChange ${visible} ${this.buildKey()}`);
    if (visible) {
      if (!gifShownFlag) {
        gifShownFlag = true;
        this.visible = true;
        this.setState();
      }
      // Outside the flag check on purpose of the count: each visible report is one exposure,
      // whether or not the card animates.
      this._handleTracking(false);
    } else {
      // Frees the flag for the next card that is told visible. A card already on screen is not
      // notified, so it starts only after another visible report of its own.
      gifShownFlag = false;
      this.visible = false;
      this.setState();
    }
  }

  _onClick(url: string): void {
    // Reporting comes first, so the click is already sent if opening the link fails.
    this._handleTracking(true);
    this._handleJump(url);
  }

  _handleTracking(isClick: boolean): void {
    const item = this.widget.dataModel.item;
    const map: Record<string, unknown> = {
      tab: item?.feedTab?.title ?? '',
      recommend_id: item?.recommendId ?? '',
    };
    // Without an item the cache mark is left out, while the tab and the recommendation id are
    // still sent as empty strings.
    if (item !== null) map.is_cache_data = item.isCacheResponse ? '1' : '0';
    // Null and the empty string are both left out here, for clicks as well as exposures.
    if (item?.tracking) map.tracking = item.tracking;
    if (item?.uniqueKey) map.uniqueKey = item.uniqueKey;
    BaseHomeTrackHelper.reportHomeMtiWithModule(
      this.module,
      isClick ? TrackType.TT_CLICK : TrackType.TT_BESEEN,
      this.element,
      map,
      { position: this.position },
    );
  }

  _handleJump(url: string): void {
    const mti = TrackConstant.getMTI(this.pageKey, this.module, this.element, this.position);
    // The mark travels with the link: "...watch?roomId=8" becomes "...watch?roomId=8&tk_p_mti="
    // followed by the mark, so the opened address carries the card it came from.
    openOutsideLink(HomeUtils.appendQueryParam(url, 'tk_p_mti', mti), {
      from: 'feed animated picture card',
      context: this.context,
      onFinish: (reply) => LogD(`PieceFeedsGifVideoWidget navigation reply: ${textForm(reply)}`),
    });
  }

  /**
   * A card removed while it holds the flag would otherwise leave it set, and later cards would
   * keep their still picture.
   */
  override dispose(): void {
    super.dispose();
    gifShownFlag = false;
  }
}

/**
 * The context is assigned before build, so the tap handler created there finds the current one.
 */
export function PieceFeedsGifVideoWidget(props: PieceViewProps) {
  const context = useOptionalViewContext();
  const state = useViewState((p: PieceViewProps) => new _PieceFeedsGifVideoState(p), props);
  state.context = context;
  return state.build();
}
