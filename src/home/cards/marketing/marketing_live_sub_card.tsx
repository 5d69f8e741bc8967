/*
 * Draws one live item in two designs, each a stack of layers inside a clickable card box, where
 * later markup lies on top. Both components get a MarketingLiveSubCardState through the same hook
 * and read the player, frozen frame, playing flag and controllers from it, while texts, images and
 * sizes come from the props. The new design picks an image, an animation or the player as its main
 * layer; the old one keeps the player in place and covers it while the stream is not playing.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppManager } from '../../../bridge/app_manager/app_manager';
import { LogD } from '../../../bridge/log/log_util';
import { ControlledGif } from '../../../platform/animated/controlled_gif';
import { assetUrl } from '../../../platform/asset_bundle';
import { LottieView, type LottieController } from '../../../platform/lottie/lottie_view';
import { useViewState } from '../../../platform/view_state';
import { FloorImage } from '../../piece/floor_image';
import { MarketingLiveSubCardState, type MarketingLiveSubCardProps } from './marketing_live_sub_card_state';
import { VerticalTicker } from './vertical_ticker';

export type { MarketingLiveSubCardProps } from './marketing_live_sub_card_state';

export const kLiveBgDefault = 'assets/images/home/home_feed_live_bg_default.png';
const kTopShade = 'assets/images/home/bg_home_video_seed_live_top_new.png';
export const kBottomShade = 'assets/images/home/bg_home_video_seed_live_bottom_new.png';
export const kLikeAnimation = 'assets/lottie/like_anim.json';

const fill: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };

const oneLine: CSSProperties = {
  color: '#fff',
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

function hPerf(): boolean {
  return AppManager.sInstance.pageEntity?.hPerf ?? false;
}

/**
 * The value of "at" doubles as the name of the CSS property set to 0, so 'bottom' pins the image
 * to the lower edge. The image is stretched without keeping its proportions.
 */
function Shade({ asset, height, at }: { asset: string; height: number; at: 'top' | 'bottom' }) {
  return (
    <img
      src={assetUrl(asset)}
      alt=""
      draggable={false}
      style={{ position: 'absolute', left: 0, [at]: 0, width: '100%', height, objectFit: 'fill' }}
    />
  );
}

/** The picture of the last frame; a frame that cannot be decoded shows the default background. */
function FrozenFrame({ url, testId }: { url: string; testId: string }) {
  // Set by a load error to swap the source for the bundled background. If that image fails as
  // well, setting true again changes nothing, so the handler cannot cause an endless run of
  // renders.
  const [broken, setBroken] = useState(false);
  return (
    <img
      src={broken ? assetUrl(kLiveBgDefault) : url}
      alt=""
      data-testid={testId}
      onError={() => setBroken(true)}
      style={{ ...fill, objectFit: 'cover', borderRadius: 2 }}
    />
  );
}

/** A server animation for the status tag; the still icon stands in when it cannot be played. */
function TagIcon(p: {
  lottieUrl: string | null;
  icon: string | null;
  size: number;
  controller: LottieController;
  /**
   * When true, the URL becomes the React key, so a new URL discards the old animation view and
   * mounts a fresh one. When false, the same view stays mounted and receives the new source.
   */
  keyed: boolean;
}) {
  const still = p.icon ? (
    <FloorImage url={p.icon} style={{ width: p.size, height: p.size }} testId="marketing-live-tag-icon" />
  ) : null;
  // The animation wins over the icon when both are given. Autoplay is off, so starting it is left
  // to the controller passed in from the card's state.
  if (p.lottieUrl)
    return (
      <LottieView
        key={p.keyed ? p.lottieUrl : undefined}
        source={{ url: p.lottieUrl }}
        width={p.size}
        height={p.size}
        autoplay={false}
        controller={p.controller}
        fallback={still}
        testId="marketing-live-tag-lottie"
      />
    );
  return p.icon ? still : null;
}

