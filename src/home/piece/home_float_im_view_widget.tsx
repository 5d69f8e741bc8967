/*
 * Shows the assistant ball with a chip of rotating texts and an optional pulse, and reports its
 * exposures, taps and closing. The item comes from the data manager, at start if it is already
 * there and again on each data report. The chip passes its current text up to the state object,
 * where an exposure picks it up. Closing sets a flag that outlives later items, so new data does
 * not bring the ball back while this widget lives.
 */
import { useEffect, useRef, useState } from 'react';
import { TrackType } from '../../bridge/track/track_type';
import { assetUrl } from '../../platform/asset_bundle';
import { imageSourceUrl } from '../../platform/link_policy';
import { LottieController, LottieView, startLottieCycle } from '../../platform/lottie/lottie_view';
import { periodicTimer } from '../../platform/timers';
import { useViewState, ViewState } from '../../platform/view_state';
import { MRLRouter } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { BaseHomeTrackHelper } from '../helper/base_home_track_helper';
import type { HomeFloatImDataManager } from '../helper/home_float_data_managers';
import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { identityHash } from '../helper/identity_hash';
import type { HomeLevitationBallItem } from '../model/home_levitation_ball_module';
import { CustomVisibilityDetector } from '../views/custom_visibility_detector';
import css from './home_float_views.module.css';
import { encodeUrlComponent } from '../../platform/url_component';

export interface HomeFloatImViewWidgetProps {
  dataManager: HomeFloatImDataManager;
  visibleHelper: HomeViewVisibleHelper;
}

export const kTextChangeMs = 3000;

/** The chip's texts: the input split at ","; none without input. */
export function chipTextsOf(text: string | null | undefined): string[] {
  // Parts are neither trimmed nor dropped: "a,b,c" gives three texts, and "a,,b" also gives three,
  // the middle one blank.
  return text === null || text === undefined ? [] : text.split(',');
}

/** The small chip under the ball that shows its texts one after another, every 3 s. */
export function HomeFloatTextChangeWidget({
  text,
  onTextChange,
}: {
  text: string | null;
  onTextChange: (text: string) => void;
}) {
  // The texts are read once, at start.
  const [showTexts] = useState(() => chipTextsOf(text));
  // Changing a ref does not redraw a component, so the timer also raises this state value to make
  // the chip render its next text.
  const [tick, setTick] = useState(0);
  // The position lives in a ref because the timer callback is created once, and through the ref it
  // reaches the current value rather than the one from the first render.
  const index = useRef(0);
  useEffect(() => {
    const timer = periodicTimer(kTextChangeMs, () => {
      index.current++;
      setTick((t) => t + 1);
    });
    // Without this the timer would go on ticking after the chip is gone.
    return () => timer.cancel();
  }, []);
  // The wrap happens at render: with three texts the index runs 0, 1, 2, then 3 becomes 0. With no
  // texts it stays 0 and `shown` is undefined.
  if (index.current >= showTexts.length) index.current = 0;
  const shown = showTexts[index.current];
  // Has no dependency list, so it runs after every render and hands up the text now on screen. The
  // handler must not re-render this chip each time, or the two would drive each other without end;
  // the ball's handler just assigns a field.
  useEffect(() => {
    if (shown !== undefined) onTextChange(shown);
  });
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (showTexts.length === 0) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div className={css.chip} data-testid="home-float-text-chip" data-tick={tick}>
      {shown}
    </div>
  );
}

/** The ring pulsing behind the ball: two runs, then 5 s of rest, while it is shown. */
export function FloatAnimationBgView() {
  // The initializer function runs once, so the cycle and the view share one controller for the
  // component's whole life.
  const [controller] = useState(() => new LottieController());
  useEffect(() => {
    const cycle = startLottieCycle(controller, { runs: 2, pauseMs: 5000 });
    return () => cycle.dispose();
  }, [controller]);
  // Looping and autoplay are off because the cycle started above decides when the animation runs
  // and rests.
  return (
    <LottieView
      source={{ asset: 'assets/circle_pulse_animation.json' }}
      width={40}
      height={40}
      loop={false}
      autoplay={false}
      controller={controller}
      testId="home-float-pulse"
    />
  );
}

