/*
 * Draws the first-time guide as a full-screen layer: a dark mask with two clear regions, texts
 * placed relative to them, and a start button that counts down. Texts and positions are computed
 * from the mask provider on each render by the functions in guide_rules, so the components here
 * hold no layout rules. The button alone has state, a CheckGuideOkViewState that owns the timer
 * and decides whether a tap counts. An accepted tap runs onConfirm, which asks the view model to
 * dismiss the guide.
 */
import type { SyntheticEvent } from 'react';
import { argbToCss } from '../../../platform/color';
import { DESIGN_HEIGHT, DESIGN_WIDTH, sh, sw } from '../../../platform/screen_scale';
import { useViewState } from '../../../platform/view_state';
import type { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { roomAsset } from '../../screens/top_bar/room_pictures';
import { TextUtils } from '../../utils/room_utilities';
import styles from './check_guide_layout.module.css';
import { CheckGuideOkViewState, type CheckGuideOkViewProps } from './check_guide_ok_view_state';
import { guideGeometry, guideTexts, montagePath, okButtonLine, type HighlightRegion } from './guide_rules';

export interface CheckGuideLayoutProps {
  viewModel: LiveViewModel;
}

/**
 * Bare file names, which roomAsset turns into image sources. The top arrow flows with the title
 * inside its band, while the bottom one is positioned absolutely from the geometry.
 */
const kArrowTop = 'check_room_guide_arrow_top.png';
const kArrowBottom = 'check_room_guide_arrow_bottom.png';

// The cut-outs are only drawn: every touch on the guide stops here, so nothing under it reacts.
const swallow = (e: SyntheticEvent) => e.stopPropagation();

/** The first-time guide over the inspection room: the mask, its texts and the start button. */
export function CheckGuideLayout({ viewModel }: CheckGuideLayoutProps) {
  // The provider is changed in place and nothing here subscribes to it, so a new cut-out or
  // configuration shows up only when the parent renders this component again.
  const provider = viewModel.maskInfoProvider;
  const texts = guideTexts(provider.guideConfig);
  const g = guideGeometry(provider);
  return (
    <div
      className={styles.layer}
      data-testid="check-guide"
      onClick={swallow}
      onPointerDown={swallow}
      onPointerUp={swallow}
      onTouchStart={swallow}
      onTouchEnd={swallow}
    >
      <MontagePainter regions={g.regions} width={sw(DESIGN_WIDTH)} height={sh(DESIGN_HEIGHT)} />
      <div className={styles.band} style={{ top: g.topTextsTop }}>
        <CheckGuideTopView title={texts.topTitle} desc={texts.topDesc} />
      </div>
      <div className={styles.band} style={{ top: g.voiceTextTop }}>
        <CheckGuideMicView text={texts.voiceText} />
      </div>
      <img
        className={styles.arrow}
        src={roomAsset(kArrowBottom)}
        alt=""
        style={{ position: 'absolute', left: g.arrow.x, top: g.arrow.y }}
        data-testid="check-guide-arrow"
      />
      <div className={styles.band} style={{ bottom: g.buttonBottom }}>
        {/* The room's configuration may come after the guide: its wait then starts the countdown afresh. */}
        <CheckGuideOkView
          key={texts.waitSeconds}
          title={texts.buttonTitle}
          waitSeconds={texts.waitSeconds}
          desc={texts.buttonDesc}
          onConfirm={() => viewModel.updateCheckGuideVisible()}
        />
      </div>
    </div>
  );
}

/**
 * The arrow comes first in the markup, ahead of the title and description. The vertical position
 * belongs to the band around this view, whose top is the lower edge of the progress cut-out.
 */
export function CheckGuideTopView({ title, desc }: { title: string; desc: string }) {
  return (
    <div className={styles.topView} data-testid="check-guide-top">
      <img className={styles.arrow} src={roomAsset(kArrowTop)} alt="" />
      <div className={styles.title} data-testid="check-guide-title">
        {title}
      </div>
      <div className={styles.desc} data-testid="check-guide-desc">
        {desc}
      </div>
    </div>
  );
}

export function CheckGuideMicView({ text }: { text: string }) {
  return (
    <div className={styles.micText} data-testid="check-guide-mic">
      {text}
    </div>
  );
}

/** The start button; a tap anywhere across its band counts once the countdown is over. */
export function CheckGuideOkView(props: CheckGuideOkViewProps) {
  // The state takes its countdown from the first props only. A changed waitSeconds on a mounted
  // button has no effect on it, which is why the parent keys this component by that value.
  const state = useViewState((p: CheckGuideOkViewProps) => new CheckGuideOkViewState(p), props);
  // The title is shortened before the seconds are added, so a long title cannot push the countdown
  // out of the line. With 3 seconds left, 开始验车 reads 开始验车(3s); at 0 the suffix goes.
  const line = okButtonLine(TextUtils.truncateTextToScreenWidth(props.title), state._countdown);
  return (
    <div
      className={styles.band}
      style={{ position: 'relative' }}
      data-testid="check-guide-ok"
      data-ready={state._buttonColor === state._readyColor ? '1' : '0'}
      onClick={(e) => {
        // The handler stays attached during the wait, so an early tap is still stopped here and
        // onTap is what turns it down.
        e.stopPropagation();
        state.onTap();
      }}
    >
      <div className={styles.okBox} style={{ background: argbToCss(state._buttonColor) }}>
        <div className={styles.okTitle} data-testid="check-guide-ok-title">
          {line}
        </div>
        <div className={styles.okDesc}>{props.desc}</div>
      </div>
    </div>
  );
}

/** The dark mask with its lit regions: one even-odd path, outlined in white under the fill. */
export function MontagePainter({
  regions,
  width,
  height,
}: {
  /**
   * Regions should not overlap: under the even-odd rule a point inside the canvas and two regions
   * is enclosed three times and would be painted dark again.
   */
  regions: readonly HighlightRegion[];
  width: number;
  height: number;
}) {
  return (
    <svg
      className={styles.mask}
      width={width}
      height={height}
      aria-hidden="true"
      data-testid="check-guide-mask"
      data-regions={regions
        .map((r) => [r.offset.x, r.offset.y, r.size.width, r.size.height].join(','))
        .join(';')}
    >
      <path
        d={montagePath(regions, width, height)}
        fillRule="evenodd"
        fill="rgba(0, 0, 0, 0.8)"
        stroke="#fff"
        strokeWidth={2}
        paintOrder="stroke"
      />
    </svg>
  );
}
