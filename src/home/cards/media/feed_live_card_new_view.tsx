/*
 * Draws the live card and leaves playback, tracking and taps to a state object obtained through
 * `useViewState`. Each render gives that state the current view context, reads its live info and
 * sizes, and lays the player's own output under a cover that stays until the state says it is
 * playing. After the render, effects publish the state through `stateKey` and let it look for a
 * replaced live info. The cover is the last snapshot if there is one, otherwise the default asset.
 */
import { useEffect, useMemo, useState } from 'react';
import { CardImage } from '../../../car_list/cards/card_image';
import { assetUrl } from '../../../platform/asset_bundle';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import { DESIGN_WIDTH, screenScale } from '../../../platform/screen_scale';
import { useViewState } from '../../../platform/view_state';
import { feedCardAttrs } from './feed_card_attrs';
import { FeedLiveBadge } from './feed_live_badge';
import { FeedLiveCardNewViewState, type FeedLiveCardNewViewProps } from './feed_live_card_new_view_state';
import css from './feed_media_cards.module.css';

export const kLiveDefaultBg = 'assets/images/home/home_feed_live_bg_default.png';

/** The snapshot bytes as a picture; the default asset when they do not decode. */
function SnapshotCover({ bytes }: { bytes: Uint8Array }) {
  // Memoised on the bytes so that a re-render keeps the same URL; a fresh one each time would make
  // the image load again.
  const url = useMemo(
    () => URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })),
    [bytes],
  );
  // An object URL keeps its blob in memory until it is revoked, so the old one is given back when
  // the bytes change or the cover goes away.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={css.fill}
      style={{ objectFit: 'fill' }}
      src={failed ? assetUrl(kLiveDefaultBg) : url}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/** A live stream preview card: header picture, title with its badge, a muted square video and its info. */
export function FeedLiveCardNewView(props: FeedLiveCardNewViewProps) {
  const state = useViewState((p: FeedLiveCardNewViewProps) => new FeedLiveCardNewViewState(p), props);
  // Refreshed on every render because the state needs it later, when a tap opens the jump link.
  state.context = useOptionalViewContext();
  const { stateKey } = props;
  useEffect(() => {
    if (!stateKey) return;
    stateKey.current = state;
    return () => {
      // Clears the ref only while it still holds this state, so a card that has since taken the
      // ref over is not wiped out.
      if (stateKey.current === state) stateKey.current = null;
    };
  }, [state, stateKey]);
  // Without a dependency list this runs after every render, which is how a live info swapped
  // inside the same data object gets noticed.
  useEffect(() => state.afterBuild());
  const info = state.liveInfo;
  const s = state.sizes(DESIGN_WIDTH * screenScale().sw);
  const item = props.data.item;
  // Missing text becomes an empty string, and the checks against it below leave the label and the
  // viewer count out entirely.
  const clickText = info?.clickText ?? '';
  const viewersNum = info?.viewersNum ?? '';
  return (
    <div
      {...feedCardAttrs(item)}
      data-live-playing={state.isPlaying === true ? '1' : '0'}
      className={`${css.tapArea} ${css.liveCard}`}
      style={{ width: s.W, maxWidth: '100%', height: s.H }}
      onClick={() => state._clickEnterRoom()}
    >
      <CardImage
        className={css.liveTopBg}
        src={info?.titleBackground ?? ''}
        width={s.W}
        height={s.header}
        testId="feed-live-top-bg"
      />
      <div className={css.liveColumn}>
        <div className={css.liveTitleBar} style={{ height: s.titleBar }}>
          <span className={`${css.liveTitle} ${css.ellipsis}`}>{info?.title ?? ''}</span>
          <FeedLiveBadge
            className={css.liveBadge}
            lottieUrl={info?.livingIconUrl}
            picture={info?.livingIcon}
          />
          <span className={css.livingText}>{info?.livingText ?? ''}</span>
        </div>
        <div className={css.liveVideo} style={{ width: s.S, height: s.S }} data-testid="feed-live-video">
          <img className={`${css.fill} ${css.liveClip}`} src={assetUrl(kLiveDefaultBg)} alt="" />
          <div className={css.liveClip}>
            {state._cdnWidget.build()}
            <div className={css.fill} />
            {state.isPlaying !== true &&
              (state.snapshot !== null ? (
                <SnapshotCover bytes={state.snapshot} />
              ) : (
                <img
                  className={css.fill}
                  src={assetUrl(kLiveDefaultBg)}
                  alt=""
                  data-testid="feed-live-cover"
                />
              ))}
          </div>
          {clickText !== '' && <span className={css.liveClickText}>{clickText}</span>}
          <div className={css.liveBottom} style={{ width: s.S }}>
            <span className={`${css.liveSubTitle} ${css.ellipsis}`}>{info?.subTitle ?? ''}</span>
            {viewersNum !== '' && (
              <>
                <CardImage
                  className={css.liveViewerIcon}
                  src={info?.viewerIcon ?? ''}
                  width={11}
                  height={11}
                />
                <span>{viewersNum}</span>
              </>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