/** The looping like animation at the bottom-right corner. */
function LikeAnimation() {
  return (
    <LottieView
      key="like_anim_key"
      source={{ asset: kLikeAnimation }}
      width={33}
      height={60}
      loop
      testId="marketing-live-like"
      style={{ position: 'absolute', right: 0, bottom: 0 }}
      fallback={<span style={{ color: 'red', fontSize: 10 }}>动画加载失败</span>}
      onImagePath={(entry, path) => {
        LogD(`加载图片路径：${entry}`);
        LogD(`拼接后的加载图片路径：${path}`);
      }}
      onFailed={(reason) => LogD(`Lottie加载失败：error: ${reason}, stackTrace: `)}
    />
  );
}

function PlayerArea({ state }: { state: MarketingLiveSubCardState }) {
  const player = state._cdnWidget;
  if (!player) return <div style={fill} />;
  const clip: CSSProperties = hPerf() ? { borderRadius: 4, overflow: 'hidden' } : {};
  return (
    <div style={{ ...fill, ...clip }} data-testid="marketing-live-player">
      {player.build()}
    </div>
  );
}

function CardBox(p: { state: MarketingLiveSubCardState; children: ReactNode }) {
  const { videoInfo: v, onTap, width, height } = p.state.widget;
  // The whole card is one click target, since clicks on the layers bubble up to here. A null clue
  // id or jump URL is passed on as empty text.
  return (
    <div
      data-testid="marketing-live-sub-card"
      data-design={p.state.design}
      data-playing={p.state.isPlaying === true ? 'true' : 'false'}
      onClick={() => onTap(v.clueId ?? '', v.jumpUrl ?? '')}
      style={{ position: 'relative', width, height, borderRadius: 4, overflow: 'hidden', cursor: 'pointer' }}
    >
      {p.children}
    </div>
  );
}

function useLiveCard(props: MarketingLiveSubCardProps, design: 'new' | 'old'): MarketingLiveSubCardState {
  return useViewState((p: MarketingLiveSubCardProps) => new MarketingLiveSubCardState(p, design), props);
}