/** The ball's logic: its item, its closed flag and the text the chip shows. */
export class _HomeFloatImViewState extends ViewState<HomeFloatImViewWidgetProps> {
  /**
   * Set by `onClose` and not reset here, so it applies to whatever item arrives afterwards.
   */
  closed = false;
  /**
   * Plain assignment by the chip, without `setState`, because nothing drawn depends on it; it
   * stays null until the chip has reported a text.
   */
  currentText: string | null = null;
  item: HomeLevitationBallItem | null = null;

  override initState(): void {
    // The data may have arrived before this widget was built, and no further report need follow,
    // so the item is read once directly.
    this.item = this.widget.dataManager.imItem;
    if (this.item !== null) this.setState();
    this.widget.dataManager.addDataReadyCallback(() => {
      if (!this.mounted) return;
      this.item = this.widget.dataManager.imItem;
      this.setState();
    });
  }

  private ids(): Record<string, unknown> {
    const item = this.item;
    // `String` keeps all digits of a bigint id, such as 1256923039707730031, which would lose
    // precision as an ordinary number.
    return {
      id: item?.id === null || item?.id === undefined ? '' : String(item.id),
      monitor_type: item?.other?.monitor_type ?? '',
    };
  }

  private track(type: TrackType, element: string, params: Record<string, unknown>): void {
    BaseHomeTrackHelper.reportMtiWithPageKey('app_index', 'AI_Floating', type, element, 'app_index', '', {
      page: 'HomeFloatImViewWidget',
      extraParams: params,
    });
  }

  onVisible(): void {
    this.track(TrackType.TT_BESEEN, '', { text: this.currentText ?? '', ...this.ids() });
  }

  onTap(): void {
    this.track(TrackType.TT_CLICK, 'get_talk', this.ids());
    const link = this.item?.link ?? '';
    const posId = this.item?.other?.posId ?? '';
    // The item's own link wins; the position is used when the link is empty, and is encoded so
    // that its characters cannot break the query. With neither, the tap is only tracked. Unlike
    // the ad, the ball stays after a tap.
    if (link !== '') openOutsideLink(link, { from: 'IM ball' });
    else if (posId !== '') MRLRouter.navigation(`vexlo://router/app/openIm?pos=${encodeUrlComponent(posId)}`);
  }

  onClose(): void {
    this.track(TrackType.TT_CLICK, 'close', this.ids());
    this.closed = true;
    this.setState();
  }
}

/** The assistant ball at the right edge: picture, optional pulsing ring, rotating text and close icon. */
export function HomeFloatImViewWidget(props: HomeFloatImViewWidgetProps) {
  const state = useViewState((p: HomeFloatImViewWidgetProps) => new _HomeFloatImViewState(p), props);
  const item = state.item;
  if (state.closed || item === null) return <div style={{ width: 0, height: 0 }} />;
  // A new key remounts the chip along with the detector. That matters because the chip reads its
  // texts once, and would otherwise go on showing those of the previous item.
  const key = `home_float_im_${identityHash(item)}`;
  const src = imageSourceUrl(item.imgUrl ?? '');
  // Picture and chip both lead to `onTap`, while the close icon sits in a layer of its own, so
  // closing does not also count as a tap on the ball.
  return (
    <CustomVisibilityDetector
      key={key}
      visibilityKey={key}
      helper={state.widget.visibleHelper}
      onVisibleChange={(_info, visible) => {
        if (visible) state.onVisible();
      }}
    >
      <div className={css.ball} data-testid="home-float-im">
        <div className={css.ballLayer}>{item.other?.showAnim === '1' && <FloatAnimationBgView />}</div>
        <div className={css.ballLayer}>
          {src !== null ? (
            <img className={css.ballPicture} src={src} alt={item.title ?? ''} onClick={() => state.onTap()} />
          ) : (
            <div className={css.ballPicture} onClick={() => state.onTap()} />
          )}
        </div>
        <div className={css.ballChip} onClick={() => state.onTap()}>
          <HomeFloatTextChangeWidget
            text={item.other?.text ?? null}
            onTextChange={(t) => (state.currentText = t)}
          />
        </div>
        <div className={css.ballClose}>
          <img
            src={assetUrl('assets/images/home/levitation_ball_close_icon.png')}
            alt="关闭"
            data-testid="home-float-im-close"
            onClick={() => state.onClose()}
          />
        </div>
      </div>
    </CustomVisibilityDetector>
  );
}