/** The live item in the current design: cover types, a turning bottom text and the like animation. */
export function MarketingLiveSubCardNew(props: MarketingLiveSubCardProps): ReactNode {
  const state = useLiveCard(props, 'new');
  const v = props.videoInfo;
  let main: ReactNode;
  // A static cover wins outright. An animated cover is used only while the state's gate is open;
  // otherwise the item falls through to the player. The cover URL is the key, so another URL
  // mounts a new animation.
  if (v.isStaticImage) main = <FloorImage url={v.liveCoverImageUrl} style={fill} />;
  else if (v.isDynamicImage && state._gifEnabled)
    main = (
      <div style={{ ...fill, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
        <ControlledGif
          key={v.liveCoverImageUrl ?? ''}
          src={v.liveCoverImageUrl ?? ''}
          loop
          controller={state._gifController ?? undefined}
          height="100%"
          width="auto"
          testId="marketing-live-gif"
        />
      </div>
    );
  else main = <PlayerArea state={state} />;
  // With a card 80 wide the title gets 58 when the like animation is shown and 72 otherwise, which
  // leaves 4 on each side.
  const titleWidth = props.width - (v.showLikeAnimation === true ? 22 : 8);
  // Null or empty text falls back to the title. Otherwise it is split at commas: 'a,b' turns into
  // two pages and a text without a comma into one. The parts are not trimmed.
  const carousel = v.bottomCarouselText;
  // The frozen frame lies over the main layer and depends only on the snapshot URL, not on the
  // playing flag, so it goes away when the state drops the snapshot. The tag conditions compare
  // with null, so an empty text still opens the tag row, while an empty icon becomes null.
  return (
    <CardBox state={state}>
      <FloorImage url={v.videoBgImage} placeholder={kLiveBgDefault} style={fill} />
      <div style={{ ...fill, pointerEvents: 'none' }} data-cover-type={v.liveCoverType ?? ''}>
        {main}
      </div>
      {state.snapshotUrl && <FrozenFrame url={state.snapshotUrl} testId="marketing-live-frozen-frame" />}
      <Shade asset={kTopShade} height={48} at="top" />
      {(v.leftIcon !== null || v.leftText !== null) && (
        <div
          data-testid="marketing-live-tag"
          style={{ position: 'absolute', left: 4, top: 4, display: 'flex', alignItems: 'center' }}
        >
          {v.leftText !== null && <span style={{ ...oneLine, fontSize: 12 }}>{v.leftText}</span>}
          {v.leftText !== null && <div style={{ width: 2 }} />}
          <TagIcon
            lottieUrl={v.leftIconUrl || null}
            icon={v.leftIcon || null}
            size={12}
            controller={state._lottieController}
            keyed
          />
        </div>
      )}
      <Shade asset={kBottomShade} height={32} at="bottom" />
      <div
        data-testid="marketing-live-title"
        style={{ position: 'absolute', left: 4, bottom: 2.5, height: 15, width: titleWidth }}
      >
        {carousel ? (
          <VerticalTicker
            pages={carousel.split(',').map((t, i) => (
              <div key={i} style={{ ...oneLine, fontSize: 10, lineHeight: '15px' }}>
                {t}
              </div>
            ))}
            height={15}
            periodMs={5000}
            animMs={300}
            curve="ease-in-out"
            ignoreHold
            testId="marketing-live-bottom-ticker"
          />
        ) : (
          <div style={{ ...oneLine, fontSize: 12, lineHeight: '15px' }}>{v.title ?? ''}</div>
        )}
      </div>
      {v.showLikeAnimation === true && <LikeAnimation />}
    </CardBox>
  );
}

/** The live item in the earlier design: always the stream, with its cover over it while stopped. */
export function MarketingLiveSubCardOld(props: MarketingLiveSubCardProps): ReactNode {
  const state = useLiveCard(props, 'old');
  const v = props.videoInfo;
  let cover: ReactNode = null;
  // Anything but exactly true counts as stopped, including a flag not yet set. Then the frozen
  // frame is preferred, and the item's background image stands in until one exists.
  if (state.isPlaying !== true)
    cover = state.snapshotUrl ? (
      <FrozenFrame url={state.snapshotUrl} testId="marketing-live-frozen-frame" />
    ) : (
      <FloorImage
        url={v.videoBgImage}
        placeholder={kLiveBgDefault}
        style={{ ...fill, borderRadius: 2 }}
        testId="marketing-live-cover"
      />
    );
  // The player layer stays mounted in both states; starting and stopping only removes or adds the
  // cover above it.
  return (
    <CardBox state={state}>
      <FloorImage url={v.videoBgImage} placeholder={kLiveBgDefault} style={fill} />
      <div style={{ ...fill, pointerEvents: 'none' }}>
        <PlayerArea state={state} />
      </div>
      {cover}
      {(v.leftIcon !== null || v.leftText !== null) && (
        <div
          data-testid="marketing-live-tag"
          style={{
            position: 'absolute',
            left: 4,
            top: 4,
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            padding: '0 4px',
            height: 16,
            background: 'rgba(0,0,0,0.5)',
            borderRadius: 2,
          }}
        >
          <TagIcon
            lottieUrl={v.leftIconUrl || null}
            icon={v.leftIcon || null}
            size={16}
            controller={state._lottieController}
            keyed={false}
          />
          {v.leftText !== null && (
            <span style={{ ...oneLine, fontSize: 10, fontWeight: 400 }}>{v.leftText}</span>
          )}
        </div>
      )}
      <Shade asset={kBottomShade} height={32} at="bottom" />
      <div
        data-testid="marketing-live-title"
        style={{
          ...oneLine,
          position: 'absolute',
          left: 4,
          bottom: 2.5,
          height: 15,
          width: props.width - 8,
          fontSize: 12,
          lineHeight: '15px',
          textAlign: 'center',
        }}
      >
        {v.title ?? ''}
      </div>
    </CardBox>
  );
}
